/*
 * Draws one settings row with a round swatch in the current tab's colour at its right. A press
 * runs the parent's close callback and then asks the colour sheet, which is mounted elsewhere, to
 * present itself; the row hands it neither tab nor colour.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { getTabColor } from '../../constants/palettes';
import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { useAppSelector } from '../../state/hooks';
import { selectCurrentTabThemeColor } from '../../state/tabs';
import TabSettingsRow from './TabSettingsRow';
import { openThemeColorSheet } from './ThemeColorSheet';

type Props = { closeTabSettingsModal: () => void };

/** The "Change background color" row with the current tab's swatch; opens the colour sheet. */
export default function ThemeColorButton({ closeTabSettingsModal }: Props) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Read from the store, so the swatch repaints by itself when the tab's colour changes.
  const themeColor = useAppSelector(selectCurrentTabThemeColor);

  const onPress = useCallback(() => {
    // Closing first lets the colour sheet come up while the settings sheet goes down.
    closeTabSettingsModal();
    // Goes through a module-level function, not a ref of this row, so it does not depend on the
    // row staying mounted.
    openThemeColorSheet();
  }, [closeTabSettingsModal]);

  return (
    <TabSettingsRow
      emoji="🎨"
      title={t('bixlzMrIAc')}
      onPress={onPress}
      right={
        <View
          testID="tab-color-swatch"
          style={[
            styles.swatch,
            {
              backgroundColor: getTabColor(theme, themeColor),
              borderColor: theme.dark ? '#777' : '#aaa',
            },
          ]}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  swatch: { width: 22, height: 22, borderRadius: 11, borderWidth: 1 },
});
