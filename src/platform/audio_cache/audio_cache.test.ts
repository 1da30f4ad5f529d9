/*
 * Runs the phone cache against an in-memory expo-file-system. Each case registers a plan for a
 * fresh URL, and the fake download task plays it chunk by chunk, failing or stopping where the
 * plan says. The cases then compare the reported fractions, the files left behind, the downloads
 * begun and the read lengths. The fake state is emptied before each case, while the cache under
 * test lives as long as the module.
 */
import { cacheFileName, cachingAudioSource } from './audio_cache';

interface Plan {
  chunks: Uint8Array[];
  /** What the server announced; -1 for nothing. */
  totalBytes?: number;
  /** Fail after writing this many chunks (the partial file stays, as on Android). */
  failAfter?: number;
  /** End as if paused before completion. */
  paused?: boolean;
}

// expo-file-system at its module boundary: files in memory, downloads played from a plan.
const mockFs = {
  files: new Map<string, Uint8Array>(),
  folders: new Set<string>(),
  plans: new Map<string, Plan>(),
  downloads: [] as { url: string; to: string }[],
  reads: [] as number[],
};

type MockPart = string | { uri: string };

// Jest moves this call above the imports and lets the factory refer to outer variables only if
// their names start with "mock". mockFs is touched only inside methods and getters, which run
// after it has been initialised.
jest.mock('expo-file-system', () => {
  const join = (parts: MockPart[]): string =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');
  const parentOf = (uri: string): string => uri.slice(0, uri.lastIndexOf('/'));

  class Directory {
    readonly uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get exists(): boolean {
      return mockFs.folders.has(this.uri);
    }
    create(): void {
      mockFs.folders.add(this.uri);
    }
  }

  class File {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get exists(): boolean {
      return mockFs.files.has(this.uri);
    }
    delete(): void {
      // Deleting a missing file throws, so cleanup code has to check that the file exists first.
      if (!mockFs.files.delete(this.uri)) throw new Error('no such file');
    }
    async move(to: File, options?: { overwrite?: boolean }): Promise<void> {
      const bytes = mockFs.files.get(this.uri);
      if (!bytes) throw new Error('no such file');
      // Without overwrite an existing destination is an error, so the store must ask for
      // replacement explicitly.
      if (to.exists && !options?.overwrite) throw new Error('destination exists');
      mockFs.files.delete(this.uri);
      mockFs.files.set(to.uri, bytes);
      // The moved object follows the file to its new address.
      this.uri = to.uri;
    }
    open(): { size: number; readBytes(length: number): Uint8Array; close(): void } {
      const bytes = mockFs.files.get(this.uri) ?? new Uint8Array(0);
      return {
        size: bytes.byteLength,
        readBytes: (length: number) => {
          // Notes the length asked for, not the length returned, so a case can tell a short read
          // from a read of the whole file.
          mockFs.reads.push(length);
          return bytes.slice(0, length);
        },
        close: () => undefined,
      };
    }
    static createDownloadTask(
      url: string,
      to: File,
      options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      return {
        downloadAsync: async (): Promise<File | null> => {
          mockFs.downloads.push({ url, to: to.uri });
          const plan = mockFs.plans.get(url);
          // A URL without a plan behaves like one the server does not know.
          if (!plan) throw new Error('UnableToDownload: HTTP 404');
          // The parent folder must exist already, which makes each download depend on the store
          // having created "remote".
          if (!mockFs.folders.has(parentOf(to.uri))) throw new Error('no such folder');
          const size = plan.chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
          let written = new Uint8Array(0);
          for (const [index, chunk] of plan.chunks.entries()) {
            // The check comes before the write: with failAfter 2 the chunks 0 and 1 are in the
            // file when the error is thrown. An absent failAfter equals no index.
            if (index === plan.failAfter) throw new Error('UnableToDownload: connection reset');
            const next = new Uint8Array(written.byteLength + chunk.byteLength);
            next.set(written);
            next.set(chunk, written.byteLength);
            written = next;
            // The partial content is visible under the target name after each chunk, so a download
            // written straight to its final name would look complete too early.
            mockFs.files.set(to.uri, written);
            // Gives other pending work a turn between chunks, as a real transfer would.
            await Promise.resolve();
            options.onProgress?.({
              bytesWritten: written.byteLength,
              totalBytes: plan.totalBytes ?? size,
            });
          }
          // A paused plan still writes all its chunks; only the null result shows that it did not
          // finish.
          return plan.paused ? null : new File(to.uri);
        },
      };
    }
  }

  return {
    Directory,
    File,
    FileMode: { ReadOnly: 'r' },
    Paths: {
      get cache() {
        return new Directory('file:///data/cache');
      },
    },
  };
});

const REMOTE = 'file:///data/cache/remote';

// Only the cache folder itself exists at the start, so "remote" has to be created by the code
// under test.
beforeEach(() => {
  mockFs.files.clear();
  mockFs.folders.clear();
  mockFs.folders.add('file:///data/cache');
  mockFs.plans.clear();
  // Emptied in place, because the fake keeps pushing to this same array.
  mockFs.downloads.length = 0;
  mockFs.reads.length = 0;
});

let urlCount = 0;
/**
 * The counter gives each case its own URL, so file names and downloads do not carry over between
 * cases.
 */
function serve(plan: Plan, extension = '.mp3'): string {
  urlCount += 1;
  const url = `https://cdn.example.com/task/${urlCount}${extension}?e=1`;
  mockFs.plans.set(url, plan);
  return url;
}

const chunk = (size: number): Uint8Array => new Uint8Array(size).fill(7);

/**
 * Subscribes before anything is awaited, so the list holds the fractions from the first one on.
 */
function record(url: string): {
  fractions: number[];
  source: ReturnType<typeof cachingAudioSource>;
} {
  const source = cachingAudioSource(url);
  const fractions: number[] = [];
  source.onProgress((fraction) => fractions.push(fraction));
  return { source, fractions };
}

describe('the phone audio cache', () => {
  it('downloads under a temporary name, renames it when complete, and never downloads it again', async () => {
    const url = serve({ chunks: [chunk(25), chunk(25), chunk(50)] });
    const first = record(url);
    await first.source.fetchAll();

    const name = cacheFileName(url);
    expect(mockFs.downloads).toHaveLength(1);
    // The task's target was another name, yet only the final name is left below: the file was
    // renamed, not copied.
    expect(mockFs.downloads[0].to).not.toBe(`${REMOTE}/${name}`);
    expect([...mockFs.files.keys()]).toEqual([`${REMOTE}/${name}`]);
    // The chunks bring 25, 50 and 100 of 100 bytes. The last would be 1 but is held at 0.99 until
    // the file has been moved.
    expect(first.fractions).toEqual([0.25, 0.5, 0.99, 1]);

    const again = record(url);
    await again.source.fetchAll();
    await expect(again.source.playbackUri()).resolves.toBe(`${REMOTE}/${name}`);
    // The new source finds the file by itself and goes straight to 1, with no partial steps.
    expect(again.fractions).toEqual([1]);
    expect(mockFs.downloads).toHaveLength(1);
  });

  it.each`
    case                           | plan
    ${'a connection reset midway'} | ${{ chunks: [chunk(40), chunk(40), chunk(20)], failAfter: 2 }}
    ${'a download that stopped'}   | ${{ chunks: [chunk(40)], paused: true }}
  `('leaves no file after $case, so the next fetch downloads again', async ({ plan }) => {
    const url = serve(plan);
    const { source, fractions } = record(url);
    // Before failing, the reset case reports 40 and 80 of 100 bytes, and the stopped case has all
    // its 40 bytes and reports 0.99. Neither may reach 1.
    await expect(source.fetchAll()).rejects.toThrow();
    expect([...mockFs.files.keys()]).toEqual([]);
    expect(fractions).not.toContain(1);
    // A new source looks the file up afresh, so this would expose a leftover that passes for
    // complete.
    await expect(cachingAudioSource(url).cacheFile()).resolves.toBeNull();

    mockFs.plans.set(url, { chunks: [chunk(10)] });
    // The same source can try again because a failure leaves its lookup result at null. Fractions
    // not above those already told are dropped, so the stopped case adds only 1 to its earlier
    // 0.99.
    await source.fetchAll();
    expect(fractions.at(-1)).toBe(1);
    expect([...mockFs.files.keys()]).toEqual([`${REMOTE}/${cacheFileName(url)}`]);
  });

  it('reports only 1.0 when the server told no length', async () => {
    // The total of -1 becomes null in the store, so both chunks pass without a fraction.
    const url = serve({ chunks: [chunk(10), chunk(10)], totalBytes: -1 });
    const { source, fractions } = record(url);
    await source.fetchAll();
    expect(fractions).toEqual([1]);
  });

  it('streams from the network on the first play while the file downloads', async () => {
    const url = serve({ chunks: [chunk(10)] });
    // The answer is the remote URL itself, given without waiting for the download.
    await expect(cachingAudioSource(url).playbackUri()).resolves.toBe(url);
    // playbackUri does not expose the background download, so a timer lets its pending promise
    // steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockFs.files.has(`${REMOTE}/${cacheFileName(url)}`)).toBe(true);
  });

  it('gives the file with the type of its first bytes, the save name corrected', async () => {
    const mp3 = new Uint8Array(10_000);
    mp3.set([0xff, 0xfb, 0x90, 0x64]);
    // With no extension in the URL, the type can come only from the content. The cache name stays
    // as it is and just the save name gains ".mp3".
    const url = serve({ chunks: [mp3] }, '');
    const source = cachingAudioSource(url);
    await source.fetchAll();
    const name = cacheFileName(url);
    await expect(source.cacheFile()).resolves.toEqual({
      uri: `${REMOTE}/${name}`,
      name,
      mimeType: 'audio/mpeg',
      saveName: `${name}.mp3`,
    });
    // One read of 12 bytes is enough to tell the type, although the file holds 10,000.
    expect(mockFs.reads).toEqual([12]);
  });
});
