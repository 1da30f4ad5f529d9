/**
 * Phones: the system shows and hides the launch screen on its own, so there is nothing to take
 * away or wait for. Browsers draw the launch picture from the page itself (launch_splash.web.ts).
 */
export function hideLaunchSplash(): void {}

export function launchSplashGone(): Promise<void> {
  return Promise.resolve();
}
