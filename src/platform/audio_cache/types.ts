/** A cache file that is complete. */
export interface CachedAudioFile {
  /** Where the file can be read (a file URI on a phone, an object URL in the browser). */
  readonly uri: string;
  /** The cache file's name: the URL's SHA-256 in hex plus the extension of its path. */
  readonly name: string;
  /** From the file's first bytes, else from its name. */
  readonly mimeType: string;
  /** `name` with its extension corrected to `mimeType`: the name to save the file under. */
  readonly saveName: string;
}

export interface ProgressSubscription {
  cancel(): void;
}

/**
 * Remote audio behind a cache of one file per URL, shared by every player and the save action.
 */
export interface CachingAudioSource {
  readonly url: string;
  /**
   * What to hand to the player: the cache file when it is there; otherwise the URL itself while
   * the file downloads into the cache alongside, or (a store that does not stream while caching)
   * the file once downloaded, and the URL only when that download fails.
   */
  playbackUri(): Promise<string>;
  /**
   * Download progress as a rising fraction; each value once, 1.0 once the file is complete
   * (at once when it was already cached).
   */
  onProgress(listener: (fraction: number) => void): ProgressSubscription;
  /** Downloads the whole file unless the cache has it; rejects when the download fails. */
  fetchAll(): Promise<void>;
  /** The complete cache file, or null while there is none. */
  cacheFile(): Promise<CachedAudioFile | null>;
  /** Gives back what the source holds for reading files (object URLs in the browser). */
  release(): void;
}

/** Where cache files live: the platform part of the cache. */
export interface CacheStore<F> {
  /**
   * Whether the player may stream the URL while the cache downloads it. A phone's player and its
   * download share the network cheaply enough; in a browser the two would fetch the file twice,
   * so the first play there waits for the one download and plays the file.
   */
  readonly streamsWhileCaching: boolean;
  /** The complete file of that name, or null. */
  find(name: string): Promise<F | null>;
  /**
   * Downloads `url` into the file `name`, which appears only once the download is complete;
   * reports bytes received and the total (null when unknown).
   */
  download(
    url: string,
    name: string,
    onProgress: (received: number, total: number | null) => void,
  ): Promise<F>;
  /** Up to `length` first bytes of the file. */
  head(file: F, length: number): Promise<Uint8Array>;
  /** A URI to read the file through; `revoke` gives it back. */
  uri(file: F): string;
  revoke(uri: string): void;
}
