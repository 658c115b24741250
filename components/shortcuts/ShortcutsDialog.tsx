/*
 * Shows the keyboard shortcuts in a transparent modal with a dimmed backdrop and a centred panel.
 * The rows come from a constant table and not from the registered shortcuts, so a key changed
 * elsewhere has to be changed here too. Key names and descriptions are translated at render. The
 * component keeps no open state: every way of closing calls onClose, and the parent then stops
 * rendering it.
 */
import { Fragment } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { DIALOG_MAX_WIDTH } from '../../constants/layout';
import type { MessageKey } from '../../locales';
import { useTranslation } from '../../locales/useTranslation';
import { dialogNameProps } from '../../services/accessibility/accessibility';
import { useAppTheme } from '../common/theme';
import DialogBackdrop from '../dialogs/DialogBackdrop';
import SheetCloseButton from '../sheets/SheetCloseButton';

/**
 * The keys of one combination, pressed together. 'CTRL' is a marker for a translated name and must
 * be spelled exactly so: the union amounts to string, and other text is printed as it stands.
 */
type Keys = readonly (string | 'CTRL')[];

/** Each shortcut: the key combinations that do it (any one of them), and what it does. */
const SHORTCUTS: readonly { keys: readonly Keys[]; what: MessageKey }[] = [
  { keys: [['/'], ['CTRL', 'K']], what: 'HvPnXsoDqa' },
  { keys: [['N']], what: 'a11yAddLink' },
  { keys: [['T']], what: 'AUiEjaLUHB' },
  { keys: [['Alt', '←'], ['[']], what: 'ZrGcyUwIfk' },
  { keys: [['Alt', '→'], [']']], what: 'bNoEjTaxVh' },
  { keys: [['?']], what: 'pWdLsRiqZu' },
];

/** The list of keyboard shortcuts; Escape, the close button or the backdrop closes it. */
export default function ShortcutsDialog({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // One colour object shared by the title, the keys and the descriptions.
  const text = { color: theme.colors.text };
  // Only the marker is translated; '/', 'Alt' or '←' come back unchanged.
  const keyName = (key: string) => (key === 'CTRL' ? t('uJxSbnQoYw') : key);

  // The modal is always visible while mounted, so onClose must lead to unmounting. In each row,
  // alternatives are parted by a translated word and the keys of a combination by a plus: the
  // first row gives "/", the word, then the control key's name, "+" and "K". Descriptions and
  // joined combinations serve as React keys, so neither may repeat within its list.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onClose}
      {...dialogNameProps(t('kQzTbWmrLe'))}
    >
      <View style={styles.container}>
        <DialogBackdrop label={t('bHIvjGUIBu')} onPress={onClose} />
        <View
          testID="shortcuts-dialog"
          style={[styles.panel, { backgroundColor: theme.dark ? '#222222' : '#ffffff' }]}
        >
          <Text role="heading" style={[styles.title, text]}>
            {t('kQzTbWmrLe')}
          </Text>
          <SheetCloseButton onPress={onClose} />
          <View role="list">
            {SHORTCUTS.map(({ keys, what }) => (
              <View key={what} role="listitem" style={styles.row}>
                <Text style={[styles.keys, text]}>
                  {keys.map((combination, index) => (
                    <Fragment key={combination.join('+')}>
                      {index > 0 ? ` ${t('eTrKmaPzHd')} ` : null}
                      {combination.map((key, at) => (
                        <Fragment key={key}>
                          {at > 0 ? '+' : null}
                          <Text
                            style={[
                              styles.key,
                              { borderColor: theme.colors.outline, color: theme.colors.text },
                            ]}
                          >
                            {keyName(key)}
                          </Text>
                        </Fragment>
                      ))}
                    </Fragment>
                  ))}
                </Text>
                <Text style={[styles.what, text]}>{t(what)}</Text>
              </View>
            ))}
          </View>
          <Text style={[styles.note, { color: theme.colors.outline }]}>{t('yFmCkvEaGt')}</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The keys column has a fixed width of 180 so that the descriptions line up across rows; they take
 * the remaining width and wrap there. The panel fills the screen less 24 at each side until it
 * reaches the maximum dialog width.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  panel: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    alignSelf: 'center',
    borderRadius: 8,
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 16, marginRight: 40 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 16 },
  keys: { width: 180, fontSize: 14 },
  key: {
    fontFamily: 'monospace',
    fontSize: 13,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  what: { flex: 1, fontSize: 15 },
  note: { marginTop: 16, fontSize: 13 },
});
