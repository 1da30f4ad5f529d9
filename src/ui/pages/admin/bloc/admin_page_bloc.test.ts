import { NetworkError } from '@/data/datasources/remote/network_error';
import { UserResponse } from '@/data/models/user_response';
import { deferred } from '@test_support/deferred';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { AdminPageBloc } from './admin_page_bloc';
import {
  AdminPageMobileChanged,
  AdminPagePointChanged,
  AdminPageQueryTapped,
  AdminPageSendTapped,
} from './admin_page_event';
import { AdminPageQueryStatus, AdminPageSendStatus, AdminPageState } from './admin_page_state';

const MOBILE = '13900000000';
const administrator = new UserResponse({ code: '13800000000', isAdmin: 1 });
const looked = new UserResponse({
  code: MOBILE,
  pointTotal: 10,
  pointRemain: 10,
  limitRemain: 500,
});

const flush = () => jest.advanceTimersByTimeAsync(0);

const query = (s: AdminPageState) => [s.queryStatus, s.error, s.user] as const;
const send = (s: AdminPageState) => [s.sendStatus, s.error] as const;

describe('AdminPageBloc', () => {
  let repository: FakeUserRepository;
  let bloc: AdminPageBloc;
  let states: AdminPageState[];

  function start(): void {
    bloc = new AdminPageBloc({ userRepository: repository });
    states = [];
    bloc.subscribe((state) => states.push(state));
  }

  /** Looks up MOBILE and lets the success settle back to idle. */
  async function lookUp(record: UserResponse = looked): Promise<void> {
    repository.userGetUser.mockResolvedValueOnce(record);
    bloc.add(new AdminPageMobileChanged(MOBILE));
    bloc.add(new AdminPageQueryTapped());
    await jest.advanceTimersByTimeAsync(1000);
    states.length = 0;
  }

  beforeEach(() => {
    jest.useFakeTimers();
    repository = createFakeUserRepository();
    repository.user = administrator;
    start();
  });

  afterEach(() => {
    bloc.close();
    jest.useRealTimers();
  });

  describe('look-up', () => {
    it('refuses an empty account code for one second without a request', async () => {
      bloc.add(new AdminPageQueryTapped());
      await jest.advanceTimersByTimeAsync(999);
      expect(states.map(query)).toEqual([[AdminPageQueryStatus.failure, '请输入账号', null]]);
      await jest.advanceTimersByTimeAsync(1);
      expect(states.map(query)).toEqual([
        [AdminPageQueryStatus.failure, '请输入账号', null],
        [AdminPageQueryStatus.idle, null, null],
      ]);
      expect(repository.userGetUser).not.toHaveBeenCalled();
    });

    it('shows the account found and is idle a second later', async () => {
      repository.userGetUser.mockResolvedValue(looked);
      bloc.add(new AdminPageMobileChanged(MOBILE));
      states.length = 0;
      bloc.add(new AdminPageQueryTapped());
      await flush();
      expect(repository.userGetUser).toHaveBeenCalledWith(MOBILE);
      expect(states.map(query)).toEqual([
        [AdminPageQueryStatus.loading, null, null],
        [AdminPageQueryStatus.success, null, looked],
      ]);
      await jest.advanceTimersByTimeAsync(1000);
      expect(states.map(query).at(-1)).toEqual([AdminPageQueryStatus.idle, null, looked]);
    });

    it('removes an earlier summary when a later look-up fails', async () => {
      await lookUp();
      repository.userGetUser.mockRejectedValue(new NetworkError(40400, '用户不存在'));
      bloc.add(new AdminPageQueryTapped());
      await flush();
      expect(states.map(query)).toEqual([
        [AdminPageQueryStatus.loading, null, looked],
        [AdminPageQueryStatus.failure, '用户不存在', null],
      ]);
      await jest.advanceTimersByTimeAsync(1000);
      expect(states.map(query).at(-1)).toEqual([AdminPageQueryStatus.idle, null, null]);
      expect(bloc.state.mobile).toBe(MOBILE);
    });

    it('removes the summary when the account code is edited', async () => {
      await lookUp();
      bloc.add(new AdminPageMobileChanged('1390000000'));
      expect(bloc.state.user).toBeNull();
    });
  });

  describe('gift checks', () => {
    it.each([
      ['nobody is logged in here', null, true, '20', '仅管理员可以赠送积分'],
      [
        'the current user is no administrator',
        new UserResponse({ isAdmin: 0 }),
        true,
        '20',
        '仅管理员可以赠送积分',
      ],
      [
        'the current user has no admin flag',
        new UserResponse({ code: 'x' }),
        true,
        '20',
        '仅管理员可以赠送积分',
      ],
      ['nothing was looked up', administrator, false, '20', '请先查询用户信息'],
      ['the points field is empty', administrator, true, '', '请输入赠送的积分（整数）'],
      ['the points are letters', administrator, true, 'ten', '请输入赠送的积分（整数）'],
      ['the points are a fraction', administrator, true, '1.5', '请输入赠送的积分（整数）'],
      ['the points have blanks', administrator, true, ' 5', '请输入赠送的积分（整数）'],
      [
        'the points are too large to be exact',
        administrator,
        true,
        '99999999999999999999',
        '请输入赠送的积分（整数）',
      ],
    ])(
      'refuses when %s, for one second and without a request',
      async (_case, current, lookedUp, points, message) => {
        if (lookedUp) await lookUp();
        repository.user = current;
        bloc.add(new AdminPagePointChanged(points));
        states.length = 0;

        bloc.add(new AdminPageSendTapped());
        await jest.advanceTimersByTimeAsync(1000);

        expect(states.map(send)).toEqual([
          [AdminPageSendStatus.failure, message],
          [AdminPageSendStatus.idle, null],
        ]);
        expect(repository.pointAdd).not.toHaveBeenCalled();
      },
    );

    it('asks for a look-up again after the account code was edited', async () => {
      await lookUp();
      bloc.add(new AdminPageMobileChanged(`${MOBILE}1`));
      bloc.add(new AdminPagePointChanged('20'));
      bloc.add(new AdminPageSendTapped());
      expect(bloc.state.error).toBe('请先查询用户信息');
    });

    it.each([
      ['0', 0],
      ['20', 20],
      ['-5', -5],
      ['+7', 7],
    ])('sends %s as the integer %d', async (text, value) => {
      repository.pointAdd.mockResolvedValue(new UserResponse());
      await lookUp();
      bloc.add(new AdminPagePointChanged(text));
      bloc.add(new AdminPageSendTapped());
      expect(repository.pointAdd).toHaveBeenCalledWith(MOBILE, value);
    });
  });

  describe('gift', () => {
    it('shows the reply over the summary at once and is idle a second later', async () => {
      repository.pointAdd.mockResolvedValue(new UserResponse({ pointTotal: 30, pointRemain: 30 }));
      await lookUp();
      bloc.add(new AdminPagePointChanged('20'));
      states.length = 0;

      bloc.add(new AdminPageSendTapped());
      await flush();
      expect(states.map(send)).toEqual([
        [AdminPageSendStatus.loading, null],
        [AdminPageSendStatus.success, null],
      ]);
      expect(bloc.state.user).toMatchObject({
        code: MOBILE,
        pointTotal: 30,
        pointRemain: 30,
        limitRemain: 500,
      });

      await jest.advanceTimersByTimeAsync(1000);
      expect(bloc.state.sendStatus).toBe(AdminPageSendStatus.idle);
      expect(bloc.state.user?.pointRemain).toBe(30);
    });

    it('keeps the summary and the fields when the gift fails', async () => {
      repository.pointAdd.mockRejectedValue(new NetworkError(40300, '无权限'));
      await lookUp();
      bloc.add(new AdminPagePointChanged('20'));
      states.length = 0;

      bloc.add(new AdminPageSendTapped());
      await flush();
      expect(states.map(send)).toEqual([
        [AdminPageSendStatus.loading, null],
        [AdminPageSendStatus.failure, '无权限'],
      ]);
      await jest.advanceTimersByTimeAsync(1000);
      expect(states.map(send).at(-1)).toEqual([AdminPageSendStatus.idle, null]);
      expect(bloc.state).toMatchObject({ user: looked, mobile: MOBILE, ponit: '20' });
    });
  });

  describe('interleaving', () => {
    it('lets a look-up and a gift overlap, each emitting from the state current when it resumes', async () => {
      await lookUp();
      const gift = deferred<UserResponse>();
      const fresh = deferred<UserResponse>();
      repository.pointAdd.mockReturnValue(gift.promise);
      repository.userGetUser.mockReturnValue(fresh.promise);
      bloc.add(new AdminPagePointChanged('20'));
      bloc.add(new AdminPageSendTapped());
      bloc.add(new AdminPageQueryTapped());
      bloc.add(new AdminPagePointChanged('30'));

      const refreshed = new UserResponse({ code: MOBILE, pointRemain: 11, limitRemain: 600 });
      fresh.resolve(refreshed);
      await flush();
      expect(bloc.state).toMatchObject({
        queryStatus: AdminPageQueryStatus.success,
        sendStatus: AdminPageSendStatus.loading,
        user: refreshed,
      });

      gift.resolve(new UserResponse({ pointRemain: 31 }));
      await flush();
      expect(bloc.state).toMatchObject({
        queryStatus: AdminPageQueryStatus.success,
        sendStatus: AdminPageSendStatus.success,
        ponit: '30',
      });
      expect(bloc.state.user).toMatchObject({ code: MOBILE, pointRemain: 31, limitRemain: 600 });

      await jest.advanceTimersByTimeAsync(1000);
      expect(bloc.state).toMatchObject({
        queryStatus: AdminPageQueryStatus.idle,
        sendStatus: AdminPageSendStatus.idle,
        ponit: '30',
      });
    });

    it('does not put a gift reply on the summary once the account code was edited', async () => {
      await lookUp();
      const gift = deferred<UserResponse>();
      repository.pointAdd.mockReturnValue(gift.promise);
      bloc.add(new AdminPagePointChanged('20'));
      bloc.add(new AdminPageSendTapped());
      bloc.add(new AdminPageMobileChanged('13911111111'));

      gift.resolve(new UserResponse({ code: MOBILE, pointRemain: 30 }));
      await flush();
      expect(bloc.state).toMatchObject({ sendStatus: AdminPageSendStatus.success, user: null });
    });
  });

  describe('after close', () => {
    it('leaves no timer and ignores late replies', async () => {
      await lookUp();
      const gift = deferred<UserResponse>();
      const fresh = deferred<UserResponse>();
      repository.pointAdd.mockReturnValue(gift.promise);
      repository.userGetUser.mockReturnValue(fresh.promise);
      bloc.add(new AdminPagePointChanged('20'));
      bloc.add(new AdminPageSendTapped());
      bloc.add(new AdminPageQueryTapped());
      const before = bloc.state;
      states.length = 0;

      bloc.close();
      gift.reject(new NetworkError(40300, '无权限'));
      fresh.resolve(looked);
      await flush();

      expect(jest.getTimerCount()).toBe(0);
      expect(states).toEqual([]);
      expect(bloc.state).toBe(before);
    });
  });
});
