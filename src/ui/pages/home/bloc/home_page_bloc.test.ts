/*
 * Drives HomePageBloc from outside: a test adds events, then checks the published states, the
 * one-off effects and the calls recorded by fake collaborators. Setup helpers build a bloc over
 * those fakes, and one of them also loads the page and empties the recordings, so a test sees just
 * what its own events cause. Fake timers run throughout, so message delays are checked to the
 * millisecond and pending promises are flushed by hand. Replies have to be stubbed before the
 * event that requests them is added. The last group swaps in the real user repository to check how
 * partial server replies end up in the page's user.
 */
import type { LocalDataSource } from '@/data/datasources/local/local_data_source';
import { NetworkError } from '@/data/datasources/remote/http_client';
import type { RemoteDataSource } from '@/data/datasources/remote/remote_data_source';
import { MarkupConversionError } from '@/data/markup/markup_conversion_error';
import { AudioResponse } from '@/data/models/audio_response';
import { GetAudioResponse } from '@/data/models/get_audio_response';
import { GetHomeInfoResponse } from '@/data/models/get_home_info_response';
import { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import { SpeakResponse } from '@/data/models/speak_response';
import { TaskSubmitResponse } from '@/data/models/task_submit_response';
import { UserResponse } from '@/data/models/user_response';
import { VolumeStatus } from '@/data/models/volume_status';
import {
  UserRepository,
  UserStatusChangeEvent,
  type PublicApi,
} from '@/data/repositories/user_repository';
import { deferred } from '@test_support/deferred';
import { createFakeDraftRepository } from '@test_support/fake_draft_repository';
import { createFakePreviewRepository } from '@test_support/fake_preview_repository';
import { createFakeTaskWatcher } from '@test_support/fake_task_watcher';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { HomePageBloc } from './home_page_bloc';
import {
  HomeNewVersionAnnounced,
  HomePointsCredited,
  HomePreviewAsked,
  HomePreviewEnded,
  HomeSubmitCaptchaAsked,
  HomeTaskAccepted,
  type HomePageEffect,
} from './home_page_effect';
import {
  HomeAdTaped,
  HomeAuditionSubmited,
  HomeAuditionTaped,
  HomeBgmUpated,
  HomeCaptchaInputCompleted,
  HomeRoleAdded,
  HomeSpeakUpated,
  HomeSubmitTaped,
  HomeTextChanged,
  HomeViewInited,
  HomeVolumeUpated,
} from './home_page_event';
import {
  HomeAuditionStatus,
  HomePageState,
  HomePageStatus,
  HomeSubmitStatus,
} from './home_page_state';

/**
 * The default speaker of every stubbed page load. Its name, code and host type reappear literally
 * in the XML expected by the preview tests, so change them together.
 */
const SPEAKER = new SpeakResponse({ code: 'zh-xiao', name: '晓晓', hostType: 2, language: '中文' });
const OTHER_SPEAKER = new SpeakResponse({
  code: 'en-amy',
  name: 'Amy',
  hostType: 1,
  language: '英语',
});
/**
 * The three lists differ in nothing but their tip. Without it toEqual would find them equal, and a
 * load that mixed up the languages would still pass.
 */
const ZH = new GetSpeakListResponse({ tip: 'zh' });
const EN = new GetSpeakListResponse({ tip: 'en' });
const OTHER = new GetSpeakListResponse({ tip: 'other' });
const MUSIC = new GetAudioResponse({
  list: [new AudioResponse({ name: '轻快', url: 'https://m/1.mp3' })],
});
/**
 * Kept as raw JSON text because the bloc hands the string on unparsed: the effect is expected to
 * carry exactly this value.
 */
const ANNOUNCEMENT = '{"text":"新版本","url":"https://app/update"}';
const USER = new UserResponse({ name: '用户', pointRemain: 10, limitRemain: 500 });

/**
 * The fields are spread last, so a test overrides just what it names. A case that sets
 * hasNewVersion to false still carries the announcement text.
 */
function homeInfo(fields: Partial<GetHomeInfoResponse> = {}): GetHomeInfoResponse {
  return new GetHomeInfoResponse({
    defaultSpeak: SPEAKER,
    inReview: false,
    hasNewVersion: true,
    newVersionInfo: ANNOUNCEMENT,
    ...fields,
  });
}

type RevenueCallback = (revenue: number) => void;

/**
 * An ad layer in which showing a video and being paid for it are separate steps. showCommomVideo
 * resolves true as soon as the video is up, and the revenue arrives later, when the test calls
 * closeVideo.
 */
function createFakeAds() {
  const shown: RevenueCallback[] = [];
  const ads = {
    isCanShowCommom: jest.fn(async () => true),
    showCommomVideo: jest.fn(async (callback: RevenueCallback) => {
      // The callback is stored instead of called, which lets a test check what the page does while
      // the video is still open.
      shown.push(callback);
      return true;
    }),
  };
  /** The user closes the last video shown; the SDK reports `revenue`. */
  const closeVideo = (revenue: number) => shown[shown.length - 1](revenue);
  // closeVideo needs a video that has already been shown. With none, the index is -1 and the call
  // throws, so tests settle after HomeAdTaped before closing.
  return { ads, closeVideo };
}

/**
 * Moves the clock by nothing, but the async variant still lets waiting promise callbacks run.
 * Replies that are already resolved reach the bloc while its one and two second messages stay up.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * Promise callbacks also run between the timers, so a wait that starts after a reply within the
 * span is counted too.
 */
const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * Makes every request of a page load succeed. A test that wants one to fail or to wait must
 * override it after this call, because the later stub wins.
 */
function stubLoad(repo: FakeUserRepository, info = homeInfo()): void {
  repo.homeGetInfo.mockResolvedValue(info);
  // Speaker types count from 1 and the array from 0: type 1 gives ZH, and type 3 reads index 2,
  // which is OTHER.
  repo.speakGetList.mockImplementation(async (type) => [ZH, EN, OTHER][type - 1]);
  repo.bgmGetList.mockResolvedValue(MUSIC);
}

/**
 * Builds a bloc that has not loaded anything. The previews can be passed in so that a test can
 * start with some already kept.
 */
function setUp(previews = createFakePreviewRepository()) {
  const repo = createFakeUserRepository();
  const { ads, closeVideo } = createFakeAds();
  const taskWatcher = createFakeTaskWatcher();
  const bloc = new HomePageBloc({
    userRepository: repo,
    adRepository: ads,
    draftRepository: createFakeDraftRepository(),
    previewRepository: previews,
    taskWatcher,
  });
  const states: HomePageState[] = [];
  // Subscribing does not replay the current state, so the first entry is the first change after
  // this point. Tests that expect an empty list depend on this.
  bloc.subscribe((state) => states.push(state));
  const effects: HomePageEffect[] = [];
  bloc.onEffect((effect) => effects.push(effect));
  return { repo, ads, closeVideo, bloc, states, effects, previews, taskWatcher };
}

/** A bloc whose page has loaded, with a script that passes the content rules. */
async function loadedWithScript(
  text = '你好【0.5秒】世界',
  previews = createFakePreviewRepository(),
) {
  const setup = setUp(previews);
  stubLoad(setup.repo);
  // The loaded state takes its user from the repository, so the user has to be there before the
  // load starts.
  setup.repo.user = USER;
  setup.bloc.add(new HomeViewInited());
  await elapse(1000);
  setup.bloc.add(new HomeTextChanged(text));
  // Emptied in place because the listeners push into these same arrays; a new array would stay
  // empty for good. This drops the loading and success states and the new version announcement.
  setup.states.length = 0;
  setup.effects.length = 0;
  return setup;
}

const submitStatuses = (states: HomePageState[]) => states.map((s) => s.submitStatus);
const auditionStatuses = (states: HomePageState[]) => states.map((s) => s.auditionStatus);

// Each test gets its own fake clock, so the getTimerCount checks count no wait left over from an
// earlier test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('page load', () => {
  it('publishes loading, then success with everything loaded, and announces the new version once', async () => {
    const { repo, bloc, states, effects } = setUp();
    stubLoad(repo);
    repo.user = USER;

    bloc.add(new HomeViewInited());
    // Checked without settling: loading is published inside add itself, before any reply can
    // arrive.
    expect(states.map((s) => s.status)).toEqual([HomePageStatus.loading]);
    await settle();

    expect(states).toHaveLength(2);
    const loaded = states[1];
    expect(loaded.status).toBe(HomePageStatus.success);
    expect(loaded.defaultSpeak).toBe(SPEAKER);
    expect([loaded.zhSepakList, loaded.enSepakList, loaded.otherSepakList]).toEqual([
      ZH,
      EN,
      OTHER,
    ]);
    expect(loaded.bgmAduio).toBe(MUSIC);
    expect(loaded.isRev).toBe(false);
    expect(loaded.user).toBe(USER);
    expect(effects).toEqual([new HomeNewVersionAnnounced(ANNOUNCEMENT)]);
    // The three speaker lists are requested by type number, in this order and once each.
    expect(repo.speakGetList.mock.calls).toEqual([[1], [2], [3]]);

    // Five more seconds would bring out a delayed second announcement or a status that falls back,
    // neither of which may happen after a successful load.
    await elapse(5000);
    expect(states).toHaveLength(2);
    expect(effects).toHaveLength(1);
  });

  // The first case keeps the default announcement text, which shows that the flag alone is enough
  // to silence it.
  it.each([
    ['no new version', { hasNewVersion: false }],
    ['a new version without a text', { hasNewVersion: true, newVersionInfo: '' }],
  ])('announces nothing when there is %s', async (_case, fields) => {
    const { repo, bloc, states, effects } = setUp();
    stubLoad(repo, homeInfo(fields));
    bloc.add(new HomeViewInited());
    await elapse(5000);
    expect(states.map((s) => s.status)).toEqual([HomePageStatus.loading, HomePageStatus.success]);
    expect(effects).toEqual([]);
  });

  // Each of the three kinds of request fails in turn while the other two succeed. The load is all
  // or nothing, so no partly filled page can appear.
  it.each(['homeGetInfo', 'speakGetList', 'bgmGetList'] as const)(
    'fails as a whole when %s fails, keeping nothing of the other replies',
    async (failing) => {
      const { repo, bloc, states } = setUp();
      stubLoad(repo);
      repo[failing].mockRejectedValue(new NetworkError(40000, '服务繁忙'));
      bloc.add(new HomeViewInited());
      await elapse(5000);
      expect(states).toHaveLength(2);
      // Compared with a whole state built from just the status and the error. One list or speaker
      // kept from the successful replies would make it differ.
      expect(states[1]).toEqual(
        new HomePageState({ status: HomePageStatus.failure, error: '服务繁忙' }),
      );
    },
  );

  // The requests for types 1 and 2 succeed here, yet the Chinese list must stay null: a list that
  // has arrived may not be published before all three have.
  it('fails when only the third speaker list fails', async () => {
    const { repo, bloc } = setUp();
    stubLoad(repo);
    repo.speakGetList.mockImplementation(async (type) => {
      if (type === 3) throw new NetworkError(50000, '网络异常，请重试～');
      return ZH;
    });
    bloc.add(new HomeViewInited());
    await settle();
    expect(bloc.state.status).toBe(HomePageStatus.failure);
    expect(bloc.state.zhSepakList).toBeNull();
  });

  // A NetworkError puts its bare message into the state. Other errors are turned into text as a
  // whole, so the error's name comes first.
  it('puts the text form of a failure that is not a service error into the state', async () => {
    const { repo, bloc } = setUp();
    stubLoad(repo);
    repo.bgmGetList.mockRejectedValue(new TypeError('bad reply'));
    bloc.add(new HomeViewInited());
    await settle();
    expect(bloc.state.error).toBe('TypeError: bad reply');
  });

  // All edits are made while the first load is still waiting, so they have to survive its failure
  // as well as the successful retry.
  it('on a retry resets the speaker to the default but keeps the script, voice and music', async () => {
    const { repo, bloc } = setUp();
    repo.homeGetInfo.mockRejectedValue(new NetworkError(50000, '网络异常，请重试～'));
    const volume = new VolumeStatus({ volume: 1.5 });
    const background = new AudioResponse({ name: '雨', url: 'https://m/rain.mp3' });
    bloc.add(new HomeViewInited());
    bloc.add(new HomeTextChanged('脚本'));
    bloc.add(new HomeVolumeUpated(volume));
    bloc.add(new HomeBgmUpated(background, 0.4));
    // The speaker is the exception: the default in the home info replaces this choice once the
    // retry succeeds.
    bloc.add(new HomeSpeakUpated(OTHER_SPEAKER));
    await settle();
    expect(bloc.state.status).toBe(HomePageStatus.failure);

    // Replaces the rejecting homeGetInfo, so the second HomeViewInited can get through.
    stubLoad(repo);
    bloc.add(new HomeViewInited());
    await elapse(1000);
    expect(bloc.state).toMatchObject({
      status: HomePageStatus.success,
      defaultSpeak: SPEAKER,
      text: '脚本',
      volumeStatus: volume,
      defaultBgm: background,
      bgmVolume: 0.4,
    });
  });
});

describe('editing', () => {
  // Nothing is awaited because edits take effect inside add. The state can be read straight after
  // each event.
  it('sets and clears the music, and sets speaker, voice and script', () => {
    const { bloc } = setUp();
    const background = new AudioResponse({ name: '雨', url: 'https://m/rain.mp3' });
    const volume = new VolumeStatus({ pitch: -250 });
    bloc.add(new HomeBgmUpated(background, 0.8));
    bloc.add(new HomeSpeakUpated(OTHER_SPEAKER));
    bloc.add(new HomeVolumeUpated(volume));
    bloc.add(new HomeTextChanged('abc'));
    expect(bloc.state).toMatchObject({
      defaultBgm: background,
      bgmVolume: 0.8,
      defaultSpeak: OTHER_SPEAKER,
      volumeStatus: volume,
      text: 'abc',
    });
    // Null is a value of its own here and means no music. If the state copy treated it as a field
    // left unchanged, the rain track would stay.
    bloc.add(new HomeBgmUpated(null, 1.0));
    expect(bloc.state.defaultBgm).toBeNull();
    expect(bloc.state.bgmVolume).toBe(1.0);
  });

  // Of three events just the first 'a' publishes. A new default VolumeStatus is a different object
  // with the same values as the current one, so states are compared by value and not by identity.
  it('does not publish an edit that changes nothing', () => {
    const { bloc, states } = setUp();
    bloc.add(new HomeVolumeUpated(new VolumeStatus()));
    bloc.add(new HomeTextChanged('a'));
    bloc.add(new HomeTextChanged('a'));
    expect(states).toHaveLength(1);
  });
});

describe('user', () => {
  // The bus does not deliver inside fire, so each event needs a settle before the state is read. A
  // null user must overwrite the old one and not count as no change.
  it('follows the user announced by the repository, including a logout', async () => {
    const { repo, bloc } = setUp();
    repo.eventBus.fire(new UserStatusChangeEvent(USER));
    await settle();
    expect(bloc.state.user).toBe(USER);
    repo.eventBus.fire(new UserStatusChangeEvent(null));
    await settle();
    expect(bloc.state.user).toBeNull();
  });
});

describe('preview', () => {
  // A rejected script clears both the status and the message after one second. A failed preview
  // request behaves differently: it waits two seconds and keeps its message.
  it('rejects an empty script with a message that goes a second later', async () => {
    const { repo, bloc, states } = setUp();
    bloc.add(new HomeAuditionTaped());
    expect(states.map((s) => [s.auditionStatus, s.error])).toEqual([
      [HomeAuditionStatus.failure, '请输入内容'],
    ]);
    await elapse(1000);
    expect(states.map((s) => [s.auditionStatus, s.error])).toEqual([
      [HomeAuditionStatus.failure, '请输入内容'],
      [HomeAuditionStatus.idle, null],
    ]);
    expect(repo.taskAudition).not.toHaveBeenCalled();
  });

  it('opens the preview for a passing script, removing the last preview player', async () => {
    const { repo, bloc, states, effects } = await loadedWithScript();
    repo.taskAudition.mockResolvedValue(new TaskSubmitResponse({ audioUrl: 'https://a/1.mp3' }));
    // This first preview leaves an audio address in the state. Without it, the null checked below
    // would prove nothing.
    bloc.add(new HomeAuditionSubmited());
    await settle();
    states.length = 0;
    effects.length = 0;

    bloc.add(new HomeAuditionTaped());
    // The tap publishes once, and what changes is the audio address going back to null, which
    // takes the old player away before the new preview opens.
    expect(states.map((s) => [s.auditionStatus, s.audioUrl])).toEqual([
      [HomeAuditionStatus.idle, null],
    ]);
    expect(effects).toEqual([new HomePreviewAsked()]);
  });

  it('sends the task XML, publishes ing, then idle with the audio, and tells the preview was made', async () => {
    const { repo, bloc, states, effects } = await loadedWithScript();
    repo.taskAudition.mockResolvedValue(new TaskSubmitResponse({ audioUrl: 'https://a/1.mp3' }));
    bloc.add(new HomeAuditionSubmited());
    await settle();
    // The audio address is null while the request runs and is set together with the return to
    // idle, so no state shows idle without the result.
    expect(states.map((s) => [s.auditionStatus, s.audioUrl])).toEqual([
      [HomeAuditionStatus.ing, null],
      [HomeAuditionStatus.idle, 'https://a/1.mp3'],
    ]);
    expect(effects).toEqual([new HomePreviewEnded(true)]);
    const [xml] = repo.taskAudition.mock.calls[0];
    expect(xml).toContain('name="晓晓" voice="zh-xiao" hostType="2"');
    // The pause is converted from seconds to milliseconds: 0.5 × 1000 gives 500. The marker itself
    // does not remain in the spoken text.
    expect(xml).toContain('<s line="1">你好<break time="500"/>世界</s>');
  });

  it('reports a service failure and returns to idle after two seconds, keeping the message', async () => {
    const { repo, bloc, states, effects } = await loadedWithScript();
    repo.taskAudition.mockRejectedValue(new NetworkError(40002, '试听次数已用完'));
    bloc.add(new HomeAuditionSubmited());
    // Uses up no time, so the wait starts at 0 and the two steps below land on either side of its
    // end at 2000 ms.
    await settle();
    expect(effects).toEqual([new HomePreviewEnded(false)]);
    await elapse(1999);
    expect(auditionStatuses(states)).toEqual([HomeAuditionStatus.ing, HomeAuditionStatus.failure]);
    await elapse(1);
    expect(states.map((s) => [s.auditionStatus, s.error])).toEqual([
      [HomeAuditionStatus.ing, null],
      [HomeAuditionStatus.failure, '试听次数已用完'],
      [HomeAuditionStatus.idle, '试听次数已用完'],
    ]);
  });

  // The tap still opens the preview for this script. The unreadable pause comes to light when
  // HomeAuditionSubmited builds the XML, unlike a submission tap, which refuses it at once.
  it('reports a marker that cannot be converted without calling the service', async () => {
    const { repo, bloc, effects } = await loadedWithScript('你好【abc秒】');
    bloc.add(new HomeAuditionTaped());
    expect(effects).toEqual([new HomePreviewAsked()]);
    bloc.add(new HomeAuditionSubmited());
    await settle();
    expect(bloc.state.auditionStatus).toBe(HomeAuditionStatus.failure);
    expect(bloc.state.error).toContain('abc');
    expect(repo.taskAudition).not.toHaveBeenCalled();
  });

  it('keeps a successful preview by its task XML', async () => {
    const { repo, bloc, previews } = await loadedWithScript();
    repo.taskAudition.mockResolvedValue(new TaskSubmitResponse({ audioUrl: 'https://a/1.mp3' }));
    bloc.add(new HomeAuditionSubmited());
    await settle();
    // transformXml gives the same string after the run because script and voice have not changed
    // since. That makes the XML usable as the key of a kept preview.
    expect(previews.remember).toHaveBeenCalledWith(bloc.transformXml(), 'https://a/1.mp3');
  });

  // The first bloc serves to work out the XML. The second one, with the same default script and
  // settings, starts with a preview kept under that key.
  it('plays an earlier preview of the same task XML without a request', async () => {
    const first = await loadedWithScript();
    const xml = first.bloc.transformXml();
    const { repo, bloc, states } = await loadedWithScript(
      undefined,
      createFakePreviewRepository({ [xml]: 'https://a/kept.mp3' }),
    );
    bloc.add(new HomeAuditionSubmited());
    await settle();
    // A kept preview goes through the same two states as a requested one, so the page needs no
    // special case for it.
    expect(states.map((s) => [s.auditionStatus, s.audioUrl])).toEqual([
      [HomeAuditionStatus.ing, null],
      [HomeAuditionStatus.idle, 'https://a/kept.mp3'],
    ]);
    expect(repo.taskAudition).not.toHaveBeenCalled();

    // Another speed is another task XML: requested anew.
    repo.taskAudition.mockResolvedValue(new TaskSubmitResponse({ audioUrl: 'https://a/2.mp3' }));
    // The rate is part of the XML, so the key no longer matches and exactly one request goes out.
    bloc.add(new HomeVolumeUpated(new VolumeStatus({ rate: 1.5 })));
    bloc.add(new HomeAuditionSubmited());
    await settle();
    expect(repo.taskAudition).toHaveBeenCalledTimes(1);
    expect(bloc.state.audioUrl).toBe('https://a/2.mp3');
  });
});

describe('submission', () => {
  it('rejects an empty script with "请输入内容" and returns to idle a second later', async () => {
    const { bloc, states } = setUp();
    bloc.add(new HomeSubmitTaped());
    // At 999 ms the message is still up and the next millisecond removes it, which pins the wait
    // to exactly one second.
    await elapse(999);
    expect(states.map((s) => [s.submitStatus, s.error])).toEqual([
      [HomeSubmitStatus.failure, '请输入内容'],
    ]);
    await elapse(1);
    expect(states.map((s) => [s.submitStatus, s.error])).toEqual([
      [HomeSubmitStatus.failure, '请输入内容'],
      [HomeSubmitStatus.idle, null],
    ]);
  });

  it('asks for the captcha when the script passes', async () => {
    const { bloc, states, effects } = await loadedWithScript();
    bloc.add(new HomeSubmitTaped());
    // A passing script changes no state on the tap. The captcha is asked for by an effect alone.
    expect(states).toEqual([]);
    expect(effects).toEqual([new HomeSubmitCaptchaAsked()]);
  });

  // The first message is taken from the error class, so the test follows its wording. The other
  // two scripts hold markers but nothing to speak, and get the same message as an empty one.
  it.each([
    ['an unreadable pause', '你好【abc秒】世界', new MarkupConversionError('abc').message],
    ['only pauses', '【1秒】\n【2秒】', '请输入内容'],
    ['only a role marker', '〖晓晓〗', '请输入内容'],
  ])('names %s for a second instead of asking for the captcha', async (_case, text, message) => {
    const { repo, bloc, states, effects } = await loadedWithScript(text);
    bloc.add(new HomeSubmitTaped());
    await elapse(1000);
    expect(states.map((s) => [s.submitStatus, s.error])).toEqual([
      [HomeSubmitStatus.failure, message],
      [HomeSubmitStatus.idle, null],
    ]);
    expect(effects).toEqual([]);
    expect(repo.taskSubmit).not.toHaveBeenCalled();
  });

  it('submits with format, captcha and XML, then publishes idle with the reply and hands the task on', async () => {
    const { repo, bloc, states, effects } = await loadedWithScript();
    const reply = new TaskSubmitResponse({
      taskId: 't1',
      user: new UserResponse({ limitRemain: 480 }),
    });
    repo.taskSubmit.mockResolvedValue(reply);
    bloc.add(new HomeCaptchaInputCompleted('uuid-1', '42', 'mp3'));
    // Read before settling: starting a submission clears the previous task and the preview audio
    // at once, so neither is shown beside the new request.
    expect(states[0]).toMatchObject({
      submitStatus: HomeSubmitStatus.ing,
      taskSubmit: null,
      audioUrl: null,
    });
    await settle();

    // The order differs from the event, which takes uuid, answer and format. The repository wants
    // the format first, and a mix-up between strings would still compile.
    expect(repo.taskSubmit).toHaveBeenCalledWith('mp3', 'uuid-1', '42', bloc.transformXml());
    expect(submitStatuses(states)).toEqual([HomeSubmitStatus.ing, HomeSubmitStatus.idle]);
    expect(bloc.state.taskSubmit).toBe(reply);
    expect(effects).toEqual([new HomeTaskAccepted('t1')]);
  });

  // All three refusals carry the same message, so the status can come from the code alone: 40001
  // and 50000 have one of their own, while 40003 ends as plain failure.
  it.each([
    [40001, HomeSubmitStatus.qyFailure],
    [50000, HomeSubmitStatus.alertFailure],
    [40003, HomeSubmitStatus.failure],
  ])(
    'maps a refusal with code %i to %s, then to idle without the message after two seconds',
    async (code, status) => {
      const { repo, bloc, states } = await loadedWithScript();
      repo.taskSubmit.mockRejectedValue(new NetworkError(code, '额度不足'));
      bloc.add(new HomeCaptchaInputCompleted('uuid-1', '42', 'wav'));
      // The refusal is immediate, so at 1999 ms ing and the failure are in the list. The third
      // state, at 2000 ms, clears the message, which the preview's return to idle does not do.
      await elapse(1999);
      expect(states.map((s) => [s.submitStatus, s.error])).toEqual([
        [HomeSubmitStatus.ing, null],
        [status, '额度不足'],
      ]);
      await elapse(1);
      expect(states.at(-1)).toMatchObject({ submitStatus: HomeSubmitStatus.idle, error: null });
      expect(states).toHaveLength(3);
    },
  );

  // Skips the tap, where this script would already be refused. Here the conversion fails after ing
  // has been published, so the message follows the two second rule of a failed request and not the
  // one second of a rejected tap.
  it('shows the conversion message of a marker it cannot convert for two seconds, sending nothing', async () => {
    const { repo, bloc, states } = await loadedWithScript('你好【abc秒】世界');
    bloc.add(new HomeCaptchaInputCompleted('uuid-1', '42', 'wav'));
    await elapse(1999);
    const message = new MarkupConversionError('abc').message;
    expect(states.map((s) => [s.submitStatus, s.error])).toEqual([
      [HomeSubmitStatus.ing, null],
      [HomeSubmitStatus.failure, message],
    ]);
    await elapse(1);
    expect(states.at(-1)).toMatchObject({ submitStatus: HomeSubmitStatus.idle, error: null });
    expect(states).toHaveLength(3);
    expect(repo.taskSubmit).not.toHaveBeenCalled();
  });
});

describe('handing the task over', () => {
  it('gives an accepted task with the script first line to the app-wide watcher', async () => {
    const { repo, bloc, taskWatcher } = await loadedWithScript('第一行\n第二行');
    repo.taskSubmit.mockResolvedValue(new TaskSubmitResponse({ taskId: 't1' }));
    bloc.add(new HomeCaptchaInputCompleted('uuid-1', '42', 'wav'));
    await settle();
    expect(taskWatcher.add).toHaveBeenCalledTimes(1);
    // The first line is the script up to the line break, which gives the watcher something to name
    // the task by.
    expect(taskWatcher.add.mock.calls[0][0]).toMatchObject({ taskId: 't1', firstLine: '第一行' });
    // The bloc keeps no timer of its own for an accepted task. Following its progress is left to
    // the watcher, which outlives the page.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('watches nothing for a reply without a task', async () => {
    const { repo, bloc, taskWatcher } = await loadedWithScript();
    repo.taskSubmit.mockResolvedValue(new TaskSubmitResponse({ taskId: '' }));
    bloc.add(new HomeCaptchaInputCompleted('uuid-1', '42', 'wav'));
    // The reply has been handled by now, so the check below cannot pass merely because it runs too
    // early.
    await settle();
    expect(taskWatcher.add).not.toHaveBeenCalled();
  });
});

describe('roles', () => {
  const BEN = new SpeakResponse({ code: 'zh-ben', name: '小斌', hostType: 1, language: '中文' });

  /** A loaded page whose catalogue holds Amy (English) and 小斌 besides the main voice. */
  async function withCatalogue(text: string) {
    const setup = setUp();
    stubLoad(setup.repo);
    // Has to follow stubLoad, whose empty lists it replaces. Role markers are looked up by name,
    // so these tests need lists with real voices in them.
    setup.repo.speakGetList.mockImplementation(
      async (type) =>
        [
          new GetSpeakListResponse({ list: [SPEAKER, BEN] }),
          new GetSpeakListResponse({ list: [OTHER_SPEAKER] }),
          OTHER,
        ][type - 1],
    );
    setup.repo.user = USER;
    setup.bloc.add(new HomeViewInited());
    await elapse(1000);
    setup.bloc.add(new HomeTextChanged(text));
    // The effects are not emptied here, so they still hold the new version announcement from the
    // load.
    setup.states.length = 0;
    return setup;
  }

  it('adds a chosen voice once, keeps the main voice, and forgets it once a marker names it', async () => {
    const { bloc } = await withCatalogue('你好');
    bloc.add(new HomeRoleAdded(OTHER_SPEAKER));
    bloc.add(new HomeRoleAdded(OTHER_SPEAKER));
    bloc.add(new HomeRoleAdded(SPEAKER));
    // Three events leave one role: the second Amy is a duplicate, and the main voice is not taken
    // as an added role.
    expect(bloc.state.addedRoles).toEqual([OTHER_SPEAKER]);
    expect(bloc.state.defaultSpeak).toBe(SPEAKER);
    // The marker matches Amy by name. From here on the script itself says that she has a part, so
    // the separate entry is dropped.
    bloc.add(new HomeTextChanged('你好\n〖Amy〗Hi'));
    expect(bloc.state.addedRoles).toEqual([]);
    // Adding her again has no effect as long as a marker in the script names her.
    bloc.add(new HomeRoleAdded(OTHER_SPEAKER));
    expect(bloc.state.addedRoles).toEqual([]);
  });

  it('submits one run per voice of the catalogue, and hands the first line over without its marker', async () => {
    const { repo, bloc, taskWatcher } = await withCatalogue('〖小斌〗开始\n〖Amy〗Hi');
    repo.taskSubmit.mockResolvedValue(new TaskSubmitResponse({ taskId: 't1' }));
    bloc.add(new HomeCaptchaInputCompleted('uuid-1', '42', 'wav'));
    await settle();
    const xml = repo.taskSubmit.mock.calls[0][3];
    // Both lines have a role, so the default speaker gets no run and neither run is the main one.
    // The exact array also fixes the count and the script order.
    expect(xml.match(/<speak [^>]*>/g)).toEqual([
      expect.stringContaining('isMain="false" name="小斌" voice="zh-ben"'),
      expect.stringContaining('isMain="false" name="Amy" voice="en-amy"'),
    ]);
    // The first line was typed as 〖小斌〗开始; the marker is removed before the watcher gets it.
    expect(taskWatcher.add.mock.calls[0][0]).toMatchObject({ firstLine: '开始' });
  });

  // No loaded list has a voice of this name. The tap refuses the script and the message quotes the
  // marker, so the user can find it.
  it('checks the roles against the catalogue before asking for the captcha', async () => {
    const { bloc, states } = await withCatalogue('你好\n〖小明〗再见');
    bloc.add(new HomeSubmitTaped());
    await settle();
    expect(states[0]).toMatchObject({
      submitStatus: HomeSubmitStatus.failure,
      error: '未知的发音人：〖小明〗',
    });
  });
});

describe('points video', () => {
  // The rows fail at different steps: in the first no video is ready, in the second one is ready
  // but showing it resolves false. The user sees the same message for both.
  it.each([
    ['no video is ready', false, true],
    ['the video could not be shown', true, false],
  ])(
    'reports "视频正在加载中，请稍后再试" when %s, then idle after two seconds',
    async (_case, ready, shows) => {
      const { ads, bloc, states } = setUp();
      ads.isCanShowCommom.mockResolvedValue(ready);
      ads.showCommomVideo.mockResolvedValue(shows);
      bloc.add(new HomeAdTaped());
      await elapse(1999);
      expect(states.map((s) => [s.submitStatus, s.error])).toEqual([
        [HomeSubmitStatus.failure, '视频正在加载中，请稍后再试'],
      ]);
      await elapse(1);
      expect(states.at(-1)).toMatchObject({ submitStatus: HomeSubmitStatus.idle, error: null });
      // With no video ready, the bloc must not even try to show one.
      expect(ads.showCommomVideo).toHaveBeenCalledTimes(ready ? 1 : 0);
    },
  );

  // A rejected call must end in the usual message and not as an unhandled rejection that leaves
  // the tap without an answer.
  it('treats a failing ad layer as no video', async () => {
    const { ads, bloc } = setUp();
    ads.isCanShowCommom.mockRejectedValue(new Error('sdk not ready'));
    bloc.add(new HomeAdTaped());
    await settle();
    expect(bloc.state.error).toBe('视频正在加载中，请稍后再试');
  });

  it('publishes nothing when a video is shown, then the credited user and the points once', async () => {
    const { repo, ads, closeVideo, bloc, states, effects } = setUp();
    const credited = new UserResponse({ pointRemain: 15 });
    // pointDelta is set during the call because the effect takes its number from there. The reply
    // says 15 points remain, while the effect reports the 5 gained.
    repo.pointSubmit.mockImplementation(async () => {
      repo.pointDelta = 5;
      return credited;
    });
    bloc.add(new HomeAdTaped());
    await settle();
    expect(ads.showCommomVideo).toHaveBeenCalledTimes(1);
    // Nothing is published while the video is open; the page changes once the points are credited.
    expect(states).toEqual([]);

    closeVideo(0.0125);
    await settle();
    expect(repo.pointSubmit).toHaveBeenCalledWith(0.0125);
    expect(states.map((s) => s.user)).toEqual([credited]);
    expect(effects).toEqual([new HomePointsCredited(5)]);
    await elapse(1000);
    expect(states).toHaveLength(1);
  });

  // The submission succeeds and returns a user, but without a gain neither that user nor an effect
  // is published.
  it.each([0, -3])('publishes nothing when the video credits %i points', async (delta) => {
    const { repo, closeVideo, bloc, states, effects } = setUp();
    repo.pointSubmit.mockImplementation(async () => {
      repo.pointDelta = delta;
      return new UserResponse();
    });
    bloc.add(new HomeAdTaped());
    await settle();
    closeVideo(0);
    await elapse(2000);
    expect(states).toEqual([]);
    expect(effects).toEqual([]);
  });

  // The user did not ask for this request directly, so its failure brings up no message and leaves
  // the state untouched.
  it('ignores a failed point submission', async () => {
    const { repo, closeVideo, bloc, states } = setUp();
    repo.pointSubmit.mockRejectedValue(new NetworkError(50000, '网络异常，请重试～'));
    bloc.add(new HomeAdTaped());
    await settle();
    closeVideo(0.01);
    await elapse(2000);
    expect(states).toEqual([]);
  });
});

describe('interleaving', () => {
  // Both requests are open when the script changes. A handler that built its result from a state
  // saved before its await would bring back the old text or undo what the other one published.
  it('lets a preview and a submission that wait at once each publish from the current state', async () => {
    const { repo, bloc } = await loadedWithScript();
    const preview = deferred<TaskSubmitResponse>();
    const task = deferred<TaskSubmitResponse>();
    repo.taskAudition.mockReturnValue(preview.promise);
    repo.taskSubmit.mockReturnValue(task.promise);

    bloc.add(new HomeAuditionSubmited());
    bloc.add(new HomeCaptchaInputCompleted('uuid-1', '42', 'wav'));
    bloc.add(new HomeTextChanged('改过的脚本'));

    const reply = new TaskSubmitResponse({ taskId: 't1' });
    // The submission started second but is answered first. It must leave the preview at ing, since
    // that reply is still to come.
    task.resolve(reply);
    await settle();
    expect(bloc.state).toMatchObject({
      submitStatus: HomeSubmitStatus.idle,
      taskSubmit: reply,
      auditionStatus: HomeAuditionStatus.ing,
      text: '改过的脚本',
    });

    preview.resolve(new TaskSubmitResponse({ audioUrl: 'https://a/2.mp3' }));
    await settle();
    expect(bloc.state).toMatchObject({
      submitStatus: HomeSubmitStatus.idle,
      taskSubmit: reply,
      auditionStatus: HomeAuditionStatus.idle,
      audioUrl: 'https://a/2.mp3',
      text: '改过的脚本',
    });
  });

  // The script arrives between the loading state and the reply, so the loaded fields have to be
  // merged into the state as it is then.
  it('keeps a script typed while the page loads', async () => {
    const { repo, bloc } = setUp();
    const info = deferred<GetHomeInfoResponse>();
    stubLoad(repo);
    repo.homeGetInfo.mockReturnValue(info.promise);
    bloc.add(new HomeViewInited());
    bloc.add(new HomeTextChanged('边加载边写'));
    info.resolve(homeInfo());
    await elapse(1000);
    expect(bloc.state).toMatchObject({ status: HomePageStatus.success, text: '边加载边写' });
  });

  // The return to idle touches the status and the message. A text typed during that second must
  // still be there afterwards.
  it('keeps a script typed while a rejection message is shown', async () => {
    const { bloc } = setUp();
    bloc.add(new HomeSubmitTaped());
    bloc.add(new HomeTextChanged('新的'));
    expect(bloc.state.error).toBe('请输入内容');
    await elapse(1000);
    expect(bloc.state).toMatchObject({
      submitStatus: HomeSubmitStatus.idle,
      error: null,
      text: '新的',
    });
  });
});

describe('closing', () => {
  it('leaves no timer and no bus subscription behind', async () => {
    const { repo, ads, bloc } = setUp();
    stubLoad(repo);
    ads.isCanShowCommom.mockResolvedValue(false);
    expect(repo.eventBus.subscriberCount(UserStatusChangeEvent)).toBe(1);

    bloc.add(new HomeViewInited());
    bloc.add(new HomeSubmitTaped());
    bloc.add(new HomeAdTaped());
    await settle();
    // The two waits are the one second message of the empty script and the two second message of
    // the missing video. The finished load adds none.
    expect(jest.getTimerCount()).toBe(2);

    bloc.close();
    // Both waits are dropped by close itself, without any time passing, and the bus subscription
    // goes with them.
    expect(jest.getTimerCount()).toBe(0);
    expect(repo.eventBus.subscriberCount(UserStatusChangeEvent)).toBe(0);
  });

  it('publishes nothing for a reply, a revenue or a user event that arrives after close', async () => {
    const { repo, closeVideo, bloc, states } = setUp();
    const info = deferred<GetHomeInfoResponse>();
    stubLoad(repo);
    repo.homeGetInfo.mockReturnValue(info.promise);
    repo.pointSubmit.mockImplementation(async () => {
      repo.pointDelta = 5;
      return USER;
    });
    bloc.add(new HomeViewInited());
    bloc.add(new HomeAdTaped());
    // Lets the video get shown, so that closeVideo below has a callback to call. The home info
    // request is still waiting.
    await settle();
    const before = states.length;

    bloc.close();
    info.resolve(homeInfo());
    closeVideo(0.02);
    repo.eventBus.fire(new UserStatusChangeEvent(USER));
    await elapse(5000);
    expect(states).toHaveLength(before);
    // The state object stays as it was at close, so the late home info reply has not turned
    // loading into success.
    expect(bloc.state.status).toBe(HomePageStatus.loading);
    // The video was watched: its points are still credited to the account.
    expect(repo.pointSubmit).toHaveBeenCalledWith(0.02);
  });
});

describe('with the real user repository', () => {
  // The bus delivers in a real microtask, as in the app, so it races the bloc's own continuation.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));

  // Starting values for the sums below: 500 quota falls to 480, and 10 points rise to 15. The name
  // and the point total show whether the rest of the user survives.
  const WHOLE_USER = new UserResponse({
    name: '用户',
    pointTotal: 100,
    pointRemain: 10,
    limitRemain: 500,
  });

  // Works with a remote source that holds just the methods a test passes in and an empty local
  // one; calling any other method throws. Speaker and script are set by events because the page is
  // not loaded here.
  function setUpReal(remote: Partial<PublicApi<RemoteDataSource>>) {
    const repository = new UserRepository(
      {} as PublicApi<LocalDataSource>,
      remote as PublicApi<RemoteDataSource>,
    );
    // Set before the bloc is built, so the repository has a whole user into which the partial
    // replies can be merged.
    repository.user = WHOLE_USER;
    const { ads, closeVideo } = createFakeAds();
    const bloc = new HomePageBloc({
      userRepository: repository,
      adRepository: ads,
      draftRepository: createFakeDraftRepository(),
      previewRepository: createFakePreviewRepository(),
      taskWatcher: createFakeTaskWatcher(),
    });
    bloc.add(new HomeSpeakUpated(SPEAKER));
    bloc.add(new HomeTextChanged('你好'));
    return { bloc, closeVideo };
  }

  it('keeps the whole user after a submission whose reply carries only the charged quota', async () => {
    const { bloc } = setUpReal({
      taskSubmit: async () =>
        new TaskSubmitResponse({ taskId: 't1', user: new UserResponse({ limitRemain: 480 }) }),
    });
    bloc.add(new HomeCaptchaInputCompleted('uuid-1', '42', 'wav'));
    await settle();
    expect(bloc.state.taskSubmit?.taskId).toBe('t1');
    // The user inside the reply has nothing but the quota filled in. Had the bloc shown it
    // directly, the name and the 100 total points would be gone.
    expect(bloc.state.user).toMatchObject({ name: '用户', pointTotal: 100, limitRemain: 480 });
  });

  it('announces the points gained by a video with the whole user', async () => {
    const { bloc, closeVideo } = setUpReal({
      pointSubmit: async () => new UserResponse({ pointRemain: 15 }),
    });
    const effects: HomePageEffect[] = [];
    bloc.onEffect((effect) => effects.push(effect));
    bloc.add(new HomeAdTaped());
    await settle();
    closeVideo(0.02);
    await settle();
    // The real repository works out the gain itself: 15 points in the reply minus the 10 held
    // before gives 5.
    expect(effects).toEqual([new HomePointsCredited(5)]);
    expect(bloc.state.user).toMatchObject({ name: '用户', pointRemain: 15, limitRemain: 500 });
  });
});
