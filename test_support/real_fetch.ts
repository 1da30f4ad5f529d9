/**
 * jest-expo replaces the global `fetch` with a mock and has no XMLHttpRequest;
 * tests that talk to a real local HTTP server put undici's fetch back first.
 */
export function restoreRealFetch(): void {
  // React Native's jest setup replaces `performance` with `{ now }`, while undici reports
  // resource timing through the `performance.markResourceTiming` it finds when it loads;
  // without one, every empty or failed reply throws inside undici.
  Object.assign(performance, { markResourceTiming: () => undefined });
  // Loaded here, after the line above, on purpose.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fetch, FormData, Headers, Request, Response } = require('undici') as typeof import('undici');
  Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
}
