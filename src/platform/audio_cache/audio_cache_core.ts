/*
 * Coordinates lookups, downloads and progress for remote audio, leaving storage to the CacheStore
 * it is given. Each Source looks its file up once when created, and asks the AudioCache for a
 * download only if that found nothing. The AudioCache keeps one running download per file name,
 * which sources join, and passes its fractions to them. A source forwards only rising fractions
 * and reports 1 itself once it holds the complete file. It also remembers the addresses it gave
 * out until release is called.
 */
import { cacheFileName } from './cache_file_name';
import { mediaTypeOf, SNIFF_LENGTH } from './media_type';
import type {
  CacheStore,
  CachedAudioFile,
  CachingAudioSource,
  ProgressSubscription,
} from './types';

/** Below this until the file is in place, so that 1.0 always means "complete". */
const LAST_PARTIAL = 0.99;

/**
 * A download under way. Those who join later share its promise and start from its latest fraction.
 */
interface Download<F> {
  readonly done: Promise<F>;
  readonly listeners: Set<(fraction: number) => void>;
  fraction: number;
}

/** The platform-neutral cache: one file per URL, one download at a time per file. */
export class AudioCache<F> {
  /**
   * Holds only unsettled downloads: an entry goes on success and on failure alike, so a failed
   * file can be fetched again.
   */
  private readonly downloads = new Map<string, Download<F>>();

  constructor(private readonly store: CacheStore<F>) {}

  /** The bytes of the complete cache file of `url`, or null while there is none. */
  async bytes(url: string): Promise<Uint8Array | null> {
    // A failing lookup counts as no file, but an error while reading a file that was found reaches
    // the caller.
    const file = await this.store.find(cacheFileName(url)).catch(() => null);
    return file === null ? null : this.store.head(file, Number.MAX_SAFE_INTEGER);
  }

  source(url: string): CachingAudioSource {
    return new Source(url, cacheFileName(url), this.store, (listener) =>
      this.download(url, listener),
    );
  }

  /** Joins the file's download under way, or starts one unless the file is complete already. */
  private download(url: string, onFraction: (fraction: number) => void): Promise<F> {
    // Nothing is awaited between looking in the map and filling it, so two callers cannot both
    // start a download of the same file.
    const name = cacheFileName(url);
    let download = this.downloads.get(name);
    if (!download) {
      download = this.start(url, name);
      this.downloads.set(name, download);
    }
    const { listeners } = download;
    listeners.add(onFraction);
    // Someone joining halfway hears the current fraction at once instead of waiting for the next
    // chunk.
    if (download.fraction > 0) onFraction(download.fraction);
    return download.done.finally(() => listeners.delete(onFraction));
  }

  private start(url: string, name: string): Download<F> {
    const download: Download<F> = {
      listeners: new Set(),
      fraction: 0,
      done: (async () => {
        // Looked up again because the source's own lookup dates from its creation, and another
        // download may have completed the file since. Awaiting here also ensures that `download`
        // is assigned before the progress callback uses it.
        const complete = await this.store.find(name).catch(() => null);
        return (
          complete ??
          this.store.download(url, name, (received, total) => {
            if (total === null || total <= 0) return;
            // With 100 bytes in total, 50 give 0.5, while 100 give 0.99 and not 1, as the file
            // still has to be stored.
            const fraction = Math.min(received / total, LAST_PARTIAL);
            if (fraction <= download.fraction) return;
            download.fraction = fraction;
            // Iterates over a copy, so listeners may be added or removed while being told.
            for (const listener of [...download.listeners]) listener(fraction);
          })
        );
      })().finally(() => this.downloads.delete(name)),
    };
    return download;
  }
}

class Source<F> implements CachingAudioSource {
  /**
   * Null until something is known, so a new listener is not told a meaningless 0.
   */
  private fraction: number | null = null;
  private readonly listeners = new Set<(fraction: number) => void>();
  private readonly uris: string[] = [];
  /**
   * The lookup's result, later replaced by the downloaded file. It does not reject, since lookUp
   * turns errors into null.
   */
  private cached: Promise<F | null>;

  constructor(
    readonly url: string,
    private readonly name: string,
    private readonly store: CacheStore<F>,
    private readonly download: (onFraction: (fraction: number) => void) => Promise<F>,
  ) {
    this.cached = this.lookUp();
    void this.cached.then((file) => {
      if (file) this.advance(1);
    });
  }

  /**
   * A cached file is played from its own address. Otherwise the store's streamsWhileCaching
   * decides between waiting for the download and returning the remote URL while the file is
   * fetched in the background.
   */
  async playbackUri(): Promise<string> {
    const file = await this.cached;
    if (file) return this.uriOf(file);
    if (!this.store.streamsWhileCaching) {
      // One download serves the play and the cache; a failed one leaves the network to the player.
      const downloaded = await this.fetchAll().then(
        () => this.cached,
        () => null,
      );
      return downloaded ? this.uriOf(downloaded) : this.url;
    }
    // A failed background download only means the next play streams again.
    this.fetchAll().catch(() => undefined);
    return this.url;
  }

  onProgress(listener: (fraction: number) => void): ProgressSubscription {
    this.listeners.add(listener);
    // Repeats the latest fraction, so a listener added after completion still hears 1.
    if (this.fraction !== null) listener(this.fraction);
    return { cancel: () => this.listeners.delete(listener) };
  }

  async fetchAll(): Promise<void> {
    if (await this.cached) return;
    const file = await this.download((fraction) => this.advance(fraction));
    // Set before 1 is reported, so a listener reacting to 1 already gets the file from cacheFile
    // or playbackUri.
    this.cached = Promise.resolve(file);
    this.advance(1);
  }

  async cacheFile(): Promise<CachedAudioFile | null> {
    const file = await this.cached;
    if (!file) return null;
    // The type comes from the first bytes, with the cache name as the second input; only the save
    // name may differ from the cache name.
    const { mimeType, fileName } = mediaTypeOf(
      await this.store.head(file, SNIFF_LENGTH),
      this.name,
    );
    return { uri: this.uriOf(file), name: this.name, mimeType, saveName: fileName };
  }

  release(): void {
    // splice empties the list while returning it, so a second release does not revoke the same
    // address again.
    for (const uri of this.uris.splice(0)) this.store.revoke(uri);
  }

  private async lookUp(): Promise<F | null> {
    try {
      // The await is needed: returning the bare promise would let a rejection slip past this
      // catch.
      return await this.store.find(this.name);
    } catch {
      return null;
    }
  }

  private uriOf(file: F): string {
    const uri = this.store.uri(file);
    // Recorded on each call, as the store may create a new address every time and each needs its
    // own revoke.
    this.uris.push(uri);
    return uri;
  }

  private advance(fraction: number): void {
    // Keeps progress from falling back. After a download that failed at 0.8, a retry stays silent
    // until it passes 0.8.
    if (this.fraction !== null && fraction <= this.fraction) return;
    this.fraction = fraction;
    for (const listener of [...this.listeners]) listener(fraction);
  }
}
