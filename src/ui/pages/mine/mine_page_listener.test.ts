/*
 * Checks which overlay calls follow from a pair of states, without a bloc or a page. The three
 * overlay methods are replaced by spies, the listener function is called directly, and the
 * recorded calls are compared as one list. The cases cover status changes, unchanged statuses and
 * a message that changes during a failure.
 */
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { MinePageRefreshStatus as S, MinePageState } from './bloc/mine_page_state';
import { MinePointsCredited } from './bloc/mine_page_effect';
import { reactToMineEffect, reactToMineState } from './mine_page_listener';

/**
 * Fields left out take their defaults, so state({}) is idle with no error.
 */
const state = (fields: ConstructorParameters<typeof MinePageState>[0]) => new MinePageState(fields);

describe('reactToMineState', () => {
  let overlay: Record<'showLoading' | 'showSuccessToast' | 'showErrorToast', jest.SpyInstance>;

  beforeEach(() => {
    // The empty implementations keep the real overlay untouched.
    overlay = {
      showLoading: jest.spyOn(ProgressOverlay, 'showLoading').mockImplementation(() => undefined),
      showSuccessToast: jest
        .spyOn(ProgressOverlay, 'showSuccessToast')
        .mockImplementation(() => undefined),
      showErrorToast: jest
        .spyOn(ProgressOverlay, 'showErrorToast')
        .mockImplementation(() => undefined),
    };
  });
  afterEach(() => jest.restoreAllMocks());

  // Puts the method name before its arguments, as in ['showLoading', '兑换中']. Calls are grouped by
  // method, not by time. An empty list means that none of the three was called.
  const calls = () =>
    Object.entries(overlay).flatMap(([name, spy]) =>
      spy.mock.calls.map((args: unknown[]) => [name, ...args]),
    );

  // Each row holds a label, the state before, the state after and the expected calls. A failure
  // without a message stays silent, and so does the return to idle, although the error changes
  // from 'x' to null there.
  it.each([
    [
      'a refresh failure',
      state({}),
      state({ refreshStatus: S.failure, error: '网络异常，请重试～' }),
      [['showErrorToast', '网络异常，请重试～']],
    ],
    ['a refresh failure without a message', state({}), state({ refreshStatus: S.failure }), []],
    ['a refresh starting', state({}), state({ refreshStatus: S.ing }), []],
    [
      'an exchange starting',
      state({}),
      state({ submitStatus: S.ing }),
      [['showLoading', '兑换中']],
    ],
    [
      'an exchange done',
      state({ submitStatus: S.ing }),
      state({ submitStatus: S.success }),
      [['showSuccessToast', '兑换成功']],
    ],
    [
      'a broken rule',
      state({}),
      state({ submitStatus: S.failure, error: '请输入整数' }),
      [['showErrorToast', '请输入整数']],
    ],
    ['the return to idle', state({ submitStatus: S.failure, error: 'x' }), state({}), []],
  ])('shows the right thing for %s', (_label, previous, next, expected) => {
    reactToMineState(previous, next);
    expect(calls()).toEqual(expected);
  });

  it('says the points gained from a video in a toast', () => {
    reactToMineEffect(new MinePointsCredited(30));
    expect(calls()).toEqual([['showSuccessToast', '恭喜，获得30积分']]);
  });

  it('does not repeat a failure toast for changes of other fields', () => {
    // Both statuses are failed, so a repeat from either branch would show up.
    const failed = state({
      refreshStatus: S.failure,
      submitStatus: S.failure,
      error: '请输入整数',
    });
    reactToMineState(failed, failed.copyWith({ exchageText: '1' }));
    expect(calls()).toEqual([]);
  });

  it('shows a new failure message that arrives while the exchange is still failed', () => {
    const failed = state({ submitStatus: S.failure, error: '请输入整数' });
    // The status stays failed and just the message differs, which is enough to count as a change.
    // The refresh status is idle, so one toast is expected, not two.
    reactToMineState(failed, failed.copyWith({ error: '积分不足' }));
    expect(calls()).toEqual([['showErrorToast', '积分不足']]);
  });
});
