import { Platform, StyleSheet } from 'react-native';

/** A style that only a browser reads; typed as empty so that it fits any style. */
type WebOnlyStyle = Readonly<Record<string, never>>;

// react-native-web passes style keys it does not know on to the browser; phones get none of these.
// Made once as a style sheet, so that a browser applies it as a class, with nothing to work out
// again on each render.
function webOnly(css: Readonly<Record<string, string>>): WebOnlyStyle {
  const style = Platform.OS === 'web' ? StyleSheet.create({ css }).css : {};
  return style as unknown as WebOnlyStyle;
}

/**
 * A box that a browser lays out on its own: a change inside it (a text field's text, a counter's
 * digits) lays out that box again, not the page around it. Its size must not depend on what it
 * holds (a fixed height, a width given by its container), and it must be a block-level box in a
 * `webBlock` container: a browser lays out a flex item only together with its flex container.
 */
export const layoutBoundary = webOnly({ contain: 'strict' });

/** A plain block in a browser (no flex layout), a usual view on a phone. */
export const webBlock = webOnly({ display: 'block' });
