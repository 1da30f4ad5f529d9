/*
 * Runs SubtitleExporter over a WAV built in memory, with its dependencies mocked, so that the
 * duration, the cue times and the .srt text are really worked out while the cache, the overlay and
 * the hand-over are only recorded. setUp gives out a download that stays pending until a test
 * settles it, which lets a test look at an export, tap again or dispose in the middle of one. The
 * checks then read the recorded calls: the file handed over, the toast shown and whether the
 * loading overlay was dismissed.
 */
import type { CachingAudioSource } from '@/platform/audio_cache/audio_cache';
import { deferred } from '@test_support/deferred';
import { SUBTITLE_MESSAGES, SubtitleExporter, type SubtitleExportDeps } from './subtitle_export';

const AUDIO_URL = 'https://cdn.example/7.mp3';

/** A mono 16-bit WAV of `ms` milliseconds at 1,000 Hz. */
function wavOf(ms: number): Uint8Array {
  // At 1,000 samples a second and two bytes a sample, a millisecond takes two bytes: wavOf(3000)
  // has 6,000 data bytes behind the 44-byte header. The samples stay zero, which is silence.
  const data = ms * 2;
  const bytes = new Uint8Array(44 + data);
  const view = new DataView(bytes.buffer);
  const tag = (offset: number, text: string) =>
    [...text].forEach((c, i) => bytes.set([c.charCodeAt(0)], offset + i));
  tag(0, 'RIFF');
  // The RIFF size leaves out its own first eight bytes, hence 36 and not 44: 6,036 for 3,000 ms.
  // The `true` writes little-endian, as RIFF wants.
  view.setUint32(4, 36 + data, true);
  tag(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 1000, true);
  view.setUint32(28, 2000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  tag(36, 'data');
  view.setUint32(40, data, true);
  return bytes;
}

function setUp(bytes: Uint8Array | null = wavOf(3000)) {
  const download = deferred<void>();
  const source = {
    url: AUDIO_URL,
    playbackUri: jest.fn(async () => AUDIO_URL),
    onProgress: jest.fn(() => ({ cancel: () => undefined })),
    fetchAll: jest.fn(() => download.promise),
    cacheFile: jest.fn(async () => null),
    release: jest.fn(),
  } satisfies CachingAudioSource;
  const deps = {
    cachingAudioSource: jest.fn(() => source),
    cachedAudioBytes: jest.fn(async () => bytes),
    cacheFileName: jest.fn(() => '5d41.mp3'),
    exportTextFile: jest.fn(async () => undefined),
    showLoading: jest.fn(),
    dismiss: jest.fn(),
    showErrorToast: jest.fn(),
  } satisfies SubtitleExportDeps;
  return { deps, source, download, exporter: new SubtitleExporter(deps) };
}

describe('SubtitleExporter', () => {
  it('loads the audio through its cache, times the script over it and hands over the .srt', async () => {
    const { deps, source, download, exporter } = setUp();
    // Not awaited on purpose: export() runs synchronously up to the pending download, so the
    // loading text is already up on the next line.
    const done = exporter.export(AUDIO_URL, '你好。【1秒】世界。');
    expect(deps.showLoading).toHaveBeenCalledWith(SUBTITLE_MESSAGES.making);
    download.resolve();
    await done;

    expect(deps.cachingAudioSource).toHaveBeenCalledWith(AUDIO_URL);
    expect(source.release).toHaveBeenCalled();
    expect(deps.dismiss).toHaveBeenCalled();
    // Of 3,000 ms the pause takes 1,000, and the two equally long sentences share the other 2,000:
    // 0 to 1,000, then 2,000 to 3,000.
    expect(deps.exportTextFile).toHaveBeenCalledWith({
      name: '5d41.srt',
      mimeType: 'application/x-subrip',
      text: '1\n00:00:00,000 --> 00:00:01,000\n你好。\n\n2\n00:00:02,000 --> 00:00:03,000\n世界。\n',
    });
    expect(deps.showErrorToast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the audio cannot be loaded',
      wavOf(3000),
      '你好。',
      'download fails',
      SUBTITLE_MESSAGES.audioFailed,
    ],
    [
      'the audio is no WAV or MP3',
      new Uint8Array([1, 2, 3]),
      '你好。',
      '',
      SUBTITLE_MESSAGES.noDuration,
    ],
    ['the audio is not in the cache', null, '你好。', '', SUBTITLE_MESSAGES.noDuration],
    ['the script is only pauses', wavOf(3000), '【1秒】【2秒】', '', SUBTITLE_MESSAGES.noText],
    [
      'the file cannot be handed over',
      wavOf(3000),
      '你好。',
      'export fails',
      SUBTITLE_MESSAGES.exportFailed,
    ],
  ])('says so when %s', async (_name, bytes, script, fault, message) => {
    const { deps, download, exporter } = setUp(bytes);
    if (fault === 'export fails') deps.exportTextFile.mockRejectedValue(new Error('no sharing'));
    // Settled before the export starts, so export() can be awaited directly; it attaches its catch
    // to the rejected download in the same tick.
    if (fault === 'download fails') download.reject(new Error('HTTP 404'));
    else download.resolve();
    await exporter.export(AUDIO_URL, script);
    expect(deps.showErrorToast).toHaveBeenCalledWith(message);
    // Only the failing hand-over gets as far as exportTextFile; the other four cases throw while
    // the text is being made.
    expect(deps.exportTextFile).toHaveBeenCalledTimes(fault === 'export fails' ? 1 : 0);
  });

  it('ignores a second tap while one export runs, and takes one afterwards', async () => {
    const { deps, download, exporter } = setUp();
    const first = exporter.export(AUDIO_URL, '你好。');
    // Returns at once on the running flag. Were it to start a second export, this await would hang
    // on the download that is still pending.
    await exporter.export(AUDIO_URL, '你好。');
    download.resolve();
    await first;
    expect(deps.cachingAudioSource).toHaveBeenCalledTimes(1);
    await exporter.export(AUDIO_URL, '你好。');
    expect(deps.exportTextFile).toHaveBeenCalledTimes(2);
  });

  it('hands nothing over when the page went away during the download', async () => {
    const { deps, download, exporter } = setUp();
    const done = exporter.export(AUDIO_URL, '你好。');
    exporter.dispose();
    download.resolve();
    await done;
    expect(deps.exportTextFile).not.toHaveBeenCalled();
    expect(deps.showErrorToast).not.toHaveBeenCalled();
    expect(deps.dismiss).toHaveBeenCalled();
  });

  it('hands over known times as they are, without loading the audio', async () => {
    const { deps, exporter } = setUp();
    // The download is never settled here, so waiting for the audio would hang the test. The gap
    // from 900 to 4,300 ms must survive in the text.
    await exporter.exportTimed(AUDIO_URL, [
      { startMs: 0, endMs: 900, text: '你好' },
      { startMs: 4300, endMs: 6000, text: '世界' },
    ]);
    expect(deps.cachingAudioSource).not.toHaveBeenCalled();
    expect(deps.exportTextFile).toHaveBeenCalledWith({
      name: '5d41.srt',
      mimeType: 'application/x-subrip',
      text: '1\n00:00:00,000 --> 00:00:00,900\n你好\n\n2\n00:00:04,300 --> 00:00:06,000\n世界\n',
    });
  });
});
