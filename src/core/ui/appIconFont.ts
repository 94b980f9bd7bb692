import createIconSet from '@expo/vector-icons/createIconSet';

import { appIconGlyphs } from './appIconGlyphs.generated';

/**
 * The app's one icon family: MaterialCommunityIcons cut to the glyphs the app and Paper name
 * (scripts/gen-icons.ts). Metro and Jest resolve the full set's module names to this one, so
 * that Paper's own icons draw from it too and the full font and glyph map never ship.
 */
const AppIconFont = createIconSet(
  appIconGlyphs,
  'app-icons',
  require('../../../assets/fonts/AppIcons.ttf'),
);

export default AppIconFont;
