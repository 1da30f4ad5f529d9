/**
 * Phones: the system shows and hides the launch screen on its own, so there is nothing to take
 * away. Browsers draw the launch picture from the page itself (launch_splash.web.ts).
 */
export function hideLaunchSplash(): void {}

/** Browsers note the launch's end for the performance timeline; phones have nothing to note. */
export function markLaunchEnd(): void {}
