/*
 * Drives MinePageBloc through refreshes, point exchanges, rewarded videos and user announcements,
 * using fake repositories and fake timers. Published states collect in `states` and one-off
 * notices in `effects`, so the tests can check both the order of states and the absence of any.
 * Timed messages are checked one millisecond before and exactly at their expiry. The last groups
 * overlap several operations, or let replies arrive after close, to show that results neither
 * overwrite each other nor outlive the bloc.
 */
import { NetworkError } from '@/data/datasources/remote/network_error';
import { UserResponse } from '@/data/models/user_response';
import { UserStatusChangeEvent } from '@/data/repositories/user_repository';
import { deferred } from '@test_support/deferred';
import { createFakeAdRepository, type FakeAdRepository } from '@test_support/fake_ad_repository';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { MinePageBloc } from './mine_page_bloc';
import { MinePointsCredited } from './mine_page_effect';
import {
  MinePagePointAdTaped,
  MinePagePointExchageTaped,
  MinePagePointExchageTextChanged,
  MinePageRefreshed,
  UserChanged,
} from './mine_page_event';
import { MinePageRefreshStatus, MinePageState } from './mine_page_state';

type Reward = (revenue: number) => void;

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock, so the one- and
 * two-second messages stay up.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
/**
 * Reduces a state to the two fields that make up a timed message, so other fields do not affect
 * the comparison.
 */
const submit = (s: MinePageState) => [s.submitStatus, s.error] as const;

const shown = new UserResponse({ code: '13812345678', pointRemain: 500, limitRemain: 1000 });

describe('MinePageBloc', () => {
  let repository: FakeUserRepository;
  let ads: FakeAdRepository;
  let bloc: MinePageBloc;
  let states: MinePageState[];
  let effects: MinePointsCredited[];

  beforeEach(() => {
    jest.useFakeTimers();
    repository = createFakeUserRepository();
    ads = createFakeAdRepository();
    bloc = new MinePageBloc({ userRepository: repository, adRepository: ads });
    states = [];
    bloc.subscribe((state) => states.push(state));
    effects = [];
    bloc.onEffect((effect) => effects.push(effect));
  });

  afterEach(() => {
    // Closing comes before the real timers return, so the bloc cancels its timers through the same
    // fake clock that created them.
    bloc.close();
    jest.useRealTimers();
  });

  /** Shows a points video and returns its reward callback. */
  async function watchVideo(): Promise<Reward> {
    ads.isCanShowCommom.mockResolvedValue(true);
    bloc.add(new MinePagePointAdTaped());
    await flush();
    // The first argument of the first show call is the reward callback; calling it plays the part
    // of the ad network granting the reward.
    return ads.showCommomVideo.mock.calls[0][0];
  }

  describe('refresh', () => {
    it('publishes loading with the review flag, then the user', async () => {
      repository.userGetInfo.mockResolvedValue(shown);
      expect(bloc.state.isRev).toBe(false);
      bloc.add(new MinePageRefreshed());
      await flush();
      // The review flag is already true in the loading state, so it is published before the user
      // request has answered.
      expect(states.map((s) => [s.refreshStatus, s.isRev, s.user])).toEqual([
        [MinePageRefreshStatus.ing, true, null],
        [MinePageRefreshStatus.success, true, shown],
      ]);

      repository.inReview = false;
      bloc.add(new MinePageRefreshed());
      await flush();
      expect(bloc.state.isRev).toBe(false);
    });

    it('keeps the user and reports the failure, which a later refresh does not clear', async () => {
      repository.userGetInfo.mockResolvedValueOnce(shown);
      bloc.add(new MinePageRefreshed());
      await flush();
      repository.userGetInfo.mockRejectedValueOnce(new NetworkError(50000, '网络异常，请重试～'));
      bloc.add(new MinePageRefreshed());
      // Five seconds pass to show that a refresh failure does not expire, unlike the exchange and
      // video messages.
      await jest.advanceTimersByTimeAsync(5000);
      expect(bloc.state).toMatchObject({
        refreshStatus: MinePageRefreshStatus.failure,
        error: '网络异常，请重试～',
        user: shown,
      });

      repository.userGetInfo.mockResolvedValueOnce(shown);
      bloc.add(new MinePageRefreshed());
      await flush();
      expect(bloc.state).toMatchObject({
        refreshStatus: MinePageRefreshStatus.success,
        error: '网络异常，请重试～',
      });
    });
  });

  describe('exchange', () => {
    // A null text means no typing event is sent at all. '1e3' is refused although JavaScript's
    // Number would read it as 1000, while '-100' passes as an integer and fails on the minimum
    // instead.
    it.each([
      ['nothing typed', null, '请输入兑换的积分'],
      ['an empty field', '', '请输入兑换的积分'],
      ['12.5', '12.5', '请输入整数'],
      ['letters', '1e3', '请输入整数'],
      ['blanks only', '  ', '请输入整数'],
      ['99', '99', '兑换的积分不能小于100'],
      ['-100', '-100', '兑换的积分不能小于100'],
    ])('refuses %s for one second without a request', async (_case, text, message) => {
      if (text !== null) bloc.add(new MinePagePointExchageTextChanged(text));
      // Drops the state published by typing, so that only the tap's own states are compared.
      states.length = 0;
      bloc.add(new MinePagePointExchageTaped());
      await jest.advanceTimersByTimeAsync(999);
      expect(states.map(submit)).toEqual([[MinePageRefreshStatus.failure, message]]);
      // The 999 ms above plus this 1 ms make exactly one second, when both the status and the
      // message are cleared.
      await jest.advanceTimersByTimeAsync(1);
      expect(states.map(submit)).toEqual([
        [MinePageRefreshStatus.failure, message],
        [MinePageRefreshStatus.idle, null],
      ]);
      expect(repository.pointExchange).not.toHaveBeenCalled();
    });

    it.each(['100', ' 200 ', '+300'])('sends %p exactly as typed', async (text) => {
      repository.pointExchange.mockResolvedValue(shown);
      bloc.add(new MinePagePointExchageTextChanged(text));
      bloc.add(new MinePagePointExchageTaped());
      // Checked without a flush, so the request must leave synchronously within `add`. The
      // repository gets the raw string: ' 200 ' keeps its blanks and '+300' its sign.
      expect(repository.pointExchange).toHaveBeenCalledWith(text);
    });

    it('shows the returned user, returns to idle a second later and keeps the text', async () => {
      repository.pointExchange.mockResolvedValue(shown);
      bloc.add(new MinePagePointExchageTextChanged('100'));
      states.length = 0;
      bloc.add(new MinePagePointExchageTaped());
      await flush();
      expect(states.map((s) => [s.submitStatus, s.user])).toEqual([
        [MinePageRefreshStatus.ing, null],
        [MinePageRefreshStatus.success, shown],
      ]);
      // Success is temporary too: the status falls back to idle after a second, while the user and
      // the typed text remain.
      await jest.advanceTimersByTimeAsync(1000);
      expect(bloc.state).toMatchObject({
        submitStatus: MinePageRefreshStatus.idle,
        exchageText: '100',
        user: shown,
      });
    });

    it('shows the whole user the repository merged, not the partial reply', async () => {
      const merged = new UserResponse({ code: '13812345678', name: '小明', pointRemain: 400 });
      repository.pointExchange.mockImplementation(async () => {
        // The repository's user and the returned reply are different objects, and the `toBe` check
        // below accepts only the first.
        repository.user = merged;
        return new UserResponse({ pointRemain: 400 });
      });
      bloc.add(new MinePagePointExchageTextChanged('100'));
      bloc.add(new MinePagePointExchageTaped());
      await flush();
      expect(bloc.state.user).toBe(merged);
    });

    it('reports a rejected exchange for one second and keeps the user and the text', async () => {
      // Gives the bloc a user beforehand, so the final check can show that a rejected exchange
      // leaves that user in place.
      bloc.add(new UserChanged(shown));
      repository.pointExchange.mockRejectedValue(new NetworkError(40002, '积分不足'));
      bloc.add(new MinePagePointExchageTextChanged('100'));
      states.length = 0;
      bloc.add(new MinePagePointExchageTaped());
      await flush();
      expect(states.map(submit)).toEqual([
        [MinePageRefreshStatus.ing, null],
        [MinePageRefreshStatus.failure, '积分不足'],
      ]);
      await jest.advanceTimersByTimeAsync(1000);
      expect(bloc.state).toMatchObject({
        submitStatus: MinePageRefreshStatus.idle,
        error: null,
        exchageText: '100',
        user: shown,
      });
    });
  });

  describe('points video', () => {
    // Both rows end in the same message, but only the second gets as far as showing a video, hence
    // the expected call counts of 0 and 1.
    it.each([
      ['nothing is loaded', false, true],
      ['the network refuses to show', true, false],
    ])('reports "loading" for two seconds when %s', async (_case, loaded, showAnswer) => {
      ads.isCanShowCommom.mockResolvedValue(loaded);
      ads.showCommomVideo.mockResolvedValue(showAnswer);
      bloc.add(new MinePagePointAdTaped());
      await jest.advanceTimersByTimeAsync(1999);
      expect(states.map(submit)).toEqual([
        [MinePageRefreshStatus.failure, '视频正在加载中，请稍后再试'],
      ]);
      await jest.advanceTimersByTimeAsync(1);
      expect(states.map(submit).at(-1)).toEqual([MinePageRefreshStatus.idle, null]);
      expect(ads.showCommomVideo).toHaveBeenCalledTimes(loaded ? 1 : 0);
    });

    it('reports "loading" when the ad network fails', async () => {
      ads.isCanShowCommom.mockRejectedValue(new Error('sdk'));
      bloc.add(new MinePagePointAdTaped());
      await flush();
      expect(bloc.state.error).toBe('视频正在加载中，请稍后再试');
    });

    it('credits the revenue and tells the points gained once', async () => {
      const credited = new UserResponse({ pointRemain: 520 });
      repository.pointSubmit.mockImplementation(async () => {
        // Set while the submission runs, so the expected effect of 20 depends on the bloc reading
        // the gain after submitting, not before.
        repository.pointDelta = 20;
        return credited;
      });
      const reward = await watchVideo();
      // Asking for and showing the video publishes no state; the first one comes with the reward.
      expect(states).toEqual([]);

      reward(0.0125);
      await flush();
      expect(repository.pointSubmit).toHaveBeenCalledWith(0.0125);
      expect(states.map((s) => s.user)).toEqual([credited]);
      expect(effects).toEqual([new MinePointsCredited(20)]);
      await jest.advanceTimersByTimeAsync(1000);
      // A credit does not touch the submit status, so no return to idle follows a second later.
      expect(states).toHaveLength(1);
    });

    it.each([
      ['gains no points', () => repository.pointSubmit.mockResolvedValue(new UserResponse())],
      ['fails to be credited', () => repository.pointSubmit.mockRejectedValue(new Error('x'))],
    ])('publishes nothing when the video %s', async (_case, arrange) => {
      arrange();
      repository.pointDelta = 0;
      const reward = await watchVideo();
      reward(0);
      // Long enough for any one- or two-second message to have appeared and expired, so a failed
      // credit is shown to be silent.
      await jest.advanceTimersByTimeAsync(5000);
      expect(states).toEqual([]);
      expect(effects).toEqual([]);
    });
  });

  describe('current user', () => {
    it('follows the repository announcements, an absent user clearing it', async () => {
      // `repository.user` is not set in this test, so the user shown has to come from the event
      // itself.
      repository.eventBus.fire(new UserStatusChangeEvent(shown));
      await flush();
      expect(bloc.state.user).toBe(shown);
      repository.eventBus.fire(new UserStatusChangeEvent(null));
      await flush();
      expect(bloc.state.user).toBeNull();
    });
  });

  describe('interleaving', () => {
    it('lets the exchange reply and a text typed meanwhile both stand', async () => {
      const reply = deferred<UserResponse>();
      repository.pointExchange.mockReturnValue(reply.promise);
      bloc.add(new MinePagePointExchageTextChanged('100'));
      bloc.add(new MinePagePointExchageTaped());
      // Typed while the request for '100' is still pending. The reply must be merged into the
      // state current at that moment; a copy taken before the wait would bring '100' back.
      bloc.add(new MinePagePointExchageTextChanged('1000'));
      reply.resolve(shown);
      await flush();
      expect(bloc.state).toMatchObject({
        submitStatus: MinePageRefreshStatus.success,
        user: shown,
        exchageText: '1000',
      });
    });

    it('lets the points gained and an exchange refusal shown meanwhile each stand', async () => {
      repository.pointSubmit.mockImplementation(async () => {
        repository.pointDelta = 20;
        return shown;
      });
      const reward = await watchVideo();
      reward(1);
      await jest.advanceTimersByTimeAsync(500);
      // Nothing has been typed, so this tap is refused 500 ms after the credit. The refusal lasts
      // until 1500 ms and must leave the credited user in place throughout.
      bloc.add(new MinePagePointExchageTaped());
      expect(effects).toEqual([new MinePointsCredited(20)]);
      expect(bloc.state).toMatchObject({ submitStatus: MinePageRefreshStatus.failure, user: shown });
      await jest.advanceTimersByTimeAsync(1000);
      expect(bloc.state).toMatchObject({ submitStatus: MinePageRefreshStatus.idle, user: shown });
    });
  });

  describe('after close', () => {
    it('leaves no subscription, no timer, and publishes nothing for late replies', async () => {
      const refresh = deferred<UserResponse>();
      repository.userGetInfo.mockReturnValue(refresh.promise);
      repository.pointSubmit.mockImplementation(async () => {
        repository.pointDelta = 20;
        return shown;
      });
      const reward = await watchVideo();
      bloc.add(new MinePageRefreshed());
      // Nothing has been typed, so the refusal starts a one-second timer that close has to cancel,
      // while the refresh above is still waiting for its reply.
      bloc.add(new MinePagePointExchageTaped());
      states.length = 0;

      bloc.close();
      expect(repository.eventBus.subscriberCount(UserStatusChangeEvent)).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
      // From here three late sources arrive in turn: the refresh reply, the video reward and a bus
      // event. None may publish a state or start a new timer.
      refresh.resolve(shown);
      reward(1);
      repository.eventBus.fire(new UserStatusChangeEvent(shown));
      await flush();
      expect(states).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
