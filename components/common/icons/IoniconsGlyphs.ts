// Written by scripts/subsetIcons.mjs from the names the app uses; run "npm run cut:icons" after naming a new icon.
export const IONICONS_GLYPHS = {
  'alert-circle-outline': 61716,
  'arrow-down': 61741,
  'arrow-up': 61765,
  checkmark: 61981,
  'chevron-down': 62002,
  'chevron-up': 62017,
  close: 62026,
  earth: 62146,
  'help-circle-outline': 62334,
  home: 62338,
  'information-outline': 62363,
  notifications: 62581,
  pencil: 62620,
  search: 62815,
  'settings-sharp': 62829,
  'time-outline': 62942,
} as const;
