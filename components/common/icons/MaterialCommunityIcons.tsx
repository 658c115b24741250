import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIALCOMMUNITYICONS_GLYPHS } from './MaterialCommunityIconsGlyphs';

// The set cut to the glyphs the app names (scripts/subsetIcons.mjs): a few kilobytes instead
// of the whole 1.3 MB font before the first screen. A name missing here fails the type check.
const MaterialCommunityIcons = createIconSet(
  MATERIALCOMMUNITYICONS_GLYPHS,
  'tessaly-material-community',
  require('../../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
);

export default MaterialCommunityIcons;
