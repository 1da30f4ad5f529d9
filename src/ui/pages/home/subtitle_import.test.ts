import { NetworkError } from '@/data/datasources/remote/network_error';
import { AudioResponse } from '@/data/models/audio_response';
import { SpeakResponse } from '@/data/models/speak_response';
import { SubtitleCue, SubtitleParseResponse } from '@/data/models/subtitle_cue';
import { UserResponse } from '@/data/models/user_response';
import { VolumeStatus } from '@/data/models/volume_status';
import { HomePageState } from './bloc/home_page_state';
import { importSubtitles, SUBTITLE_MESSAGES, type SubtitleImportDeps } from './subtitle_import';

const FILE = { name: '第一集.srt', bytes: new Uint8Array([0x31]) };
const CUES = [new SubtitleCue({ index: 1, begin: 0, end: 1000, text: '你好' })];
const SPEAKER = new SpeakResponse({ code: 'zh-xiao', language: '中文' });

function setUp(pick: () => Promise<typeof FILE | null> = async () => FILE) {
  const deps = {
    pickSubtitleFile: jest.fn(pick),
    subtitleParse: jest.fn(async () => new SubtitleParseResponse({ cues: CUES })),
    openLogin: jest.fn(),
    showLoading: jest.fn(),
    dismiss: jest.fn(),
    showErrorToast: jest.fn(),
    showAlert: jest.fn(async () => undefined),
    openJob: jest.fn(),
  } satisfies SubtitleImportDeps;
  return deps;
}

const withRight = (rightsSrtCompose: number | null) =>
  new HomePageState({
    user: new UserResponse({ rightsSrtCompose }),
    defaultSpeak: SPEAKER,
    volumeStatus: new VolumeStatus({ rate: 1.5 }),
    defaultBgm: new AudioResponse({ name: '晨光', url: 'u' }),
    bgmVolume: 0.4,
  });

describe('importSubtitles', () => {
  it('opens the login dialog when nobody is logged in, and nothing else', async () => {
    const deps = setUp();
    await importSubtitles(new HomePageState(), deps);
    expect(deps.openLogin).toHaveBeenCalled();
    expect(deps.pickSubtitleFile).not.toHaveBeenCalled();
  });

  it.each([0, 2, null])(
    'without the subtitle right (%p) tells what opens it, and opens nothing',
    async (right) => {
      const deps = setUp();
      await importSubtitles(withRight(right), deps);
      expect(deps.showErrorToast).toHaveBeenCalledWith(
        '字幕配音需开通srt字幕合成权益（累积积分达到20000）',
      );
      expect(deps.pickSubtitleFile).not.toHaveBeenCalled();
    },
  );

  it('has the service read the picked file and opens the dubbing page with the composition’s choices', async () => {
    const deps = setUp();
    await importSubtitles(withRight(1), deps);
    expect(deps.subtitleParse).toHaveBeenCalledWith(FILE.bytes);
    expect(deps.showLoading).toHaveBeenCalledWith(SUBTITLE_MESSAGES.reading);
    expect(deps.dismiss).toHaveBeenCalled();
    expect(deps.openJob).toHaveBeenCalledWith({
      fileName: '第一集.srt',
      cues: CUES,
      speak: SPEAKER,
      volumeStatus: new VolumeStatus({ rate: 1.5 }),
      bgm: new AudioResponse({ name: '晨光', url: 'u' }),
      bgmVolume: 0.4,
    });
  });

  it('does nothing when the picker is closed without a file', async () => {
    const deps = setUp(async () => null);
    await importSubtitles(withRight(1), deps);
    expect(deps.subtitleParse).not.toHaveBeenCalled();
    expect(deps.showLoading).not.toHaveBeenCalled();
  });

  it('shows the file’s faults, one a line, to acknowledge, and opens no page', async () => {
    const deps = setUp();
    const faults = '第3条字幕时间格式错误（第9行）\n第5条字幕结束时间不晚于开始时间';
    deps.subtitleParse.mockRejectedValue(new NetworkError(400, faults));
    await importSubtitles(withRight(1), deps);
    expect(deps.dismiss).toHaveBeenCalled();
    expect(deps.showAlert).toHaveBeenCalledWith(faults);
    expect(deps.openJob).not.toHaveBeenCalled();
  });

  it('says so when the picked file cannot be read', async () => {
    const deps = setUp(async () => {
      throw new Error('permission');
    });
    await importSubtitles(withRight(1), deps);
    expect(deps.showErrorToast).toHaveBeenCalledWith('无法读取所选文件');
  });
});
