/*
 * Runs a real HomePageBloc against fake repositories to check when the draft is read, what it
 * restores and when it is written. setUp builds a page whose service offers one Chinese voice, one
 * English voice and one track, with the saved draft given by the test. Tests send events, let
 * pending promises finish with settle, and then look at the state or at the calls to the draft
 * repository. Time is faked, so the bloc's delays pass only when a test advances the clock.
 */
import { AudioResponse } from '@/data/models/audio_response';
import { CompositionDraft } from '@/data/models/composition_draft';
import { GetAudioResponse } from '@/data/models/get_audio_response';
import { GetHomeInfoResponse } from '@/data/models/get_home_info_response';
import { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import { SpeakResponse } from '@/data/models/speak_response';
import { TaskSubmitResponse } from '@/data/models/task_submit_response';
import { UserResponse } from '@/data/models/user_response';
import { VolumeStatus } from '@/data/models/volume_status';
import { createFakeAdRepository } from '@test_support/fake_ad_repository';
import { createFakeDraftRepository } from '@test_support/fake_draft_repository';
import { createFakeTaskWatcher } from '@test_support/fake_task_watcher';
import { createFakeUserRepository } from '@test_support/fake_user_repository';
import { HomePageBloc } from './home_page_bloc';
import {
  HomeBgmUpated,
  HomeCaptchaInputCompleted,
  HomeSpeakUpated,
  HomeTextChanged,
  HomeViewInited,
  HomeVolumeUpated,
} from './home_page_event';
import { HomePageStatus } from './home_page_state';

const DEFAULT_SPEAKER = new SpeakResponse({ code: 'zh-xiao', name: '晓晓', language: '中文' });
const ENGLISH_SPEAKER = new SpeakResponse({ code: 'en-amy', name: 'Amy', language: '英语' });
const TRACK = new AudioResponse({ name: '轻快', url: 'https://m/1.mp3' });

/**
 * Each value differs from what a fresh page holds: the voice is not the service's default, and
 * 1.5, 20, 0.8 and 0.4 replace the initial 1.0, 0, 1.0 and 1.0. A field that was not restored
 * therefore shows up.
 */
const SAVED = new CompositionDraft({
  text: 'Hello【1秒】world',
  speakCode: ENGLISH_SPEAKER.code,
  volumeStatus: new VolumeStatus({ volume: 1.5, pitch: 20, rate: 0.8 }),
  bgmUrl: TRACK.url,
  bgmVolume: 0.4,
});

/**
 * A null draft stands for both none saved and one that could not be read, as in HomeDraftRestored.
 * The user defaults to null, which means logged out.
 */
function setUp(saved: CompositionDraft | null, user: UserResponse | null = null) {
  const repo = createFakeUserRepository();
  repo.user = user;
  repo.homeGetInfo.mockResolvedValue(
    new GetHomeInfoResponse({ defaultSpeak: DEFAULT_SPEAKER, inReview: false }),
  );
  // Answers by type as the bloc asks: 1 gives the default voice, 2 the English one, and 3 an empty
  // list.
  repo.speakGetList.mockImplementation(async (type) =>
    type === 2
      ? new GetSpeakListResponse({ list: [ENGLISH_SPEAKER] })
      : new GetSpeakListResponse({ list: type === 1 ? [DEFAULT_SPEAKER] : [] }),
  );
  repo.bgmGetList.mockResolvedValue(new GetAudioResponse({ list: [TRACK] }));
  const drafts = createFakeDraftRepository(saved);
  const bloc = new HomePageBloc({
    userRepository: repo,
    adRepository: createFakeAdRepository(),
    draftRepository: drafts,
    taskWatcher: createFakeTaskWatcher(),
  });
  // Gives the draft of the latest write, or undefined when nothing was written.
  const lastKept = (): CompositionDraft | undefined => drafts.keep.mock.calls.at(-1)?.[0];
  return { repo, drafts, bloc, lastKept };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms lets waiting promise callbacks run without reaching the bloc's delays of 1 and
 * 2 seconds.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('the composition draft', () => {
  it('is read only once the page has loaded, then brings everything back', async () => {
    const { repo, drafts, bloc } = setUp(SAVED);
    // A promise that never settles keeps the bloc's Promise.all pending although the other four
    // requests have answered, so the load stays unfinished.
    const held = new Promise<never>(() => undefined);
    repo.bgmGetList.mockReturnValueOnce(held);
    bloc.add(new HomeViewInited());
    await settle();
    expect(drafts.load).not.toHaveBeenCalled();

    // A second page without the held request shows the other half: once the load completes, the
    // draft is applied.
    const { bloc: loaded } = setUp(SAVED);
    loaded.add(new HomeViewInited());
    await settle();
    expect(loaded.state).toMatchObject({
      status: HomePageStatus.success,
      text: SAVED.text,
      restoredText: SAVED.text,
      defaultSpeak: ENGLISH_SPEAKER,
      volumeStatus: SAVED.volumeStatus,
      defaultBgm: TRACK,
      bgmVolume: 0.4,
    });
  });

  // Each row gives the draft fields to replace in SAVED and the state expected from them. When the
  // track is gone its saved volume of 0.4 is dropped too and returns to 1.0, while the voice is
  // still restored; the two are resolved independently.
  it.each([
    ['a speaker no longer offered', { speakCode: 'gone' }, { defaultSpeak: DEFAULT_SPEAKER }],
    [
      'music no longer offered',
      { bgmUrl: 'https://m/gone.mp3' },
      { defaultBgm: null, bgmVolume: 1.0, defaultSpeak: ENGLISH_SPEAKER },
    ],
    ['no speaker and no music', { speakCode: null, bgmUrl: null }, { defaultBgm: null }],
  ])('falls back to the defaults for %s', async (_case, fields, expected) => {
    const { bloc } = setUp(new CompositionDraft({ ...SAVED, ...fields }));
    bloc.add(new HomeViewInited());
    await settle();
    expect(bloc.state).toMatchObject({
      text: SAVED.text,
      volumeStatus: SAVED.volumeStatus,
      ...expected,
    });
  });

  it('ignores an unreadable draft without a message and overwrites it with the page as it is', async () => {
    const { bloc, lastKept } = setUp(null);
    bloc.add(new HomeViewInited());
    await settle();
    expect(bloc.state).toMatchObject({ text: null, error: null, defaultSpeak: DEFAULT_SPEAKER });
    // The page writes its own state straight after the failed restore. Only the voice differs from
    // an empty draft, because the load has set the default one.
    expect(lastKept()).toEqual(new CompositionDraft({ speakCode: DEFAULT_SPEAKER.code }));
  });

  it('keeps every later change of the script, speaker, settings and music', async () => {
    const { bloc, drafts, lastKept } = setUp(null);
    bloc.add(new HomeViewInited());
    await settle();
    const volume = new VolumeStatus({ pitch: 100 });
    bloc.add(new HomeTextChanged('你好'));
    bloc.add(new HomeSpeakUpated(ENGLISH_SPEAKER));
    bloc.add(new HomeVolumeUpated(volume));
    bloc.add(new HomeBgmUpated(TRACK, 0.7));
    // Checked without settling first: these handlers and the subscription run within add, so the
    // last write already holds all four changes.
    expect(lastKept()).toEqual(
      new CompositionDraft({
        text: '你好',
        speakCode: ENGLISH_SPEAKER.code,
        volumeStatus: volume,
        bgmUrl: TRACK.url,
        bgmVolume: 0.7,
      }),
    );
    // Remembers the count so that the next check covers only the writes made while time passes.
    const calls = drafts.keep.mock.calls.length;
    // The announcement's removal a second later changes nothing of the draft.
    await jest.advanceTimersByTimeAsync(1000);
    expect(drafts.keep).toHaveBeenCalledTimes(calls);
    expect(bloc.state.restoredText).toBeNull();
  });

  it('keeps nothing before the saved draft is restored, so a load cannot overwrite it', async () => {
    const { repo, bloc, drafts } = setUp(SAVED);
    // One failed request rejects the whole load. The handler then returns before the draft is
    // read, so keptDraft stays null and keepDraft writes nothing.
    repo.homeGetInfo.mockRejectedValue(new Error('offline'));
    bloc.add(new HomeViewInited());
    await settle();
    expect(bloc.state.status).toBe(HomePageStatus.failure);
    expect(drafts.keep).not.toHaveBeenCalled();
    expect(drafts.load).not.toHaveBeenCalled();
  });

  it('keeps a restored script longer than the logged-out limit whole', async () => {
    // Restoring copies the text into the state as it is; setUp without a user makes this the
    // logged-out case.
    const long = 'a'.repeat(1500);
    const { bloc } = setUp(new CompositionDraft({ text: long }));
    bloc.add(new HomeViewInited());
    await settle();
    expect(bloc.state.text).toBe(long);
  });

  it('stays after a submission', async () => {
    const user = new UserResponse({ name: 'u' });
    const { repo, bloc, drafts } = setUp(SAVED, user);
    repo.taskSubmit.mockResolvedValue(new TaskSubmitResponse({ taskId: 't1', user }));
    bloc.add(new HomeViewInited());
    await settle();
    // Forgets the write made by the restore, so the check at the end sees only what the submission
    // causes.
    drafts.keep.mockClear();
    bloc.add(new HomeCaptchaInputCompleted('uuid', '3', 'mp3'));
    await settle();
    expect(repo.taskSubmit).toHaveBeenCalled();
    expect(bloc.state.text).toBe(SAVED.text);
    // The submission changes only its status, the task, the sound and the user. None of these
    // belongs to the draft, so the comparison in keepDraft finds it equal.
    expect(drafts.keep).not.toHaveBeenCalled();
  });
});
