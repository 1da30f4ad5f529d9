/*
 * Drives the captcha dialog's bloc with a fake user repository and Jest's fake clock, adding
 * events and comparing the states a subscriber recorded. Tests start either from a bloc that has
 * fetched nothing or from one that already shows a captcha, with its record emptied so that only
 * the test's own states remain. Replies reach the bloc when pending promises are flushed, and the
 * one-second message ends when the clock is moved on. Effects that happen before a handler's first
 * wait are asserted right after the event is added.
 */
import { NetworkError } from '@/data/datasources/remote/http_client';
import { GetCaptchaResponse } from '@/data/models/get_captcha_response';
import { deferred } from '@test_support/deferred';
import { createFakeUserRepository } from '@test_support/fake_user_repository';
import { CaptchaDialogBloc, EMPTY_ANSWER_MESSAGE, NO_CAPTCHA_MESSAGE } from './captcha_dialog_bloc';
import {
  CaptchaDialogRefreshTaped,
  CaptchaDialogSubmitTaped,
  CaptchaDialogTextChanged,
} from './captcha_dialog_event';
import {
  CaptchaDialogRefrshStatus,
  CaptchaDialogState,
  CaptchaDialogSubmitStatus,
} from './captcha_dialog_state';

const FIRST = new GetCaptchaResponse({ uuid: 'u1', picUrl: 'https://c/1.png' });
const SECOND = new GetCaptchaResponse({ uuid: 'u2', picUrl: 'https://c/2.png' });

/**
 * Moving the clock by 0 ms ends no one-second wait but lets pending promise callbacks run, so a
 * settled fake reply reaches the bloc.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * The record holds emitted states only: the fetch test's list begins with `ing`, not with the
 * initial idle state.
 */
function setUp() {
  const repo = createFakeUserRepository();
  const bloc = new CaptchaDialogBloc({ userRepository: repo });
  const states: CaptchaDialogState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { repo, bloc, states };
}

/** A dialog that has shown `FIRST`. */
async function opened() {
  const setup = setUp();
  setup.repo.captchaGet.mockResolvedValue(FIRST);
  setup.bloc.add(new CaptchaDialogRefreshTaped());
  await settle();
  // Emptied in place because the subscriber pushes into this very array; assigning a new one would
  // leave the test watching a list that never fills.
  setup.states.length = 0;
  return setup;
}

// `settle` needs the fake clock, so it is installed before each test body runs.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('captcha fetch', () => {
  it('fetches once per refresh: ing, then success with the captcha', async () => {
    const { repo, bloc, states } = setUp();
    repo.captchaGet.mockResolvedValue(FIRST);
    bloc.add(new CaptchaDialogRefreshTaped());
    await settle();
    expect(repo.captchaGet).toHaveBeenCalledTimes(1);
    expect(states.map((s) => [s.refrshStatus, s.captchaResponse])).toEqual([
      [CaptchaDialogRefrshStatus.ing, null],
      [CaptchaDialogRefrshStatus.success, FIRST],
    ]);

    repo.captchaGet.mockResolvedValue(SECOND);
    bloc.add(new CaptchaDialogRefreshTaped());
    await settle();
    expect(repo.captchaGet).toHaveBeenCalledTimes(2);
    expect(bloc.state.captchaResponse).toBe(SECOND);
  });

  // Both replies end in the same branch: the bloc catches the rejection and turns it into null,
  // and an undefined result fails its `instanceof` check.
  it.each([
    ['a service error', () => Promise.reject(new NetworkError(50000, '网络异常，请重试～'))],
    ['an absent result', () => Promise.resolve(undefined as unknown as GetCaptchaResponse)],
  ])('on %s reports failure and keeps the captcha on show', async (_case, reply) => {
    const { repo, bloc, states } = await opened();
    repo.captchaGet.mockImplementation(reply);
    bloc.add(new CaptchaDialogRefreshTaped());
    await settle();
    expect(states.map((s) => [s.refrshStatus, s.captchaResponse])).toEqual([
      [CaptchaDialogRefrshStatus.ing, FIRST],
      [CaptchaDialogRefrshStatus.failure, FIRST],
    ]);
    // A failed fetch is told through `refrshStatus` alone; `submitError` is kept for confirming.
    expect(bloc.state.submitError).toBeNull();
  });

  it('keeps the typed answer across a refresh', async () => {
    const { repo, bloc } = await opened();
    bloc.add(new CaptchaDialogTextChanged('7'));
    repo.captchaGet.mockResolvedValue(SECOND);
    bloc.add(new CaptchaDialogRefreshTaped());
    await settle();
    expect(bloc.state.captchaValue).toBe('7');
  });

  // Both fetches run at once and neither cancels the other: SECOND arrives first, then the slow
  // reply replaces it with FIRST. The typed "12" survives both because each reply is merged into
  // the state current when it lands.
  it('shows the captcha of the refresh that finishes last', async () => {
    const { repo, bloc } = setUp();
    const slow = deferred<GetCaptchaResponse>();
    const fast = deferred<GetCaptchaResponse>();
    repo.captchaGet.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    bloc.add(new CaptchaDialogRefreshTaped());
    bloc.add(new CaptchaDialogRefreshTaped());
    bloc.add(new CaptchaDialogTextChanged('12'));
    fast.resolve(SECOND);
    await settle();
    slow.resolve(FIRST);
    await settle();
    expect(bloc.state).toEqual(
      new CaptchaDialogState({
        refrshStatus: CaptchaDialogRefrshStatus.success,
        captchaResponse: FIRST,
        captchaValue: '12',
      }),
    );
  });
});

describe('confirm', () => {
  // A single space counts as an answer, since only null and the empty string are refused. The
  // `idle` entry comes from the text change, the `success` entry from the confirm.
  it.each(['42', ' '])('accepts the answer %p as it is', async (answer) => {
    const { bloc, states } = await opened();
    bloc.add(new CaptchaDialogTextChanged(answer));
    bloc.add(new CaptchaDialogSubmitTaped());
    expect(states.map((s) => s.submitStatus)).toEqual([
      CaptchaDialogSubmitStatus.idle,
      CaptchaDialogSubmitStatus.success,
    ]);
    expect(bloc.state).toMatchObject({ captchaValue: answer, captchaResponse: FIRST });
  });

  // With nothing typed the value is still null; after "3" is cleared it is an empty string. Both
  // must take the same path.
  it.each([
    ['nothing typed', []],
    ['a cleared field', ['3', '']],
  ])('with %s shows "请输入计算结果" for one second', async (_case, typed) => {
    const { bloc, states } = await opened();
    for (const text of typed) bloc.add(new CaptchaDialogTextChanged(text));
    states.length = 0;
    bloc.add(new CaptchaDialogSubmitTaped());
    // Checking at 999 ms and again 1 ms later pins the wait to exactly 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(states.map((s) => [s.submitStatus, s.submitError])).toEqual([
      [CaptchaDialogSubmitStatus.failure, EMPTY_ANSWER_MESSAGE],
    ]);
    await jest.advanceTimersByTimeAsync(1);
    expect(states.map((s) => [s.submitStatus, s.submitError])).toEqual([
      [CaptchaDialogSubmitStatus.failure, EMPTY_ANSWER_MESSAGE],
      [CaptchaDialogSubmitStatus.idle, null],
    ]);
  });

  // The "9" is typed during the wait, so it would be lost if the handler restored a state it had
  // read before waiting.
  it('returns to idle from the state current after the wait, keeping what was typed meanwhile', async () => {
    const { bloc } = await opened();
    bloc.add(new CaptchaDialogSubmitTaped());
    bloc.add(new CaptchaDialogTextChanged('9'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(bloc.state).toMatchObject({
      submitStatus: CaptchaDialogSubmitStatus.idle,
      submitError: null,
      captchaValue: '9',
    });
  });

  // The first fetch fails, which leaves an answer without a captcha; confirming then both shows a
  // message and starts the second fetch.
  it('refuses an answer while no captcha has arrived and fetches one', async () => {
    const { repo, bloc } = setUp();
    repo.captchaGet.mockRejectedValueOnce(new NetworkError(50000, '网络异常，请重试～'));
    bloc.add(new CaptchaDialogRefreshTaped());
    await settle();
    bloc.add(new CaptchaDialogTextChanged('5'));

    repo.captchaGet.mockResolvedValue(FIRST);
    bloc.add(new CaptchaDialogSubmitTaped());
    expect(bloc.state).toMatchObject({
      submitStatus: CaptchaDialogSubmitStatus.failure,
      submitError: NO_CAPTCHA_MESSAGE,
    });
    await jest.advanceTimersByTimeAsync(1000);
    expect(repo.captchaGet).toHaveBeenCalledTimes(2);
    expect(bloc.state).toMatchObject({
      refrshStatus: CaptchaDialogRefrshStatus.success,
      captchaResponse: FIRST,
      submitStatus: CaptchaDialogSubmitStatus.idle,
    });

    // The "5" was kept through the failure and the fetch, so confirming again succeeds without
    // retyping.
    bloc.add(new CaptchaDialogSubmitTaped());
    expect(bloc.state.submitStatus).toBe(CaptchaDialogSubmitStatus.success);
  });

  it('does not start a second fetch when confirming while the first is running', () => {
    const { repo, bloc } = setUp();
    // This promise never settles, which holds the refresh status at `ing` for the whole test.
    repo.captchaGet.mockReturnValue(new Promise(() => undefined));
    bloc.add(new CaptchaDialogRefreshTaped());
    bloc.add(new CaptchaDialogTextChanged('5'));
    bloc.add(new CaptchaDialogSubmitTaped());
    expect(repo.captchaGet).toHaveBeenCalledTimes(1);
    expect(bloc.state.submitError).toBe(NO_CAPTCHA_MESSAGE);
    bloc.close();
  });
});

describe('closing', () => {
  // Covers both kinds of unfinished work at once: a fetch without a reply, and the wait begun by
  // confirming with nothing typed, which is the one timer counted.
  it('drops a late captcha and the end of a wait, and leaves no timer', async () => {
    const { repo, bloc, states } = setUp();
    const late = deferred<GetCaptchaResponse>();
    repo.captchaGet.mockReturnValue(late.promise);
    bloc.add(new CaptchaDialogRefreshTaped());
    bloc.add(new CaptchaDialogSubmitTaped());
    expect(jest.getTimerCount()).toBe(1);
    const before = states.length;

    bloc.close();
    expect(jest.getTimerCount()).toBe(0);
    late.resolve(FIRST);
    // Twice the length of the message's wait, so a timer that had survived closing would have
    // fired by now.
    await jest.advanceTimersByTimeAsync(2000);
    expect(states).toHaveLength(before);
    expect(bloc.state.captchaResponse).toBeNull();
  });
});
