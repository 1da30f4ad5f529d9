import { launchSplashGone } from '@/platform/system_ui/launch_splash';

/**
 * Resolves once the app has shown its first screen, so that code fetched ahead of need does not
 * compete with it. In browsers that is the first contentful paint and, where the page drew the
 * launch picture itself before the script ran, the app's own copy replacing it; on phones and in
 * tests there is nothing to wait for. Shared by every caller: the observer is made once.
 */
export const firstPaint: () => Promise<void> = (() => {
  let painted: Promise<void> | null = null;
  return () => (painted ??= whenPainted().then(launchSplashGone));
})();

function whenPainted(): Promise<void> {
  const Observer = globalThis.PerformanceObserver;
  if (Observer === undefined || !Observer.supportedEntryTypes?.includes('paint')) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const observer = new Observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}
