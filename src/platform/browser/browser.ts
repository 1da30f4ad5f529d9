import type { Browser } from './types';

export type { Browser } from './types';

// Implemented per platform in browser.native.ts and browser.web.ts.

export declare const openInAppBrowser: Browser['openInAppBrowser'];
export declare const openExternal: Browser['openExternal'];
