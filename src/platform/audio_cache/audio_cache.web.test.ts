/**
 * jsdom lacks the streams, Response and TextDecoder a browser has; Node has them all.
 * @jest-environment node
 */
import { cachedAudioBytes, cacheFileName, cachingAudioSource } from './audio_cache';

// The fake address carries the blob's size, so 'blob:64' shows that a 64-byte file was handed
// over.
Object.assign(URL, {
  createObjectURL: jest.fn((blob: Blob) => `blob:${blob.size}`),
  revokeObjectURL: jest.fn(),
});

/** Cache Storage in memory, keyed as the browser keys it. */
class FakeCacheStorage {
  /**
   * From cache name to that cache's entries, and from entry key to stored blob.
   */
  readonly caches = new Map<string, Map<string, Blob>>();

  async open(name: string): Promise<Cache> {
    // Opening a name again returns the same entries. The code under test opens the cache for each
    // get and put, so files would otherwise vanish in between.
    const entries = this.caches.get(name) ?? new Map<string, Blob>();
    this.caches.set(name, entries);
    const cache = {
      match: async (key: string) => {
        const blob = entries.get(key);
        // A response body can be read only once, so each match wraps the blob in a new Response.
        return blob ? new Response(blob) : undefined;
      },
      put: async (key: string, response: Response) => {
        // The entry is set after the whole body has been read; a body that fails leaves no entry.
        entries.set(key, await response.blob());
      },
    };
    // Only match and put are provided, hence the cast through unknown.
    return cache as unknown as Cache;
  }

  keys(): string[] {
    // Empty both when "remote" was never opened and when it was opened but nothing was stored.
    return [...(this.caches.get('remote')?.keys() ?? [])];
  }
}

interface Reply {
  chunks: Uint8Array[];
  /** Content-Length to announce; omitted: the real length; null: none. */
  length?: number | null;
  /** Error the stream after this many chunks. */
  failAfter?: number;
  status?: number;
}

let storage: FakeCacheStorage;
let replies: Map<string, Reply>;
/**
 * Answers from the replies of the current case. A URL without a reply rejects, as fetch does when
 * the network fails, while an error status still resolves.
 */
const fetchMock = jest.fn(async (url: string) => {
  const reply = replies.get(url);
  if (!reply) throw new TypeError('Failed to fetch');
  const { chunks, failAfter, status = 200 } = reply;
  const real = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  // Undefined and null differ here: undefined announces the real length, null leaves the header
  // out.
  const length = reply.length === undefined ? real : reply.length;
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    // Each pull settles one step. With failAfter 1 and two chunks, the first pull delivers a chunk
    // and the second breaks the stream.
    pull(controller) {
      if (sent === failAfter) controller.error(new TypeError('network connection lost'));
      else if (sent === chunks.length) controller.close();
      else controller.enqueue(chunks[sent++]);
    },
  });
  const headers: Record<string, string> = { 'content-type': 'audio/mpeg' };
  if (length !== null) headers['content-length'] = String(length);
  return new Response(body, { status, headers });
});

beforeEach(() => {
  storage = new FakeCacheStorage();
  replies = new Map();
  fetchMock.mockClear();
  // The web store looks up caches and fetch on the global object at each call, so replacing them
  // here takes effect without reloading the module.
  Object.assign(globalThis, { caches: storage, fetch: fetchMock });
});

let urlCount = 0;
/** A fresh URL for each case, so no case sees another's download. */
function serve(reply: Reply, extension = '.mp3'): string {
  urlCount += 1;
  const url = `https://cdn.example.com/voice/${urlCount}${extension}?sign=abc`;
  replies.set(url, reply);
  return url;
}

const chunk = (size: number, fill = 0xaa): Uint8Array => new Uint8Array(size).fill(fill);

function record(url: string): {
  fractions: number[];
  source: ReturnType<typeof cachingAudioSource>;
} {
  const source = cachingAudioSource(url);
  const fractions: number[] = [];
  source.onProgress((fraction) => fractions.push(fraction));
  return { source, fractions };
}

/**
 * Waits one timer turn, enough for the in-memory lookup and its follow-up steps to finish.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Requires exactly one 1, in last place, and each fraction strictly above the one before.
 */
function expectRisingToOne(fractions: number[]): void {
  expect(fractions.at(-1)).toBe(1);
  expect(fractions.filter((f) => f >= 1)).toHaveLength(1);
  fractions.forEach((f, i) => i > 0 && expect(f).toBeGreaterThan(fractions[i - 1]));
}

describe('the browser audio cache', () => {
  it('downloads once with rising progress, then serves the file without downloading', async () => {
    const url = serve({ chunks: [chunk(40), chunk(40), chunk(20)] });
    const first = record(url);
    await first.source.fetchAll();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expectRisingToOne(first.fractions);
    // Just short of 1.0 until the file is stored: 1.0 means the file is there.
    expect(first.fractions).toEqual([0.4, 0.8, 0.99, 1]);
    expect(storage.keys()).toEqual([`/remote/${cacheFileName(url)}`]);

    // A second source for the same URL stands for a later visit. Its repeated fetchAll calls must
    // not report 1 a second time.
    const again = record(url);
    await again.source.fetchAll();
    await again.source.fetchAll();
    await first.source.fetchAll();
    expect(again.fractions).toEqual([1]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reports 1.0 at once to a listener of an already cached file', async () => {
    const url = serve({ chunks: [chunk(10)] });
    await cachingAudioSource(url).fetchAll();
    // The listener joins before the lookup has answered, so 1 arrives only once that has settled.
    const { fractions } = record(url);
    await settle();
    expect(fractions).toEqual([1]);
  });

  it('shares one download between sources fetching the same URL at once', async () => {
    const url = serve({ chunks: [chunk(50), chunk(50)] });
    const a = record(url);
    const b = record(url);
    // Both lookups come back empty, so both sources ask for a download; the second must join the
    // one the first began.
    await Promise.all([a.source.fetchAll(), b.source.fetchAll()]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expectRisingToOne(a.fractions);
    expectRisingToOne(b.fractions);
  });

  it('reports only 1.0 when the length is not announced', async () => {
    // Without the header the store reads a length of 0, which it treats as unknown.
    const url = serve({ chunks: [chunk(10), chunk(10)], length: null });
    const { source, fractions } = record(url);
    await source.fetchAll();
    expect(fractions).toEqual([1]);
  });

  it.each`
    case                          | reply
    ${'a dropped connection'}     | ${{ chunks: [chunk(30), chunk(30), chunk(40)], failAfter: 2 }}
    ${'a body shorter than told'} | ${{ chunks: [chunk(30)], length: 100 }}
    ${'an HTTP error'}            | ${{ chunks: [chunk(30)], status: 404 }}
  `('keeps nothing after $case, and the next fetch downloads afresh', async ({ reply }) => {
    // The three replies fail at different points: the dropped connection after 60 of 100 bytes,
    // the short body at the length check after 30 of 100, and the 404 before its body is read.
    const url = serve(reply);
    const { source, fractions } = record(url);
    await expect(source.fetchAll()).rejects.toThrow();
    expect(fractions).not.toContain(1);
    // Nothing is put on the shelf until the whole body has arrived and been checked.
    expect(storage.keys()).toEqual([]);
    await expect(cachingAudioSource(url).cacheFile()).resolves.toBeNull();

    replies.set(url, { chunks: [chunk(100)] });
    await source.fetchAll();
    expect(fractions.at(-1)).toBe(1);
    // The second call proves that the failed download was forgotten and not joined again.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('plays the first time from its one download, and later from the cache', async () => {
    const url = serve({ chunks: [chunk(40), chunk(24)] });
    const first = cachingAudioSource(url);
    // The address is that of the finished file, 40 + 24 = 64 bytes, so the play had to wait for
    // the download.
    await expect(first.playbackUri()).resolves.toBe('blob:64');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(storage.keys()).toEqual([`/remote/${cacheFileName(url)}`]);

    const again = cachingAudioSource(url);
    await expect(again.playbackUri()).resolves.toBe('blob:64');
    // Releasing gives back the addresses this source handed out; the stored file itself stays.
    again.release();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:64');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('leaves the network to the player when the download fails', async () => {
    const url = serve({ chunks: [chunk(40), chunk(40)], failAfter: 1 });
    // A failed download does not make playbackUri reject; the player gets the remote URL to try
    // for itself.
    await expect(cachingAudioSource(url).playbackUri()).resolves.toBe(url);
    expect(storage.keys()).toEqual([]);
  });

  it('gives the cached file with the type its bytes show', async () => {
    const wav = new Uint8Array(64);
    // "RIFF" fills bytes 0 to 3 and "WAVEfmt " starts at byte 8; the four bytes between stay zero.
    // The .mp3 in the URL is wrong on purpose, so the content has to decide.
    wav.set([...'RIFF'].map((c) => c.charCodeAt(0)));
    wav.set(
      [...'WAVEfmt '].map((c) => c.charCodeAt(0)),
      8,
    );
    const url = serve({ chunks: [wav] }, '.mp3');
    const source = cachingAudioSource(url);
    await source.fetchAll();
    const name = cacheFileName(url);
    await expect(source.cacheFile()).resolves.toEqual({
      uri: 'blob:64',
      name,
      mimeType: 'audio/wav',
      saveName: name.replace(/\.mp3$/, '.wav'),
    });
  });

  it('reads back the whole cache file, and nothing before it is complete', async () => {
    const url = serve({ chunks: [chunk(30, 1), chunk(20, 2)] });
    // Asking for bytes starts no download, which the single fetch counted at the end confirms.
    await expect(cachedAudioBytes(url)).resolves.toBeNull();
    await cachingAudioSource(url).fetchAll();
    // Different fill values per chunk show that the chunks are joined in the order they came.
    await expect(cachedAudioBytes(url)).resolves.toEqual(
      new Uint8Array([...chunk(30, 1), ...chunk(20, 2)]),
    );
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps files for the page when the browser has no Cache Storage', async () => {
    // Without caches the store falls back to its in-memory shelf, which the second source must
    // share with the first. The next case gets a new fake storage again.
    Object.assign(globalThis, { caches: undefined });
    const url = serve({ chunks: [chunk(8)] });
    await cachingAudioSource(url).fetchAll();
    const again = record(url);
    await again.source.fetchAll();
    expect(again.fractions).toEqual([1]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
