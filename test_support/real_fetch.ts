import { fetch, FormData, Headers, Request, Response } from 'undici';

/**
 * jest-expo replaces the global `fetch` with a mock and has no XMLHttpRequest;
 * tests that talk to a real local HTTP server put undici's fetch back first.
 */
export function useRealFetch(): void {
  Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
}
