import { afterNextFrame } from '@/foundation_kit/ui/next_frame';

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
  return shown.then(() => new Promise<void>((resolve) => afterNextFrame(resolve)));
}

