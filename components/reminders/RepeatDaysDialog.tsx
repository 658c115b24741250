/*
 * Lets the user tick weekdays in a modal with one checkbox row per day. The dialog keeps no
 * selection of its own: each press goes out through `onToggleDay`, and the ticks follow the `days`
 * prop that comes back. The backdrop, the Android back button and the closing button all call the
 * same `onClose`, so there is nothing to confirm or undo here. Only the opacity of the fade-in is
 * local state.
 */
import Ionicons from '../common/icons/Ionicons';
import { Fragment, useEffect, useState } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { getShortWeekdayName } from '../../locales';
import { useTranslation } from '../../locales/useTranslation';
import { USE_NATIVE_DRIVER } from '../../services/device/platform';
import ChoiceRow from '../dialogs/ChoiceRow';
import DialogBackdrop from '../dialogs/DialogBackdrop';
import DialogPanel from '../dialogs/DialogPanel';
import SettingsDivider from '../settings/SettingsDivider';
import { useAppTheme } from '../common/theme';
import { DIALOG_WIDTH } from '../../constants/layout';

const FADE_IN_MS = 150;
/**
 * Day numbers as they are stored in a reminder: 0 is Sunday and 6 is Saturday. They double as
 * React keys and as the order of the rows.
 */
const WEEKDAYS = [0, 1, 2, 3, 4, 5, 6] as const;

type Props = {
  /**
   * May be in any order, since it is only searched with `includes`; an empty array leaves every
   * row unticked.
   */
  days: readonly number[];
  onToggleDay: (day: number) => void;
  onClose: () => void;
};

/**
 * The weekday choice over the editor. Fades in; closing removes it at once (the fade out
 * is 1 ms).
 */
export default function RepeatDaysDialog({ days, onToggleDay, onClose }: Props) {
  const { t, locale } = useTranslation();
  const { colors } = useAppTheme();
  // The initializer function runs on the first render only, so one `Animated.Value` lives as long
  // as the dialog. A new value on each render would restart the fade from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // `opacity` never changes identity, so the fade starts once, after the dialog is mounted.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [opacity]);

  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <Animated.View style={[styles.container, { opacity }]}>
        <DialogBackdrop label={t('bHIvjGUIBu')} onPress={onClose} />
        <DialogPanel
          testID="repeat-dialog"
          label={t('Hj6Kl9Po0i')}
          style={styles.panel}
          titleStyle={[styles.title, { color: colors.text }]}
        >
          {WEEKDAYS.map((day) => {
            // Read from the prop on each render, so a press shows its tick only after the parent
            // has updated `days`.
            const isPicked = days.includes(day);
            const label = t('Nm1Bv2Cx3Z', { day: getShortWeekdayName(locale, day) });
            return (
              <Fragment key={day}>
                {day > 0 && <SettingsDivider />}
                <ChoiceRow
                  label={label}
                  accessibilityRole="checkbox"
                  stateProps={{
                    accessibilityState: { checked: isPicked },
                    'aria-checked': isPicked,
                  }}
                  onPress={() => onToggleDay(day)}
                >
                  {/* Invisible rather than absent, so the rows keep their width. */}
                  <View style={{ opacity: isPicked ? 1 : 0 }}>
                    <Ionicons name="checkmark" size={24} color={colors.primary} aria-hidden />
                  </View>
                </ChoiceRow>
              </Fragment>
            );
          })}
          <Button mode="contained" style={styles.done} onPress={onClose}>
            {t('Lq9Ws8Ed7r')}
          </Button>
        </DialogPanel>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  panel: { borderRadius: 12, paddingVertical: 16, ...DIALOG_WIDTH },
  title: { fontSize: 18, fontWeight: 'bold', paddingHorizontal: 20, paddingBottom: 8 },
  done: { marginTop: 12, marginHorizontal: 20 },
});
