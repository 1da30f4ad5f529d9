/*
 * Keeps remote audio as blobs in the browser and plugs them into the shared AudioCache. A download
 * is read chunk by chunk to report progress, checked against the announced length and then put on
 * a shelf: Cache Storage where the browser has it, page memory otherwise. Files are played through
 * object URLs, which have to be revoked after use. Since the store does not stream while caching,
 * a first play waits for the whole download.
 */
import { AudioCache } from './audio_cache_core';
import type { CacheStore, CachingAudioSource } from './types';

export type { CachedAudioFile, CachingAudioSource, ProgressSubscription } from './types';
export { cacheFileName } from './cache_file_name';

/** Where complete files are kept. */
interface Shelf {
  get(name: string): Promise<Blob | null>;
  put(name: string, blob: Blob): Promise<void>;
}

/**
 * Cache Storage keys entries by URL, so the name is made a path, which the browser resolves
 * against the page's address.
 */
const keyOf = (name: string): string => `/remote/${name}`;

function cacheStorageShelf(storage: CacheStorage): Shelf {
  const open = (): Promise<Cache> => storage.open('remote');
  return {
    async get(name) {
      const response = await (await open()).match(keyOf(name));
      return response ? response.blob() : null;
    },
    async put(name, blob) {
      // Cache Storage holds responses, not blobs, so the blob is wrapped here and unwrapped again
      // in get.
      await (await open()).put(keyOf(name), new Response(blob));
    },
  };
}

// Cache Storage exists only in secure contexts; elsewhere files last as long as the page.
function memoryShelf(): Shelf {
  const blobs = new Map<string, Blob>();
  return {
    get: async (name) => blobs.get(name) ?? null,
    put: async (name, blob) => {
      blobs.set(name, blob);
    },
  };
}

/**
 * Kept for the life of the module: a new map per call would lose the files stored by the call
 * before.
 */
let memory: Shelf | undefined;

function shelf(): Shelf {
  // The cast admits that caches may be absent, which the standard browser types do not.
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  if (storage) return cacheStorageShelf(storage);
  memory ??= memoryShelf();
  return memory;
}

async function readBody(
  response: Response,
  onReceived: (received: number) => void,
): Promise<Uint8Array[]> {
  // Without a readable stream the body is taken in one piece, with a single progress report at the
  // end.
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    onReceived(whole.byteLength);
    return [whole];
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    chunks.push(value);
    // Listeners get the running total, not the chunk size: chunks of 40, 40 and 20 bytes report
    // 40, 80 and 100.
    received += value.byteLength;
    onReceived(received);
  }
}

/** Complete files in the browser's Cache Storage, fetched as a stream so progress can be told. */
const blobStore: CacheStore<Blob> = {
  streamsWhileCaching: false,

  find: (name) => shelf().get(name),

  async download(url, name, onProgress) {
    const response = await fetch(url);
    // fetch resolves for HTTP errors too; without this check the body of a 404 answer would be
    // stored as audio.
    if (!response.ok)
      throw new Error(`The audio could not be downloaded (HTTP ${response.status}).`);
    // A missing header gives Number(null), which is 0, and a malformed one NaN; both end up as a
    // null total below.
    const length = Number(response.headers.get('content-length'));
    // A content length counts encoded bytes; the stream gives decoded ones.
    const total =
      response.headers.get('content-encoding') === null && Number.isFinite(length) && length > 0
        ? length
        : null;
    let received = 0;
    const chunks = await readBody(response, (count) => {
      received = count;
      onProgress(received, total);
    });
    // A stream can end normally yet short, for example 30 bytes of an announced 100. With an
    // unknown total this cannot be noticed.
    if (total !== null && received < total) throw new Error('The audio download ended early.');
    // Stored only now, whole: a failed download leaves nothing behind.
    const blob = new Blob(chunks as BlobPart[], {
      type: response.headers.get('content-type') ?? '',
    });
    // Awaited before returning, so the cache reports 1.0 only after the file is stored; if storing
    // fails, the download fails too.
    await shelf().put(name, blob);
    return blob;
  },

  async head(blob, length) {
    // slice stops at the blob's end, so a length far beyond its size simply yields all its bytes.
    return new Uint8Array(await blob.slice(0, length).arrayBuffer());
  },

  // Each call makes a new address that keeps the blob reachable until it is revoked.
  uri: (blob) => URL.createObjectURL(blob),
  revoke: (uri) => URL.revokeObjectURL(uri),
};

const cache = new AudioCache(blobStore);

export function cachingAudioSource(url: string): CachingAudioSource {
  return cache.source(url);
}

export function cachedAudioBytes(url: string): Promise<Uint8Array | null> {
  return cache.bytes(url);
}
