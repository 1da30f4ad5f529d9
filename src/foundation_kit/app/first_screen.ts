/**
 * The launch page's first usable screen: the consent dialog with its buttons on a first start,
 * the launch picture on later ones. Code fetched ahead of need (in browsers the later pages'
 * bundle) waits until that screen is on the display, so it never competes with what a person is
 * waiting for.
 */
let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** The launch page has laid out its first usable screen; later calls do nothing. */
export function firstScreenShown(): void {
  markShown();
}

/** Resolves once the first screen has been drawn: the frame after `firstScreenShown()` is presented. */
export function firstScreenDrawn(): Promise<void> {
  return shown.then(afterNextFrame);
}

/** A frame callback runs before the frame is painted; a task queued from it runs after. */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
