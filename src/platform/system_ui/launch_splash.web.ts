/** The element public/index.html draws the launch picture in until the app shows its own. */
export const LAUNCH_SPLASH_ID = 'launch-splash';

/** The performance timeline's mark of the launch page handing over to the main page. */
export const LAUNCH_END_MARK = 'tonelo:launch-end';

/** Takes the page's own launch picture away; later calls do nothing. */
export function hideLaunchSplash(): void {
  document.getElementById(LAUNCH_SPLASH_ID)?.remove();
}

/** Marks the launch's end on the performance timeline (devtools and `npm run bench` read it). */
export function markLaunchEnd(): void {
  performance.mark(LAUNCH_END_MARK);
}
