import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { STRIP_BACKGROUND } from '../../constants/palettes';
import { useIsDarkTheme } from '../common/theme';
import LinksContainer from './LinksContainer';
import Tabs from '../strip/Tabs';
import TabTitleModal from '../dialogs/TabTitleModal';
import ThemeColorSheet from '../sheets/ThemeColorSheet';

export default function HomeScreen() {
  const insets = useSafeAreaInsets();
  const isDark = useIsDarkTheme();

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
      <Tabs />
      <TabTitleModal />
      <ThemeColorSheet />
      <LinksContainer />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
