/*
 * Checks the copy and save actions against mocked dependencies, with the test deciding when the
 * advertisement closes, how far the download has come and when it ends. fakeDeps collects the
 * closing callbacks for closeAd, and fakeSource keeps the progress listeners for report. Since
 * parts of both actions go on after their promise has resolved, tests call flush before they look
 * at the recorded toasts and saved files.
 */
import type { CachedAudioFile, CachingAudioSource } from '@/platform/audio_cache/audio_cache';
import { deferred } from '@test_support/deferred';
import {
  AudioFileSaver,
  copyAudioLink,
  copyWebAddress,
  type TaskDetailActionDeps,
} from './task_detail_actions';

const AUDIO_URL = 'https://cdn.example/7.mp3';
/**
 * The cache name ends in .mp3 though the content is WAV. Only saveName has the fitting extension,
 * so a save that used `name` would be caught.
 */
const FILE: CachedAudioFile = {
  uri: 'file:///cache/remote/ab.mp3',
  name: 'ab.mp3',
  mimeType: 'audio/wav',
  saveName: 'ab.wav',
};

/** A caching source whose progress and download the test drives. */
function fakeSource() {
  // Cancelling removes the listener from this set, so its size tells whether the saver has
  // unsubscribed.
  const listeners = new Set<(fraction: number) => void>();
  const download = deferred<void>();
  const source = {
    url: AUDIO_URL,
    playbackUri: jest.fn(() => Promise.resolve(AUDIO_URL)),
    onProgress: jest.fn((listener: (fraction: number) => void) => {
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    }),
    fetchAll: jest.fn(() => download.promise),
    cacheFile: jest.fn(() => Promise.resolve<CachedAudioFile | null>(FILE)),
    release: jest.fn(),
  } satisfies CachingAudioSource;
  // Walks a copy, so a listener that cancels itself while being called does not disturb the round.
  const report = (fraction: number) => [...listeners].forEach((listener) => listener(fraction));
  return { source, report, download, listeners };
}

function fakeDeps(adShown = false) {
  const closers: (() => void)[] = [];
  const deps = {
    showInterstitial: jest.fn((onClosed: () => void) => {
      // Kept whatever adShown says, so closeAd can also run the callback where no advertisement
      // was reported as shown.
      closers.push(onClosed);
      return Promise.resolve(adShown);
    }),
    copyText: jest.fn(() => Promise.resolve()),
    cachingAudioSource: jest.fn<CachingAudioSource, [string]>(),
    saveAudioFile: jest.fn(() => Promise.resolve()),
    showSuccessToast: jest.fn(),
    showErrorToast: jest.fn(),
  } satisfies TaskDetailActionDeps;
  const closeAd = () => closers.forEach((close) => close());
  return { deps, closeAd };
}

/**
 * setImmediate comes after the promise callbacks already queued, so a chain such as cacheFile,
 * saveAudioFile and toast has run through by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('copyAudioLink', () => {
  it('copies after offering the ad, and says so at once when none was shown', async () => {
    const { deps } = fakeDeps(false);
    await copyAudioLink(AUDIO_URL, deps);
    // Jest numbers calls across all mocks, so the smaller number is the earlier call.
    expect(deps.showInterstitial.mock.invocationCallOrder[0]).toBeLessThan(
      deps.copyText.mock.invocationCallOrder[0],
    );
    expect(deps.copyText).toHaveBeenCalledWith(AUDIO_URL);
    expect(deps.showSuccessToast.mock.calls).toEqual([['复制成功']]);
  });

  it('says so only when a shown ad is closed', async () => {
    const { deps, closeAd } = fakeDeps(true);
    await copyAudioLink(AUDIO_URL, deps);
    expect(deps.copyText).toHaveBeenCalledWith(AUDIO_URL);
    // The copy is done, but its toast now hangs on the closing callback.
    expect(deps.showSuccessToast).not.toHaveBeenCalled();
    closeAd();
    await flush();
    expect(deps.showSuccessToast.mock.calls).toEqual([['复制成功']]);
  });

  it('still copies when the ad network fails', async () => {
    const { deps } = fakeDeps();
    // A rejected offer counts as no advertisement shown, so the toast follows the copy at once.
    deps.showInterstitial.mockRejectedValueOnce(new Error('no SDK'));
    await copyAudioLink(AUDIO_URL, deps);
    expect(deps.copyText).toHaveBeenCalledWith(AUDIO_URL);
    expect(deps.showSuccessToast.mock.calls).toEqual([['复制成功']]);
  });

  it.each([false, true])('claims no success when the copy fails (ad shown: %s)', async (shown) => {
    const { deps, closeAd } = fakeDeps(shown);
    deps.copyText.mockRejectedValueOnce(new Error('denied'));
    await copyAudioLink(AUDIO_URL, deps);
    // The closing callback waits for the copy's result, and a result of false keeps it silent.
    closeAd();
    await flush();
    expect(deps.showSuccessToast).not.toHaveBeenCalled();
  });
});

describe('copyWebAddress', () => {
  it('copies the address without an ad and says so', async () => {
    const { deps } = fakeDeps();
    await copyWebAddress('tts.example.com', deps);
    expect(deps.showInterstitial).not.toHaveBeenCalled();
    expect(deps.copyText).toHaveBeenCalledWith('tts.example.com');
    expect(deps.showSuccessToast.mock.calls).toEqual([['复制成功']]);
  });
});

describe('AudioFileSaver', () => {
  function setUp(adShown = false) {
    const { deps, closeAd } = fakeDeps(adShown);
    const fake = fakeSource();
    deps.cachingAudioSource.mockReturnValue(fake.source);
    const progress: (number | null)[] = [];
    const saver = new AudioFileSaver(deps, (fraction) => progress.push(fraction));
    return { deps, closeAd, fake, progress, saver };
  }

  it('downloads with progress shown, then saves the cache file under its corrected name', async () => {
    const { deps, fake, progress, saver } = setUp();
    // Resolves once the download has been started, not when it ends; that is why progress can
    // still be reported below.
    await saver.save(AUDIO_URL);
    expect(deps.cachingAudioSource).toHaveBeenCalledWith(AUDIO_URL);
    expect(fake.source.fetchAll).toHaveBeenCalled();
    fake.report(0.25);
    fake.report(0.8);
    expect(deps.saveAudioFile).not.toHaveBeenCalled();
    // A fraction of 1 is what starts the hand-over; the resolved download adds nothing. The
    // listener passes on null in place of the 1, so the list ends 0.8, null.
    fake.report(1);
    fake.download.resolve();
    await flush();
    expect(progress).toEqual([0.25, 0.8, null]);
    expect(deps.saveAudioFile.mock.calls).toEqual([
      [{ uri: FILE.uri, name: 'ab.wav', mimeType: 'audio/wav' }],
    ]);
    expect(deps.showSuccessToast.mock.calls).toEqual([['保存成功']]);
  });

  it('saves a file already cached at once, without a download', async () => {
    const { deps, fake, saver } = setUp();
    fake.source.fetchAll.mockResolvedValue(undefined);
    // Reports 1 from inside the subscribing call, before the saver has stored the subscription.
    // The hand-over still works because it is given the source as an argument.
    fake.source.onProgress.mockImplementation((listener) => {
      listener(1);
      return { cancel: jest.fn() };
    });
    await saver.save(AUDIO_URL);
    await flush();
    expect(deps.saveAudioFile).toHaveBeenCalledTimes(1);
  });

  it('says "保存成功" when a shown ad is closed and again once the file is saved', async () => {
    const { deps, closeAd, fake, saver } = setUp(true);
    await saver.save(AUDIO_URL);
    // The closing callback shows its toast without regard to the download, which has reported
    // nothing yet; the second toast comes from the finished hand-over.
    closeAd();
    expect(deps.showSuccessToast.mock.calls).toEqual([['保存成功']]);
    fake.report(1);
    await flush();
    expect(deps.showSuccessToast.mock.calls).toEqual([['保存成功'], ['保存成功']]);
  });

  it('shows the failure of setting up the save, and nothing for a later failure', async () => {
    const { deps, fake, progress, saver } = setUp();
    deps.showInterstitial.mockRejectedValueOnce(new Error('ads broke'));
    await saver.save(AUDIO_URL);
    // The offer fails inside the try of save(), before a source is asked for, so the error reaches
    // the user.
    expect(deps.showErrorToast.mock.calls).toEqual([['Error: ads broke']]);
    expect(deps.cachingAudioSource).not.toHaveBeenCalled();

    await saver.save(AUDIO_URL);
    fake.report(0.5);
    // This rejection lands in the catch on fetchAll, which only clears the progress: 0.5, then
    // null.
    fake.download.reject(new Error('HTTP 404'));
    await flush();
    expect(progress).toEqual([0.5, null]);

    deps.saveAudioFile.mockRejectedValueOnce(new Error('no permission'));
    // The listener is still subscribed after the failed download, so the hand-over can be started
    // to see its own failure swallowed. The single error toast is the one from the first save.
    fake.report(1);
    await flush();
    expect(deps.showErrorToast).toHaveBeenCalledTimes(1);
    expect(deps.showSuccessToast).not.toHaveBeenCalled();
  });

  it('saves nothing once its page went away, and lets go of the source', async () => {
    const { deps, fake, saver } = setUp();
    await saver.save(AUDIO_URL);
    saver.dispose();
    // dispose() has cancelled the subscription, so this report reaches nobody.
    fake.report(1);
    await flush();
    expect(fake.listeners.size).toBe(0);
    expect(fake.source.release).toHaveBeenCalled();
    expect(deps.saveAudioFile).not.toHaveBeenCalled();
  });

  it('starts no download when the page went away while the ad was shown', async () => {
    const { deps, saver } = setUp();
    // Holds save() at the advertisement so that dispose() falls into the wait; the check after the
    // await then ends it.
    const answer = deferred<boolean>();
    deps.showInterstitial.mockReturnValueOnce(answer.promise);
    const saving = saver.save(AUDIO_URL);
    saver.dispose();
    answer.resolve(true);
    await saving;
    expect(deps.cachingAudioSource).not.toHaveBeenCalled();
  });
});
