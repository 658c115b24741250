import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import AddLink from '../../components/sheets/AddLink';
import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme, useIsDarkTheme } from '../../services/theme';
import { useAppDispatch } from '../../state/hooks';
import { updateShouldSearchFieldFocus } from '../../state/search';

type IconName = ComponentProps<typeof Ionicons>['name'];

const ICON_SIZE = 28;

function tabIcon(name: IconName) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <Ionicons name={name} size={ICON_SIZE} color={color} />;
  };
}

const HomeIcon = tabIcon('home');
const HistoryIcon = tabIcon('time-outline');
const SearchIcon = tabIcon('search');
const PreferencesIcon = tabIcon('settings-sharp');
// The Add slot is drawn as a plain container: the bar draws tab icons twice (active and
// inactive copies), which would mount two Add buttons, each with its own sheet.
const AddSlot = ({ style }: { style?: StyleProp<ViewStyle> }) => (
  <View style={[style, styles.addSlot]}>
    <AddLink />
  </View>
);

export default function TabsLayout() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const isDark = useIsDarkTheme();
  const dispatch = useAppDispatch();

  return (
    <Tabs
      initialRouteName="index"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: isDark ? '#fff' : theme.colors.primary,
      }}
    >
      {/* Made with the bar even when the app opens on another tab: home runs the lock's check. */}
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
  addSlot: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 5 },
});
