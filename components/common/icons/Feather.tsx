import createIconSet from '@expo/vector-icons/createIconSet';

import { FEATHER_GLYPHS } from './FeatherGlyphs';

// The set cut to the glyphs the app names (scripts/subsetIcons.mjs), as MaterialCommunityIcons.
const Feather = createIconSet(
  FEATHER_GLYPHS,
  'tessaly-feather',
  require('../../../assets/fonts/Feather.subset.ttf'),
);

export default Feather;
