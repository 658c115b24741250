import Ionicons from '../../components/common/icons/Ionicons';
import { useIsFocused } from 'expo-router';
import { BottomTabBar, Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import AddLink from '../../components/sheets/AddLink';
import { useTranslation } from '../../locales/useTranslation';
import { HIDDEN_SCENE_STYLE } from '../../services/accessibility/accessibility';
import { useAppTheme, useIsDarkTheme } from '../../components/common/theme';
import { useAppDispatch } from '../../state/hooks';
import { updateShouldSearchFieldFocus } from '../../state/search';

type IconName = ComponentProps<typeof Ionicons>['name'];

const ICON_SIZE = 28;
// The raised Add button's width (components/sheets/AddLink).
const ADD_BUTTON_SIZE = 56;

function tabIcon(name: IconName) {
  return function TabIcon({ color }: { color: ColorValue }) {
    // The entry's title names it; the glyph would otherwise be read as part of the name.
    return <Ionicons name={name} size={ICON_SIZE} color={color} aria-hidden />;
  };
}

const HomeIcon = tabIcon('home');
const HistoryIcon = tabIcon('time-outline');
const SearchIcon = tabIcon('search');
const PreferencesIcon = tabIcon('settings-sharp');
// The Add slot keeps its place in the bar but holds nothing: the bar draws tab icons twice
// (active and inactive copies), and a button has no place among the tabs.
const AddSlot = ({ style }: { style?: StyleProp<ViewStyle> }) => <View style={style} />;

/** The bottom bar as a navigation landmark, with the Add button laid over its middle slot. */
function AppTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
      <View style={styles.addOverlay} pointerEvents="box-none">
        <AddLink />
      </View>
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <AppTabBar {...props} />;

/** Each entry's screen is the page's main content; the ones not shown stay built but hidden. */
function TabScene({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  return (
    <View
      role="main"
      aria-hidden={!isFocused}
      style={[styles.scene, isFocused ? null : HIDDEN_SCENE_STYLE]}
    >
      {children}
    </View>
  );
}

const renderScene = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

export default function TabsLayout() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const isDark = useIsDarkTheme();
  const dispatch = useAppDispatch();

  return (
    <Tabs
      initialRouteName="index"
      tabBar={renderTabBar}
      screenLayout={renderScene}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: isDark ? '#fff' : theme.colors.primary,
      }}
    >
      {/* Made with the bar even when the app opens on another tab, so Home shows at once. */}
      <Tabs.Screen
        name="index"
        options={{ title: t('SCQTiQZsZk'), tabBarIcon: HomeIcon, lazy: false }}
      />
      <Tabs.Screen name="(history)" options={{ title: t('qkEVSFPFcf'), tabBarIcon: HistoryIcon }} />
      <Tabs.Screen
        name="(add)"
        options={{ title: '', tabBarLabel: () => null, tabBarButton: AddSlot }}
        listeners={{
          // The Add button handles its own press; the slot never shows its route.
          tabPress: (event) => event.preventDefault(),
        }}
      />
      <Tabs.Screen
        name="(search)"
        options={{ title: t('PJlpISGAgP'), tabBarIcon: SearchIcon }}
        listeners={({ navigation }) => ({
          tabPress: () => {
            if (navigation.isFocused()) dispatch(updateShouldSearchFieldFocus(true));
          },
        })}
      />
      <Tabs.Screen
        name="(preferences)"
        options={{ title: t('htmvHFFOas'), tabBarIcon: PreferencesIcon }}
      />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  // Over the middle slot only, so it covers none of the other entries.
  addOverlay: {
    position: 'absolute',
    top: 0,
    left: '50%',
    width: ADD_BUTTON_SIZE,
    marginLeft: -ADD_BUTTON_SIZE / 2,
    alignItems: 'center',
    paddingTop: 5,
  },
});
