/** The element public/index.html draws the launch picture in until the app shows its own. */
export const LAUNCH_SPLASH_ID = 'launch-splash';

/** Takes the page's own launch picture away; later calls do nothing. */
export function hideLaunchSplash(): void {
  document.getElementById(LAUNCH_SPLASH_ID)?.remove();
}
