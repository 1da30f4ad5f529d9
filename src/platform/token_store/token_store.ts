import type { TokenStore } from './types';

export type { TokenStore } from './types';

// Implemented per platform in token_store.native.ts and token_store.web.ts.
export declare const tokenStore: TokenStore;
