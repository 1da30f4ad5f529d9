import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { _queryStatuslistener, _sendStatuslistener } from './admin_page_listener';
import {
  AdminPageQueryStatus as Q,
  AdminPageSendStatus as G,
  AdminPageState,
} from './bloc/admin_page_state';

const state = (fields: ConstructorParameters<typeof AdminPageState>[0]) =>
  new AdminPageState(fields);
const OVERLAY = ['showLoading', 'showSuccess', 'showError', 'dismiss'] as const;

describe('the administration page on the overlay', () => {
  let spies: jest.SpyInstance[];
  beforeEach(() => {
    spies = OVERLAY.map((name) =>
      jest.spyOn(ProgressOverlay, name).mockImplementation(() => undefined),
    );
  });
  afterEach(() => jest.restoreAllMocks());

  const calls = () =>
    OVERLAY.flatMap((name, index) =>
      spies[index].mock.calls.map((args: unknown[]) => [name, ...args]),
    );

  it.each([
    ['loading', state({}), state({ queryStatus: Q.loading }), [['showLoading', '查询中']]],
    [
      'success',
      state({ queryStatus: Q.loading }),
      state({ queryStatus: Q.success }),
      [['dismiss']],
    ],
    [
      'failure',
      state({}),
      state({ queryStatus: Q.failure, error: '请输入账号' }),
      [['showError', '请输入账号']],
    ],
    ['failure without a message', state({}), state({ queryStatus: Q.failure }), []],
    ['idle', state({ queryStatus: Q.failure }), state({}), [['dismiss']]],
    [
      'no change',
      state({ queryStatus: Q.failure }),
      state({ queryStatus: Q.failure, mobile: '1' }),
      [],
    ],
  ])('look-up %s', (_label, previous, next, expected) => {
    _queryStatuslistener(previous, next);
    expect(calls()).toEqual(expected);
  });

  it.each([
    ['loading', state({}), state({ sendStatus: G.loading }), [['showLoading', '赠送中']]],
    [
      'success',
      state({ sendStatus: G.loading }),
      state({ sendStatus: G.success }),
      [['showSuccess', '赠送成功']],
    ],
    [
      'failure',
      state({}),
      state({ sendStatus: G.failure, error: '请先查询用户信息' }),
      [['showError', '请先查询用户信息']],
    ],
    ['idle', state({ sendStatus: G.success }), state({}), [['dismiss']]],
    [
      'no change',
      state({ sendStatus: G.success }),
      state({ sendStatus: G.success, ponit: '5' }),
      [],
    ],
  ])('gift %s', (_label, previous, next, expected) => {
    _sendStatuslistener(previous, next);
    expect(calls()).toEqual(expected);
  });
});
