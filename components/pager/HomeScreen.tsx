/*
 * Stacks the tab strip, the title dialog, the colour sheet and the links in one column below the
 * top inset. In a wide window the column takes a set width and is centred; otherwise it fills the
 * screen.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { STRIP_BACKGROUND } from '../../constants/palettes';
import { useWindowLayout } from '../../services/device/windowSize';
import { useIsDarkTheme } from '../common/theme';
import LinksContainer from './LinksContainer';
import Tabs from '../strip/Tabs';
import TabTitleModal from '../dialogs/TabTitleModal';
import ThemeColorSheet from '../sheets/ThemeColorSheet';

export default function HomeScreen() {
  const insets = useSafeAreaInsets();
  const isDark = useIsDarkTheme();
  const { isWide, contentWidth } = useWindowLayout();

  // The inset is padding on the outer view, so the strip colour also fills the area above the
  // tabs.
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          backgroundColor: isDark ? STRIP_BACKGROUND.dark : STRIP_BACKGROUND.light,
        },
      ]}
    >
      {/* The same views in both layouts, so a resize keeps the pager, its place and dialogs. */}
      <View style={[styles.column, isWide && [styles.wideColumn, { width: contentWidth }]]}>
        <Tabs />
        <TabTitleModal />
        <ThemeColorSheet />
        <LinksContainer />
      </View>
    </View>
  );
}

/**
 * wideColumn is applied on top of column, which keeps its full height through flex.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1 },
  wideColumn: { alignSelf: 'center', paddingTop: 12 },
});
