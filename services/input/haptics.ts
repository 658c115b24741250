import * as Haptics from 'expo-haptics';

/** Light tap; never awaited, failures ignored (no haptic engine, browser without vibration). */
export function playLightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
}
