// The `color` package as React Navigation's native stack uses it on phones: a header button's
// badge asks `Color(background).isLight()` for its text colour. The package (with its
// conversions and CSS name tables) was 22 KB of the phone bundle for that one question; here
// React Native's own colour parser reads the value. The web build keeps the package, whose
// JavaScript headers use the rest of it.
import normalizeColor from '@react-native/normalize-colors';

/** A colour that can say whether it is dark, by the YIQ brightness the package uses. */
export default function Color(value) {
  const packed = typeof value === 'string' ? normalizeColor(value) : null;
  if (packed == null) throw new Error(`Unable to parse color from string: ${String(value)}`);
  const red = (packed >>> 24) & 0xff;
  const green = (packed >>> 16) & 0xff;
  const blue = (packed >>> 8) & 0xff;
  const isDark = () => (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  return { isDark, isLight: () => !isDark() };
}
