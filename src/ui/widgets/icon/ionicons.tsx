import { useEffect, useState } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { isFontLoaded, loadFont } from '@/platform/fonts/fonts';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from './icon_glyphs';

const ICON_FONT = require('./tonelo_icons.otf') as number;

/** The glyph's own face: a style passed in sets size and colour, never the font. */
const GLYPH_FACE: TextStyle = {
  fontFamily: ICON_FONT_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
};

interface IoniconsProps extends TextProps {
  readonly name: keyof typeof ICON_GLYPHS;
  /** Font size in points; 12 when left out. */
  readonly size?: number;
  readonly color?: string;
}

/** Whether the icon font can be drawn; loads it on first use and reports when it can. */
function useIconFont(): boolean {
  const [loaded, setLoaded] = useState(() => isFontLoaded(ICON_FONT_FAMILY));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    // A font that cannot load leaves the icon blank, as an unloaded one is.
    loadFont(ICON_FONT_FAMILY, ICON_FONT).then(
      () => mounted && setLoaded(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded;
}

/**
 * The Ionicons the app shows, from a font of only those glyphs (scripts/build_icon_font.mjs).
 * `@expo/vector-icons/Ionicons` resolves here (tsconfig paths, which Metro follows, and jest's
 * module map), so the icons are used as that package's component is: `<Ionicons name size color />`.
 * The glyph is text that does not scale with the system font size and cannot be selected; until
 * the font has loaded an empty text stands in its place.
 */
export default function Ionicons({ name, size = 12, color, style, ...props }: IoniconsProps) {
  const loaded = useIconFont();
  if (!loaded) return <Text />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, GLYPH_FACE]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
