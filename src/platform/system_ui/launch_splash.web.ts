/** The element public/index.html draws the launch picture in until the app shows its own. */
export const LAUNCH_SPLASH_ID = 'launch-splash';

let markGone: () => void = () => undefined;
const gone = new Promise<void>((resolve) => (markGone = resolve));

/** Takes the page's own launch picture away; later calls do nothing. */
export function hideLaunchSplash(): void {
  document.getElementById(LAUNCH_SPLASH_ID)?.remove();
  markGone();
}

/** Resolves once the app has taken the page's launch picture away (at once on a page without one). */
export function launchSplashGone(): Promise<void> {
  return document.getElementById(LAUNCH_SPLASH_ID) === null ? Promise.resolve() : gone;
}
