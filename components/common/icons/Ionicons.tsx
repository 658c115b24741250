import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICONS_GLYPHS } from './IoniconsGlyphs';

// The set cut to the glyphs the app names (scripts/subsetIcons.mjs), as MaterialCommunityIcons.
const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'tessaly-ionicons',
  require('../../../assets/fonts/Ionicons.subset.ttf'),
);

export default Ionicons;
