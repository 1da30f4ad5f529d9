/*
 * Drives the speaker tab's bloc with a fake repository and fake timers, and compares the states it
 * publishes. Before each bloc test a bloc of type 2 receives its initial list, so the first
 * recorded state is that one and several tests slice it off. A test then adds events, lets the
 * pending promises settle, and checks the recorded states or the repository's calls. Overlapping
 * loads are staged with deferred promises that are settled in the order under test. The last group
 * checks copying and equality of the state record without a bloc.
 */
import { NetworkError } from '@/data/datasources/remote/network_error';
import { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import { SpeakResponse } from '@/data/models/speak_response';
import { TagResponse } from '@/data/models/tag_response';
import { deferred } from '@test_support/deferred';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { SpeakPageBloc } from './speak_page_bloc';
import { SpeakViewInited, SpeakViewRefreshed, SpeakViewTagTaped } from './speak_page_event';
import { SpeakPageRefreshStatus, SpeakPageState } from './speak_page_state';

const { idle, ing, success, fail } = SpeakPageRefreshStatus;

/** A catalogue page whose speakers are named after `label`. */
function catalogue(label: string): GetSpeakListResponse {
  // Each call builds a new object, and the state compares lists by identity, so two catalogues of
  // the same label still count as different lists.
  return new GetSpeakListResponse({
    list: [
      new SpeakResponse({ code: `${label}-1`, name: `${label}一` }),
      new SpeakResponse({ code: `${label}-2` }),
    ],
    tagList: [
      new TagResponse({ id: 't1', name: '新闻' }),
      new TagResponse({ id: 't2', name: '童声' }),
    ],
    tip: '',
  });
}

const initial = catalogue('home');

/**
 * Advancing by zero milliseconds also lets pending promise callbacks run, so a mocked reply has
 * passed through the bloc before the assertions that follow.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Leaves out the type, which stays the same for a bloc's whole life.
 */
const seen = (s: SpeakPageState) => [s.refrshStatus, s.tagId, s.response] as const;

describe('SpeakPageBloc', () => {
  let repository: FakeUserRepository;
  let bloc: SpeakPageBloc;
  let states: SpeakPageState[];

  beforeEach(() => {
    jest.useFakeTimers();
    repository = createFakeUserRepository();
    bloc = new SpeakPageBloc(2, { userRepository: repository });
    states = [];
    // Subscribing does not replay the current state: the first entry is the one published for the
    // initial list, as the first test shows.
    bloc.subscribe((state) => states.push(state));
    bloc.add(new SpeakViewInited(initial));
  });

  afterEach(() => {
    bloc.close();
    jest.useRealTimers();
  });

  it('opens with the list the composition page holds, without a request', () => {
    expect(states).toEqual([new SpeakPageState({ type: 2, response: initial })]);
    expect(repository.speakGetList).not.toHaveBeenCalled();
  });

  it('reloads on a pull: ing, success with the new list, then idle at once', async () => {
    const fresh = catalogue('fresh');
    repository.speakGetList.mockResolvedValueOnce(fresh);
    bloc.add(new SpeakViewRefreshed());
    // Checked before any flush: the running status is published within the call to add, while the
    // old list is still shown.
    expect(states.slice(1).map(seen)).toEqual([[ing, null, initial]]);
    await flush();
    expect(states.slice(1).map(seen)).toEqual([
      [ing, null, initial],
      [success, null, fresh],
      [idle, null, fresh],
    ]);
    expect(repository.speakGetList.mock.calls).toEqual([[2, { tagId: null }]]);
  });

  it('loads a tapped tag, and "全部" clears it', async () => {
    const news = catalogue('news');
    const all = catalogue('all');
    // The two replies are used up in call order: `news` answers the load for t1, `all` the one
    // without a tag.
    repository.speakGetList.mockResolvedValueOnce(news).mockResolvedValueOnce(all);
    bloc.add(new SpeakViewTagTaped('t1'));
    await flush();
    bloc.add(new SpeakViewTagTaped(null));
    await flush();
    expect(states.slice(1).map(seen)).toEqual([
      [ing, 't1', initial],
      [success, 't1', news],
      [idle, 't1', news],
      [ing, null, news],
      [success, null, all],
      [idle, null, all],
    ]);
    expect(repository.speakGetList.mock.calls).toEqual([
      [2, { tagId: 't1' }],
      [2, { tagId: null }],
    ]);
  });

  it('reloads only the selected tag on a pull, and again when its chip is tapped again', async () => {
    repository.speakGetList.mockResolvedValue(catalogue('kids'));
    bloc.add(new SpeakViewTagTaped('t2'));
    await flush();
    bloc.add(new SpeakViewRefreshed());
    await flush();
    bloc.add(new SpeakViewTagTaped('t2'));
    await flush();
    expect(repository.speakGetList.mock.calls).toEqual([
      [2, { tagId: 't2' }],
      [2, { tagId: 't2' }],
      [2, { tagId: 't2' }],
    ]);
    // One success per load, although the three replies are the same object: an ing and an idle
    // state lie between them.
    expect(states.filter((s) => s.refrshStatus === success)).toHaveLength(3);
  });

  it('keeps the old list on a failed pull, without a message, and stays failed', async () => {
    repository.speakGetList.mockRejectedValueOnce(new NetworkError(50000, '网络异常，请重试～'));
    bloc.add(new SpeakViewRefreshed());
    await flush();
    // Five more seconds show that no timer turns the failure back into idle or starts another try.
    await jest.advanceTimersByTimeAsync(5000);
    expect(states.slice(1).map(seen)).toEqual([
      [ing, null, initial],
      [fail, null, initial],
    ]);
  });

  it('keeps the newly tapped tag selected over the old list when its load fails', async () => {
    repository.speakGetList.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new SpeakViewTagTaped('t1'));
    await flush();
    // The tag was set together with the running status, and the failure changes the status alone,
    // so t1 stays selected over the initial list.
    expect(seen(bloc.state)).toEqual([fail, 't1', initial]);
  });

  describe('when loads overlap, the latest one is shown', () => {
    it('a late answer for an earlier tag is dropped', async () => {
      const earlier = deferred<GetSpeakListResponse>();
      const kids = catalogue('kids');
      // The first call waits on the deferred promise and the second gets `kids` at once. Load 1 is
      // for t1 and load 2 for t2, so when load 1 answers last its number no longer matches the
      // counter.
      repository.speakGetList.mockReturnValueOnce(earlier.promise).mockResolvedValueOnce(kids);
      bloc.add(new SpeakViewTagTaped('t1'));
      bloc.add(new SpeakViewTagTaped('t2'));
      await flush();
      earlier.resolve(catalogue('news'));
      await flush();
      expect(seen(bloc.state)).toEqual([idle, 't2', kids]);
      expect(states.filter((s) => s.refrshStatus === success).map((s) => s.response)).toEqual([
        kids,
      ]);
    });

    it('an earlier load answering first leaves the refresh running until the latest answers', async () => {
      const later = deferred<GetSpeakListResponse>();
      const kids = catalogue('kids');
      // Here the order is reversed: the refresh, load 1, is answered at once, but the counter
      // already stands at 2. Its reply is dropped and the status stays ing until load 2 answers.
      repository.speakGetList
        .mockResolvedValueOnce(catalogue('all'))
        .mockReturnValueOnce(later.promise);
      bloc.add(new SpeakViewRefreshed());
      bloc.add(new SpeakViewTagTaped('t2'));
      await flush();
      expect(seen(bloc.state)).toEqual([ing, 't2', initial]);
      later.resolve(kids);
      await flush();
      expect(seen(bloc.state)).toEqual([idle, 't2', kids]);
    });

    it('a superseded load that fails shows no failure', async () => {
      const earlier = deferred<GetSpeakListResponse>();
      const kids = catalogue('kids');
      repository.speakGetList.mockReturnValueOnce(earlier.promise).mockResolvedValueOnce(kids);
      bloc.add(new SpeakViewTagTaped('t1'));
      bloc.add(new SpeakViewTagTaped('t2'));
      await flush();
      earlier.reject(new NetworkError(50000, 'x'));
      await flush();
      // Looks through the whole history, since a failure published for a moment would not show in
      // the final state.
      expect(states.map((s) => s.refrshStatus)).not.toContain(fail);
      expect(seen(bloc.state)).toEqual([idle, 't2', kids]);
    });
  });

  it.each([1, 2, 3])('asks for the language group of its tab (%p)', async (type) => {
    // A second bloc besides the one from the setup; both share the fake repository, but the
    // setup's bloc makes no request here.
    const tab = new SpeakPageBloc(type, { userRepository: repository });
    repository.speakGetList.mockResolvedValueOnce(initial);
    tab.add(new SpeakViewTagTaped('t1'));
    await flush();
    expect(repository.speakGetList).toHaveBeenLastCalledWith(type, { tagId: 't1' });
    expect(tab.state.type).toBe(type);
    tab.close();
  });

  it('publishes nothing after close, and leaves no timer behind', async () => {
    const reply = deferred<GetSpeakListResponse>();
    repository.speakGetList.mockReturnValueOnce(reply.promise);
    bloc.add(new SpeakViewRefreshed());
    // Drops the ing state the refresh has just published, so the final check sees only what
    // follows the close.
    states.length = 0;
    bloc.close();
    reply.resolve(catalogue('late'));
    await flush();
    // An event added after the close must not reach the repository either: the call count below
    // stays at one.
    bloc.add(new SpeakViewTagTaped('t1'));
    expect(states).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(repository.speakGetList).toHaveBeenCalledTimes(1);
  });
});

describe('SpeakPageState', () => {
  const state = new SpeakPageState({ type: 3, tagId: 't1', response: initial });

  // A missing key and an explicit null mean different things to copyWith, which is how "全部" can
  // clear the tag while a status change keeps it.
  it('keeps the tag when it is not given, clears it on null and sets a value', () => {
    expect(state.copyWith({ refrshStatus: ing }).tagId).toBe('t1');
    expect(state.copyWith({ tagId: null }).tagId).toBeNull();
    expect(state.copyWith({ tagId: 't2' }).tagId).toBe('t2');
  });

  it('counts a freshly loaded list as new, and compares the other fields by value', () => {
    expect(state.equals(new SpeakPageState({ type: 3, tagId: 't1', response: initial }))).toBe(
      true,
    );
    // The label and contents match, yet the list is another object, so the states differ.
    expect(
      state.equals(new SpeakPageState({ type: 3, tagId: 't1', response: catalogue('home') })),
    ).toBe(false);
    expect(state.equals(new SpeakPageState({ type: 1, tagId: 't1', response: initial }))).toBe(
      false,
    );
  });
});
