/*
 * Stacks its folder's screens, with preferences beneath one opened directly.
 */
import { Stack } from 'expo-router';

export const unstable_settings = { initialRouteName: 'preferences' };

export default function PreferencesLayout() {
  return <Stack />;
}
