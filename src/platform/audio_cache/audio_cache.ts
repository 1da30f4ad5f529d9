import type { CachingAudioSource } from './types';

export type { CachedAudioFile, CachingAudioSource, ProgressSubscription } from './types';
export { cacheFileName } from './cache_file_name';

// Implemented per platform in audio_cache.native.ts (files in the app's cache folder)
// and audio_cache.web.ts (the browser's Cache Storage).

/** The caching source of a remote audio URL. */
export declare function cachingAudioSource(url: string): CachingAudioSource;

/** The whole cache file of a URL once it is complete (as the player and the save use it), or null. */
export declare function cachedAudioBytes(url: string): Promise<Uint8Array | null>;
