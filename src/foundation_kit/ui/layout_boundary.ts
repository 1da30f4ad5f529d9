import { webOnly } from './web_only_style';

/**
 * A box that a browser lays out on its own: a change inside it (a text field's text, a counter's
 * digits) lays out that box again, not the page around it. Its size must not depend on what it
 * holds (a fixed height, a width given by its container), and it must be a block-level box in a
 * `webBlock` container: a browser lays out a flex item only together with its flex container.
 */
export const layoutBoundary = webOnly({ contain: 'strict' });

/** A plain block in a browser (no flex layout), a usual view on a phone. */
export const webBlock = webOnly({ display: 'block' });
