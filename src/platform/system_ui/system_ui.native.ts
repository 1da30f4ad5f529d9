import { OrientationLock, lockAsync } from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

/** Asks for portrait-up and portrait-down only. Not awaited: the app starts while the platform complies. */
export function lockPortrait(): void {
  lockAsync(OrientationLock.PORTRAIT).catch(() => undefined);
}

/**
 * Draws the app under a fully transparent status bar. Apps on this SDK are
 * edge-to-edge, so the bar is transparent already; its icons are made dark to
 * stay readable over the white pages.
 */
export function makeStatusBarTransparent(): void {
  setStatusBarStyle('dark');
}
