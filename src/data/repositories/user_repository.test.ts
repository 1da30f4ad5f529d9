/*
 * Tests UserRepository between a fake preference store and a fake service client: which calls
 * change the held user, the token, the review flag and the point delta, which announce the user,
 * and which hand the reply straight through. Both fakes log into one shared list, so the order of
 * steps across them can be compared. Events are gathered from the repository's bus and read after
 * a flush, which gives late listeners time to run.
 */
import { NetworkError } from '@/data/datasources/remote/http_client';
import { GetHomeInfoResponse } from '@/data/models/get_home_info_response';
import { TaskSubmitResponse } from '@/data/models/task_submit_response';
import { UserLoginResponse } from '@/data/models/user_login_response';
import { UserResponse } from '@/data/models/user_response';
import { TaskSubmittedEvent, UserRepository, UserStatusChangeEvent } from './user_repository';

type Calls = string[];

/**
 * Builds a fresh repository with its fakes for each test. The listener is attached before the test
 * makes its first call, so no event of that test is missed.
 */
function setUp() {
  const calls: Calls = [];
  let clientToken: string | null = null;
  // Does nothing until a token write has begun; each write replaces it, so it releases the latest
  // write.
  let releaseWrite: () => void = () => undefined;
  const local = {
    getToken: jest.fn(async () => 'stored'),
    setToken: jest.fn(
      (token: string) =>
        new Promise<boolean>((resolve) => {
          calls.push(`pref:set:${token}`);
          // The write stays pending until the test releases it. A login that waited for it would
          // never return, and its test would time out.
          releaseWrite = () => resolve(true);
        }),
    ),
    deleteToken: jest.fn(async () => {
      calls.push('pref:delete');
      return true;
    }),
    getAccount: jest.fn(async () => null),
    deleteAccount: jest.fn(async () => true),
    isAgreeProtocol: jest.fn(async () => false),
    agreeProtocol: jest.fn(async () => true),
  };
  // Service calls made with a bare jest.fn() return undefined, so a test sets the reply first. The
  // token check is the exception: it succeeds unless a test overrides it.
  const remote = {
    setToken: jest.fn((token: string) => {
      calls.push(`client:set:${token}`);
      clientToken = token;
    }),
    userLogout: jest.fn(() => {
      calls.push('client:clear');
      clientToken = null;
    }),
    userLoginV1: jest.fn(),
    userLogin: jest.fn(),
    userLoginCheck: jest.fn(async () => true),
    userGetInfo: jest.fn(),
    userGetUser: jest.fn(),
    userRegister: jest.fn(),
    userPasswordReset: jest.fn(),
    userDelete: jest.fn(),
    smsSend: jest.fn(),
    captchaGet: jest.fn(),
    homeGetInfo: jest.fn(),
    speakGetList: jest.fn(),
    bgmGetList: jest.fn(),
    taskAudition: jest.fn(),
    subtitleParse: jest.fn(),
    taskSubmit: jest.fn(),
    taskGetList: jest.fn(),
    taskGetDetail: jest.fn(),
    pointSubmit: jest.fn(),
    pointExchange: jest.fn(),
    pointAdd: jest.fn(),
    feedbackGetQrcode: jest.fn(),
  };
  const repository = new UserRepository(local, remote);
  const events: (UserResponse | null)[] = [];
  repository.eventBus.on(UserStatusChangeEvent, (event) => events.push(event.user));
  return {
    repository,
    local,
    remote,
    calls,
    events,
    // These two are functions because the variables behind them are reassigned after setUp
    // returns; plain values would stay at null and the empty function.
    clientToken: () => clientToken,
    releaseWrite: () => releaseWrite(),
  };
}

/**
 * A setImmediate callback runs after the promise callbacks already queued, so events delivered
 * that way have arrived once this resolves. Tests that expect no event need it as well, or a late
 * one would go unnoticed.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const user = (fields: ConstructorParameters<typeof UserResponse>[0]) => new UserResponse(fields);

describe('UserRepository', () => {
  it('starts with no user, inReview true and pointDelta 0', () => {
    const { repository } = setUp();
    expect([repository.user, repository.inReview, repository.pointDelta]).toEqual([null, true, 0]);
  });

  it('login gives the client the token at once, before the preference write finishes, and announces the user', async () => {
    const t = setUp();
    const loggedIn = user({ id: '1', pointRemain: 5 });
    t.remote.userLoginV1.mockResolvedValue(new UserLoginResponse({ token: 'tk', user: loggedIn }));
    const reply = await t.repository.userLoginV1('13800000000', 'pw');
    expect(reply.token).toBe('tk');
    expect(t.clientToken()).toBe('tk');
    // The preference entry is logged when the write starts, not when it ends; the write is still
    // pending here, yet login has already returned.
    expect(t.calls).toEqual(['client:set:tk', 'pref:set:tk']);
    expect(t.repository.user).toBe(loggedIn);
    await flush();
    expect(t.events).toEqual([loggedIn]);
    t.releaseWrite();
  });

  it('captcha login takes the same steps', async () => {
    const t = setUp();
    const loggedIn = user({ id: '2' });
    t.remote.userLogin.mockResolvedValue(new UserLoginResponse({ token: 'tk2', user: loggedIn }));
    await t.repository.userLogin('uuid', '7', '13800000000', 'pw');
    expect(t.remote.userLogin).toHaveBeenCalledWith('uuid', '7', '13800000000', 'pw');
    expect(t.clientToken()).toBe('tk2');
    await flush();
    expect(t.events).toEqual([loggedIn]);
  });

  it('a token check stores the token, then loads and announces the user', async () => {
    const t = setUp();
    const restored = user({ id: '3' });
    t.remote.userGetInfo.mockImplementation(async () => {
      // Checked inside the reply because the client must hold the token before the user is
      // requested; once the call is over, that order can no longer be seen.
      expect(t.clientToken()).toBe('saved');
      return restored;
    });
    await expect(t.repository.userLoginCheck('saved')).resolves.toBe(true);
    expect(t.repository.user).toBe(restored);
    await flush();
    expect(t.events).toEqual([restored]);
  });

  // Each row names a method and the arguments for one call that the service rejects. The held
  // state must then equal what it was before the call, with no partial update.
  it.each([
    ['userLoginV1', () => ['m', 'p']],
    ['userLogin', () => ['u', 'v', 'm', 'p']],
    ['userGetInfo', () => []],
    ['taskSubmit', () => ['mp3', 'u', 'v', '<root >']],
    ['pointSubmit', () => [1.5]],
    ['pointExchange', () => ['100']],
    ['homeGetInfo', () => []],
  ] as const)('a failed %s changes nothing and fires nothing', async (name, args) => {
    const t = setUp();
    const before = user({ id: 'before', pointRemain: 10 });
    t.repository.user = before;
    t.remote[name].mockRejectedValue(new NetworkError(50000, '网络异常，请重试～'));
    // A method read by name loses its `this`, so it is bound again; the cast is needed because the
    // rows take different parameters.
    const call = (t.repository[name] as (...a: unknown[]) => Promise<unknown>).bind(t.repository);
    await expect(call(...args())).rejects.toBeInstanceOf(NetworkError);
    await flush();
    // Compares identity, so even an equal copy of the user would fail.
    expect(t.repository.user).toBe(before);
    expect(t.repository.inReview).toBe(true);
    expect(t.repository.pointDelta).toBe(0);
    expect(t.clientToken()).toBeNull();
    expect(t.events).toEqual([]);
  });

  it('a failed token check leaves the client without a token', async () => {
    const t = setUp();
    t.remote.userLoginCheck.mockRejectedValue(new NetworkError(401, '登录已过期'));
    await expect(t.repository.userLoginCheck('stale')).rejects.toThrow('登录已过期');
    // Looks at the end state: the client may hold the token while the check runs, as long as none
    // is left afterwards.
    expect(t.clientToken()).toBeNull();
    expect(t.remote.userGetInfo).not.toHaveBeenCalled();
  });

  it('logout clears the user and the token and announces no user, also when nobody was logged in', async () => {
    const t = setUp();
    await t.repository.userLogout();
    // The client drops its token before the stored one is deleted.
    expect(t.calls).toEqual(['client:clear', 'pref:delete']);
    await flush();
    // The null event is sent although the user was null before, so listeners such as
    // PendingTaskWatcher, which empties its list on null, hear of each logout.
    expect(t.events).toEqual([null]);
  });

  it('a submitted task merges the charged user into the current one', async () => {
    const t = setUp();
    t.repository.user = user({ id: '1', name: 'n', limitRemain: 100 });
    // The reply's user carries just the new limit. Merging takes 40 over the held 100 and keeps
    // the id and name, which the reply lacks.
    t.remote.taskSubmit.mockResolvedValue(
      new TaskSubmitResponse({ taskId: 't', user: user({ limitRemain: 40 }) }),
    );
    await t.repository.taskSubmit('wav', 'u', 'v', '<root >');
    expect(t.remote.taskSubmit).toHaveBeenCalledWith('wav', 'u', 'v', '<root >');
    expect(t.repository.user).toMatchObject({ id: '1', name: 'n', limitRemain: 40 });
    await flush();
    expect(t.events).toEqual([t.repository.user]);
  });

  it('announces each task the service took, and none it refused', async () => {
    const t = setUp();
    const submitted = jest.fn();
    t.repository.eventBus.on(TaskSubmittedEvent, submitted);
    // The replies are used up in order: the first submission is accepted, the second refused.
    t.remote.taskSubmit
      .mockResolvedValueOnce(new TaskSubmitResponse({ taskId: 't' }))
      .mockRejectedValueOnce(new NetworkError(40001, '额度不足'));
    await t.repository.taskSubmit('wav', 'u', 'v', 'x');
    await expect(t.repository.taskSubmit('wav', 'u', 'v', 'x')).rejects.toBeInstanceOf(
      NetworkError,
    );
    await flush();
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  it('with no current user a submitted task leaves the user absent and announces that', async () => {
    const t = setUp();
    t.remote.taskSubmit.mockResolvedValue(
      new TaskSubmitResponse({ user: user({ limitRemain: 1 }) }),
    );
    await t.repository.taskSubmit('mp3', 'u', 'v', 'x');
    // The reply's user is merged into a held one and never adopted in its place, so with nobody
    // held its limit of 1 is discarded.
    expect(t.repository.user).toBeNull();
    await flush();
    expect(t.events).toEqual([null]);
  });

  // The delta is the reply's points minus the points held before, an absent number counting as 0:
  // 130 - 100 = 30, 25 - 0 = 25, 0 - 40 = -40, 7 - 0 = 7. The merge ignores absent fields, so in
  // the third row the held points stay at 40 although the delta is -40.
  it.each([
    ['a gain against the current points', { pointRemain: 100 }, { pointRemain: 130 }, 30, 130],
    ['no user held: the reply points', null, { pointRemain: 25 }, 25, null],
    ['a reply without points: minus the previous', { pointRemain: 40 }, {}, -40, 40],
    ['a current user without points', {}, { pointRemain: 7 }, 7, 7],
  ])('pointSubmit, %s', async (_, current, reply, delta, pointsAfter) => {
    const t = setUp();
    t.repository.user = current ? user(current) : null;
    t.remote.pointSubmit.mockResolvedValue(user(reply));
    await t.repository.pointSubmit(0.00123);
    expect(t.remote.pointSubmit).toHaveBeenCalledWith(0.00123);
    expect(t.repository.pointDelta).toBe(delta);
    // Turns both a missing user and missing points into null, the value the table uses for nobody
    // held.
    expect(t.repository.user?.pointRemain ?? null).toBe(pointsAfter);
    await flush();
    expect(t.events).toHaveLength(1);
  });

  it('pointExchange merges the reply and announces it', async () => {
    const t = setUp();
    t.repository.user = user({ id: '1', pointRemain: 300, limitExchangeRemain: 0 });
    t.remote.pointExchange.mockResolvedValue(user({ pointRemain: 200, limitExchangeRemain: 5000 }));
    await t.repository.pointExchange('100');
    expect(t.repository.user).toMatchObject({
      id: '1',
      pointRemain: 200,
      limitExchangeRemain: 5000,
    });
    await flush();
    expect(t.events).toHaveLength(1);
  });

  it('home information sets the review flag', async () => {
    const t = setUp();
    t.remote.homeGetInfo.mockResolvedValue(new GetHomeInfoResponse({ inReview: false }));
    await t.repository.homeGetInfo();
    // The flag starts as true, so false can only have come from the reply.
    expect(t.repository.inReview).toBe(false);
  });

  // Account deletion is among these: it leaves the held user in place and announces nothing, so
  // ending the session takes a separate logout.
  it.each([
    ['userGetUser', ['13800000000']],
    ['userRegister', ['13800000000', 'pw', '123456']],
    ['userPasswordReset', ['13800000000', 'pw', '123456']],
    ['userDelete', []],
    ['smsSend', ['u', 'v', '13800000000', 1]],
    ['captchaGet', []],
    ['speakGetList', [1, { tagId: '3' }]],
    ['bgmGetList', []],
    ['taskAudition', ['<root >']],
    ['taskGetList', [2]],
    ['taskGetDetail', ['42']],
    ['pointAdd', ['13800000000', -5]],
    ['feedbackGetQrcode', []],
  ] as const)('%s is passed through and touches nothing else', async (name, args) => {
    const t = setUp();
    const before = user({ id: 'keep' });
    t.repository.user = before;
    // A plain marker object is enough, since the same object must come back unread and
    // unconverted.
    const result = { marker: name };
    t.remote[name].mockResolvedValue(result);
    const call = (t.repository[name] as (...a: unknown[]) => Promise<unknown>).bind(t.repository);
    await expect(call(...args)).resolves.toBe(result);
    expect(t.remote[name]).toHaveBeenCalledWith(...args);
    await flush();
    expect(t.repository.user).toBe(before);
    expect(t.events).toEqual([]);
  });

  it('is one instance for the process', () => {
    // The current user is held by the instance, so callers that got different ones would not see
    // each other's logins.
    expect(UserRepository._getInstance()).toBe(UserRepository._getInstance());
  });
});
