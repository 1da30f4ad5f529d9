import { NetworkError } from '@/data/datasources/remote/network_error';
import { UserAccountModel } from '@/data/models/user_account_model';
import { UserLoginResponse } from '@/data/models/user_login_response';
import { deferred } from '@test_support/deferred';
import { createFakeAdRepository, type FakeAdRepository } from '@test_support/fake_ad_repository';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { LaunchPageBloc } from './launch_page_bloc';
import { LaunchSessionRestored } from './launch_page_effect';
import { LaunchViewInitialled } from './launch_page_event';
import { LaunchStatus } from './launch_page_state';

const TOKEN = 'stored-token';
const account = new UserAccountModel({ mobile: '13812345678', password: 'secret-password' });

describe('LaunchPageBloc', () => {
  let repository: FakeUserRepository;
  let ads: FakeAdRepository;
  let bloc: LaunchPageBloc;
  let taskWatcher: { start: jest.Mock<Promise<void>, []> };
  /**
   * What became visible, in order: the published statuses, the interstitial request and the
   * announcement that the session is restored (the main page is built then).
   */
  let happenings: string[];

  beforeEach(() => {
    jest.useFakeTimers();
    repository = createFakeUserRepository();
    repository.getToken.mockResolvedValue(null);
    repository.getAccount.mockResolvedValue(null);
    repository.deleteToken.mockResolvedValue(true);
    repository.deleteAccount.mockResolvedValue(true);
    ads = createFakeAdRepository();
    happenings = [];
    ads.showInterstitial.mockImplementation(async () => {
      happenings.push('interstitial');
      return true;
    });
    taskWatcher = { start: jest.fn(async () => undefined) };
    bloc = new LaunchPageBloc({ userRepository: repository, adRepository: ads, taskWatcher });
    bloc.subscribe((state) => happenings.push(state.status));
    bloc.onEffect((effect) => {
      if (effect instanceof LaunchSessionRestored) happenings.push('restored');
    });
  });

  afterEach(() => {
    bloc.close();
    jest.useRealTimers();
  });

  it('starts advertising and restores the session at once, and ends only after three seconds', async () => {
    repository.getToken.mockResolvedValue(TOKEN);
    repository.userLoginCheck.mockResolvedValue(true);
    bloc.add(new LaunchViewInitialled());
    expect(ads.initialize).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(repository.userLoginCheck).toHaveBeenCalledWith(TOKEN);
    expect(happenings).toEqual(['restored']);
    await jest.advanceTimersByTimeAsync(2999);
    expect(happenings).toEqual(['restored']);
    expect(taskWatcher.start).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(happenings).toEqual(['restored', LaunchStatus.success, 'interstitial']);
  });

  it('without a token or a saved account requests the interstitial just before ending', async () => {
    bloc.add(new LaunchViewInitialled());
    await jest.advanceTimersByTimeAsync(3000);
    expect(happenings).toEqual(['restored', 'interstitial', LaunchStatus.success]);
    expect(ads.showInterstitial).toHaveBeenCalledWith();
    expect(repository.userLoginV1).not.toHaveBeenCalled();
  });

  it('with a valid token checked past the picture ends right after the check, the interstitial following over the main page', async () => {
    repository.getToken.mockResolvedValue(TOKEN);
    const check = deferred<boolean>();
    repository.userLoginCheck.mockReturnValue(check.promise);
    bloc.add(new LaunchViewInitialled());
    await jest.advanceTimersByTimeAsync(5000);
    expect(happenings).toEqual([]);
    check.resolve(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(repository.deleteToken).not.toHaveBeenCalled();
    expect(happenings).toEqual(['restored', LaunchStatus.success, 'interstitial']);
  });

  it('takes up the watch of unfinished tasks once the session is restored, not before', async () => {
    repository.getToken.mockResolvedValue(TOKEN);
    const check = deferred<boolean>();
    repository.userLoginCheck.mockReturnValue(check.promise);
    bloc.add(new LaunchViewInitialled());
    await jest.advanceTimersByTimeAsync(3000);
    expect(taskWatcher.start).not.toHaveBeenCalled();
    check.resolve(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(taskWatcher.start).toHaveBeenCalledTimes(1);
  });

  it('deletes a token whose check fails and continues logged out without a message', async () => {
    repository.getToken.mockResolvedValue(TOKEN);
    repository.userLoginCheck.mockRejectedValue(new NetworkError(40100, '登录已过期'));
    bloc.add(new LaunchViewInitialled());
    await jest.advanceTimersByTimeAsync(3000);
    expect(repository.deleteToken).toHaveBeenCalledTimes(1);
    expect(happenings).toEqual(['restored', LaunchStatus.success, 'interstitial']);
    expect(repository.getAccount).not.toHaveBeenCalled();
  });

  it('logs in once with an account saved by an earlier version and then forgets it', async () => {
    repository.getAccount.mockResolvedValue(account);
    repository.userLoginV1.mockResolvedValue(new UserLoginResponse({ token: 'new' }));
    bloc.add(new LaunchViewInitialled());
    await jest.advanceTimersByTimeAsync(3000);
    expect(repository.userLoginV1).toHaveBeenCalledWith('13812345678', 'secret-password');
    expect(repository.deleteAccount).toHaveBeenCalledTimes(1);
    expect(happenings).toEqual(['restored', 'interstitial', LaunchStatus.success]);
  });

  it('keeps the saved account when its login fails', async () => {
    repository.getAccount.mockResolvedValue(account);
    repository.userLoginV1.mockRejectedValue(new NetworkError(40000, '密码错误'));
    bloc.add(new LaunchViewInitialled());
    await jest.advanceTimersByTimeAsync(3000);
    expect(repository.deleteAccount).not.toHaveBeenCalled();
    expect(bloc.state.status).toBe(LaunchStatus.success);
  });

  it('is not stopped by failing advertising or an unreadable token store', async () => {
    ads.initialize.mockRejectedValue(new Error('sdk'));
    ads.showInterstitial.mockRejectedValue(new Error('sdk'));
    repository.getToken.mockRejectedValue(new Error('store'));
    bloc.add(new LaunchViewInitialled());
    await jest.advanceTimersByTimeAsync(3000);
    expect(bloc.state.status).toBe(LaunchStatus.success);
  });

  it('writes nothing to the console, whatever the path', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => undefined),
    );
    repository.getToken.mockResolvedValueOnce(TOKEN).mockResolvedValueOnce(null);
    repository.userLoginCheck.mockRejectedValue(new NetworkError(40100, TOKEN));
    repository.getAccount.mockResolvedValue(account);
    repository.userLoginV1.mockRejectedValue(new NetworkError(40000, account.password));
    bloc.add(new LaunchViewInitialled());
    bloc.add(new LaunchViewInitialled());
    await jest.advanceTimersByTimeAsync(3000);
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  describe('after close', () => {
    it('during the wait: leaves no timer, and the session restored after it changes nothing', async () => {
      repository.getToken.mockResolvedValue(TOKEN);
      repository.userLoginCheck.mockResolvedValue(true);
      bloc.add(new LaunchViewInitialled());
      bloc.close();
      expect(jest.getTimerCount()).toBe(0);
      await jest.advanceTimersByTimeAsync(5000);
      expect(happenings).toEqual([]);
      expect(taskWatcher.start).not.toHaveBeenCalled();
      expect(ads.showInterstitial).not.toHaveBeenCalled();
    });

    it('during the token check: a late reply publishes nothing', async () => {
      const check = deferred<boolean>();
      repository.getToken.mockResolvedValue(TOKEN);
      repository.userLoginCheck.mockReturnValue(check.promise);
      bloc.add(new LaunchViewInitialled());
      await jest.advanceTimersByTimeAsync(3000);
      expect(happenings).toEqual([]); // the main page waits for the user to be loaded
      bloc.close();
      check.resolve(true);
      await jest.advanceTimersByTimeAsync(0);
      expect(happenings).toEqual([]);
      expect(taskWatcher.start).not.toHaveBeenCalled();
      expect(bloc.state.status).toBe(LaunchStatus.initial);
    });
  });
});
