import { StatusBar } from 'expo-status-bar';

/** Light content on the dark palette, dark content on the light one. */
export function AppStatusBar({ isDark }: { isDark: boolean }) {
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}
