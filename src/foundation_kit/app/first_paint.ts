/**
 * Resolves once the page has shown its first content, so that code fetched ahead of need does
 * not compete with the first paint. Browsers report that paint; elsewhere (phones, tests) there
 * is nothing to wait for. Shared by every caller: the observer is made once.
 */
export const firstPaint: () => Promise<void> = (() => {
  let painted: Promise<void> | null = null;
  return () => (painted ??= whenPainted());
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
