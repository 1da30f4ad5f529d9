/*
 * Tests PreviewRepository over a store held in memory, a clock the tests move by hand and a mocked
 * audio loader, so that expiry, the size limit and restarts need no waiting and no network. Each
 * test gets its own set from setUp. A second repository opened over the same store plays the part
 * of a restart: it has nothing in memory and must parse what the first one wrote.
 */
import { MAX_PREVIEWS, PREVIEW_LIFETIME_MS, PreviewRepository } from './preview_repository';

const START = Date.UTC(2026, 0, 1, 8);

/**
 * `stored` is the raw preference text found at the start, null when nothing was kept. The
 * repository reads it on first use and then works from memory, so changing `store.value` later
 * would not reach an instance already in use.
 */
function setUp(stored: string | null = null) {
  const store: {
    value: string | null;
    getPreviewCache: jest.Mock<Promise<string | null>, []>;
    setPreviewCache: jest.Mock<Promise<boolean>, [string]>;
  } = {
    value: stored,
    getPreviewCache: jest.fn(async () => store.value),
    setPreviewCache: jest.fn(async (value: string) => {
      store.value = value;
      return true;
    }),
  };
  const clock = { time: START };
  const loadAudio = jest.fn(async (_url: string) => undefined);
  // The clock is read at each call, so moving `clock.time` also ages entries of a repository
  // opened earlier.
  const open = () => new PreviewRepository({ store, loadAudio, now: () => clock.time });
  return { store, clock, loadAudio, open, previews: open() };
}

const xmlOf = (n: number) => `<root ><speak rate="1.0"><s line="1">第${n}句</s></speak></root>`;
const urlOf = (n: number) => `https://tts.example/auditions/${n}.mp3`;

describe('PreviewRepository', () => {
  it('plays a preview of the same XML again once its audio is loaded, and only that XML', async () => {
    const { previews, loadAudio } = setUp();
    expect(await previews.cached(xmlOf(1))).toBeNull();
    await previews.remember(xmlOf(1), urlOf(1));

    expect(await previews.cached(xmlOf(1))).toBe(urlOf(1));
    expect(loadAudio).toHaveBeenCalledWith(urlOf(1));
    expect(await previews.cached(xmlOf(1).replace('rate="1.0"', 'rate="1.5"'))).toBeNull();
  });

  // Fresh means 0 <= age < 86,400,000 ms: 86,399,999 still plays, 86,400,000 does not, and -1
  // counts as stale although it is below the limit.
  it.each([
    ['just made', 0, true],
    ['a millisecond short of a day', PREVIEW_LIFETIME_MS - 1, true],
    ['a day old', PREVIEW_LIFETIME_MS, false],
    ['from a clock that has gone back', -1, false],
  ])('an entry %s (%d ms old) is fresh: %s', async (_name, age, fresh) => {
    const { previews, clock } = setUp();
    await previews.remember(xmlOf(1), urlOf(1));
    clock.time += age;
    expect(await previews.cached(xmlOf(1))).toBe(fresh ? urlOf(1) : null);
  });

  it('survives a restart', async () => {
    const { previews, open } = setUp();
    await previews.remember(xmlOf(1), urlOf(1));
    expect(await open().cached(xmlOf(1))).toBe(urlOf(1));
  });

  it(`keeps the newest ${MAX_PREVIEWS}, dropping the oldest`, async () => {
    const { previews, clock, store, open } = setUp();
    // Makes 21 previews one second apart. The oldest is then 21 seconds old, far from expiring, so
    // its absence below can come from the size limit alone.
    for (let n = 1; n <= MAX_PREVIEWS + 1; n++) {
      await previews.remember(xmlOf(n), urlOf(n));
      clock.time += 1000;
    }
    expect(JSON.parse(store.value ?? '')).toHaveLength(MAX_PREVIEWS);
    const restarted = open();
    expect(await restarted.cached(xmlOf(1))).toBeNull();
    expect(await restarted.cached(xmlOf(2))).toBe(urlOf(2));
    expect(await restarted.cached(xmlOf(MAX_PREVIEWS + 1))).toBe(urlOf(MAX_PREVIEWS + 1));
  });

  it('a preview made again replaces its entry and starts its day anew', async () => {
    const { previews, clock, store } = setUp();
    await previews.remember(xmlOf(1), urlOf(1));
    clock.time += PREVIEW_LIFETIME_MS / 2;
    await previews.remember(xmlOf(1), urlOf(2));
    expect(JSON.parse(store.value ?? '')).toHaveLength(1);
    // The first entry would now be exactly a day old and stale; its replacement is half a day old
    // and still plays.
    clock.time += PREVIEW_LIFETIME_MS / 2;
    expect(await previews.cached(xmlOf(1))).toBe(urlOf(2));
  });

  it('drops an entry whose audio cannot be loaded', async () => {
    const { previews, loadAudio, open } = setUp();
    await previews.remember(xmlOf(1), urlOf(1));
    await previews.remember(xmlOf(2), urlOf(2));
    loadAudio.mockRejectedValueOnce(new Error('HTTP 404'));

    expect(await previews.cached(xmlOf(1))).toBeNull();
    // Forgets the load that failed above, so the check below shows that the reopened repository
    // found no entry, rather than one that failed to load again.
    loadAudio.mockClear();
    expect(await open().cached(xmlOf(1))).toBeNull();
    expect(loadAudio).not.toHaveBeenCalled();
    expect(await open().cached(xmlOf(2))).toBe(urlOf(2));
  });

  it.each([
    ['text that is no JSON', '{"xml":'],
    ['JSON that is no list', '{"xml":"a","audioUrl":"b","time":1}'],
    ['entries of the wrong shape', JSON.stringify([{ xml: 1 }, null, 'x', { xml: 'a', time: 1 }])],
  ])('reads %s as no entry, and overwrites it', async (_name, stored) => {
    const { previews, store } = setUp(stored);
    expect(await previews.cached('a')).toBeNull();
    await previews.remember(xmlOf(1), urlOf(1));
    expect(JSON.parse(store.value ?? '')).toEqual([
      { xml: xmlOf(1), audioUrl: urlOf(1), time: START },
    ]);
  });

  it('keeps a preview whose reply had no audio out of the cache', async () => {
    const { previews, store } = setUp();
    await previews.remember(xmlOf(1), '');
    expect(store.setPreviewCache).not.toHaveBeenCalled();
    expect(await previews.cached(xmlOf(1))).toBeNull();
  });

  it('goes on in memory when the preferences cannot be written', async () => {
    const { previews, store } = setUp();
    // The new list is put in memory before the write, and the write's rejection is swallowed, so
    // both calls below still succeed.
    store.setPreviewCache.mockRejectedValue(new Error('quota exceeded'));
    await expect(previews.remember(xmlOf(1), urlOf(1))).resolves.toBeUndefined();
    expect(await previews.cached(xmlOf(1))).toBe(urlOf(1));
  });
});
