/*
 * Draws the theme colours as a grid of round swatches, four to a row, and ticks the one the
 * current tab uses. A press writes the colour to that tab in the store; the selectors then deliver
 * the new value, which moves the tick. No draft is held, so there is nothing to confirm or cancel.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { getTabColor } from '../../constants/palettes';
import { THEME_COLORS } from '../../constants/themeColors';
import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCurrentTab, selectCurrentTabThemeColor, updateTab } from '../../state/tabs';
import { currentChoiceProps } from '../../services/accessibility/accessibility';

/**
 * Shared by the tick and by the empty view that stands in for it, so a swatch keeps its size when
 * the selection moves: 28 plus 8 padding and 1 border on both sides makes 46.
 */
const CHECK_SIZE = 28;

/** The colour grid of the colour sheet: pressing a colour recolours the current tab at once. */
export default function ThemeColorModal() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const currentTab = useAppSelector(selectCurrentTab);
  const currentColor = useAppSelector(selectCurrentTabThemeColor);
  const borderColor = theme.dark ? '#777' : '#aaa';

  const onPressColor = useCallback(
    (color: string) => {
      // Without a current tab there is nothing to recolour, and the press does nothing.
      if (!currentTab) return;
      dispatch(updateTab({ id: currentTab.id, changes: { themeColor: color } }));
    },
    [currentTab, dispatch],
  );

  return (
    <View style={styles.container}>
      <Text style={[styles.caption, { color: theme.colors.text }]}>{t('bixlzMrIAc')}</Text>
      <View style={styles.grid}>
        {THEME_COLORS.map(({ color, nameKey }) => {
          // Compares the stored colour with the list's own value, not with the shade from
          // `getTabColor`, which takes the theme into account. A stored colour that is not in the
          // list leaves all swatches without a tick.
          const isSelected = color === currentColor;
          return (
            <View key={color} style={styles.cell}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t(nameKey)}
                {...currentChoiceProps(isSelected)}
                onPress={() => onPressColor(color)}
                style={[styles.swatch, { borderColor, backgroundColor: getTabColor(theme, color) }]}
              >
                {isSelected ? (
                  <Icon source="check" size={CHECK_SIZE} color={theme.colors.text} />
                ) : (
                  <View style={styles.empty} />
                )}
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 20, paddingBottom: 20 },
  caption: { fontWeight: 'bold', fontSize: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', alignItems: 'center', marginTop: 20 },
  swatch: { padding: 8, borderWidth: 1, borderRadius: 999 },
  empty: { width: CHECK_SIZE, height: CHECK_SIZE },
});
