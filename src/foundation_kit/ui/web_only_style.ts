import { Platform, StyleSheet } from 'react-native';

/** A style that only a browser reads; typed as empty so that it fits any style. */
type WebOnlyStyle = Readonly<Record<string, never>>;

// react-native-web passes style keys it does not know on to the browser; phones get none of these.
// Made once as a style sheet, so that a browser applies it as a class, with nothing to work out
// again on each render.
export function webOnly(css: Readonly<Record<string, string>>): WebOnlyStyle {
  const style = Platform.OS === 'web' ? StyleSheet.create({ css }).css : {};
  return style as unknown as WebOnlyStyle;
}
