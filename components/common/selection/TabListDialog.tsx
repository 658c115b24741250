/*
 * Shows the store's tabs in a modal and reports the chosen id, keeping no state of its own. The
 * modal is visible for as long as it is mounted, so a caller opens it by rendering it and closes
 * it by removing it. Choosing a row and dismissing only call back; neither hides the dialog from
 * within.
 */
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../locales/useTranslation';
import { currentChoiceProps, dialogNameProps } from '../../../services/accessibility/accessibility';
import { useAppTheme } from '../theme';
import { useAppSelector } from '../../../state/hooks';
import { selectTabs } from '../../../state/tabs';

export type TabListDialogProps = {
  /**
   * Serves both as the heading on the card and as the name given to the modal.
   */
  title: string;
  /** Marked with a check; none for no mark. */
  markedTabId?: string;
  /**
   * Called for the marked row too, so a caller may receive the tab that is already current.
   */
  onChoose: (tabId: string) => void;
  /**
   * Called by a press on the backdrop and by the modal's own close request, such as the Android
   * back button.
   */
  onDismiss: () => void;
};

/** A list of the tabs, in strip order, over a dimmed backdrop; a row chooses that tab. */
export default function TabListDialog({
  title,
  markedTabId,
  onChoose,
  onDismiss,
}: TabListDialogProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Read from the store, so the rows follow changes to the tabs while the dialog is open.
  const tabs = useAppSelector(selectTabs);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onDismiss}
      {...dialogNameProps(title)}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={onDismiss}
        accessibilityLabel={t('a11yDismiss')}
        accessibilityRole="button"
      />
      <View style={styles.frame} pointerEvents="box-none">
        <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={[styles.header, { color: theme.colors.text }]} role="heading">
              {title}
            </Text>
            {tabs.map((tab) => (
              <Pressable
                key={tab.id}
                onPress={() => onChoose(tab.id)}
                style={styles.row}
                accessibilityRole="button"
                accessibilityLabel={tab.title}
                {...currentChoiceProps(tab.id === markedTabId)}
              >
                <Text style={[styles.rowText, { color: theme.colors.text }]} numberOfLines={1}>
                  {tab.title}
                </Text>
                {tab.id === markedTabId && (
                  <MaterialCommunityIcons
                    name="check"
                    size={20}
                    color={theme.colors.primary}
                    aria-hidden
                  />
                )}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The frame covers the backdrop, so its box-none setting lets presses beside the card reach the
 * backdrop and dismiss. The card grows no taller than the padded frame, and a longer list scrolls
 * inside it. A long title shrinks to one line and leaves room for the check.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', paddingVertical: 30, paddingHorizontal: 24 },
  card: { borderRadius: 8, maxHeight: '100%', overflow: 'hidden' },
  content: { paddingTop: 16, paddingBottom: 12 },
  header: { fontWeight: 'bold', fontSize: 16, paddingHorizontal: 16, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowText: { fontSize: 16, flexShrink: 1 },
});
