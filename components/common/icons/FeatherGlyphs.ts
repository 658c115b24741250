// Written by scripts/subsetIcons.mjs from the names the app uses; run "npm run cut:icons" after naming a new icon.
export const FEATHER_GLYPHS = {
  'arrow-down': 61708,
  'arrow-up': 61716,
  bell: 61726,
  check: 61739,
  'chevron-down': 61742,
  'chevron-left': 61743,
  'chevron-right': 61744,
  'chevron-up': 61745,
  delete: 61781,
  home: 61828,
  lock: 61843,
  plus: 61888,
  search: 61904,
  unlock: 61954,
} as const;
