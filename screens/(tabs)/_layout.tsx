import Ionicons from '../../components/common/icons/Ionicons';
import { useIsFocused } from 'expo-router';
import { BottomTabBar, Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import type { ComponentProps, ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RAIL_WIDTH } from '../../constants/layout';
import RailShortcutsButton from '../../components/shortcuts/RailShortcutsButton';
import ShortcutKeys from '../../components/shortcuts/ShortcutKeys';
import AddLink from '../../components/sheets/AddLink';
import { useTranslation } from '../../locales/useTranslation';
import { HIDDEN_SCENE_STYLE } from '../../services/accessibility/accessibility';
import { useIsWideLayout } from '../../services/device/windowSize';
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
// The rail has the Add button above its entries and no slot for it.
function AddSlot({ style }: { style?: StyleProp<ViewStyle> }) {
  const isWide = useIsWideLayout();
  return <View style={isWide ? styles.noSlot : style} />;
}

// The rail's own entries: the navigation layer's side bar, in the Material form.
const RAIL_OPTIONS = {
  tabBarPosition: 'left',
  tabBarVariant: 'material',
  tabBarLabelPosition: 'below-icon',
} as const;

// Under the icon, on two lines if a language's word needs them.
function railLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <Text numberOfLines={2} style={[styles.railLabel, { color }]}>
      {children}
    </Text>
  );
}

// The active entry's pill and its title, in colours that read well together.
const RAIL_ACTIVE = {
  light: { tint: '#0050b3', background: '#dde9fb' },
  dark: { tint: '#ffffff', background: '#3a3a3c' },
} as const;

function railDescriptors(descriptors: BottomTabBarProps['descriptors'], isDark: boolean) {
  const active = isDark ? RAIL_ACTIVE.dark : RAIL_ACTIVE.light;
  const rail: BottomTabBarProps['descriptors'] = {};
  for (const [key, descriptor] of Object.entries(descriptors)) {
    rail[key] = {
      ...descriptor,
      options: {
        ...descriptor.options,
        ...RAIL_OPTIONS,
        tabBarActiveTintColor: active.tint,
        tabBarActiveBackgroundColor: active.background,
        tabBarStyle: styles.railBar,
        tabBarLabel: railLabel,
      },
    };
  }
  return rail;
}

/**
 * The bar as a navigation landmark, with the Add button: laid over the middle slot at the
 * bottom, or at the top of the rail on a wide window. The same views in both forms, so a resize
 * keeps the Add button's sheet or dialog open.
 */
function AppTabBar(props: BottomTabBarProps) {
  const isWide = useIsWideLayout();
  const isDark = useIsDarkTheme();
  const descriptors = isWide ? railDescriptors(props.descriptors, isDark) : props.descriptors;
  return (
    <View role="navigation" style={isWide ? styles.rail : null}>
      <BottomTabBar {...props} descriptors={descriptors} />
      <View style={isWide ? styles.railAdd : styles.addOverlay} pointerEvents="box-none">
        <AddLink />
      </View>
      {isWide ? <RailShortcutsButton /> : null}
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <AppTabBar {...props} />;

/** Each entry's screen is the page's main content; the ones not shown stay built but hidden. */
function TabScene({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  const isWide = useIsWideLayout();
  return (
    <View
      role="main"
      aria-hidden={!isFocused}
      style={[
        styles.scene,
        isWide && styles.sceneBesideRail,
        isFocused ? null : HIDDEN_SCENE_STYLE,
      ]}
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
    <>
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
        <Tabs.Screen
          name="(history)"
          options={{ title: t('qkEVSFPFcf'), tabBarIcon: HistoryIcon }}
        />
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
      <ShortcutKeys />
    </>
  );
}

// The rail's first entry starts below the Add button.
const RAIL_ADD_SPACE = 96;

const styles = StyleSheet.create({
  scene: { flex: 1 },
  sceneBesideRail: { marginLeft: RAIL_WIDTH },
  // Out of the flow of the bar's container, so the screens keep their place beside it.
  rail: { position: 'absolute', left: 0, top: 0, bottom: 0, width: RAIL_WIDTH },
  railLabel: { fontSize: 11, lineHeight: 14, fontWeight: '500', textAlign: 'center' },
  railBar: {
    flex: 1,
    width: RAIL_WIDTH,
    paddingTop: RAIL_ADD_SPACE,
    paddingStart: 4,
    paddingEnd: 4,
  },
  noSlot: { display: 'none' },
  railAdd: { position: 'absolute', top: 50, left: 0, right: 0, alignItems: 'center' },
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
