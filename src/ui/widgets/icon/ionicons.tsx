import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from './icon_glyphs';

const ICON_FONT = require('./tonelo_icons.otf') as number;

/**
 * The Ionicons the app shows, from a font of only those glyphs (scripts/build_icon_font.mjs).
 * `@expo/vector-icons/Ionicons` resolves here (tsconfig paths, which Metro follows, and jest's
 * module map), so the icons are used as that package's component is: `<Ionicons name size color />`.
 */
const Ionicons = createIconSet(ICON_GLYPHS, ICON_FONT_FAMILY, ICON_FONT);

export default Ionicons;
