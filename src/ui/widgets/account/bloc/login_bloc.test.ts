/*
 * Drives the login bloc with a fake user repository and Jest's fake clock, checking the states it
 * emits and the arguments it sends. Creating the bloc already fetches a captcha, so replies are
 * programmed before it is opened. A login attempt first checks the typed fields, then sends the
 * request; a failure of either kind shows its text for one second, and a failed request also
 * fetches a new captcha. Later tests overlap attempts with typing and with closing.
 */
import { NetworkError } from '@/data/datasources/remote/network_error';
import { GetCaptchaResponse } from '@/data/models/get_captcha_response';
import { UserLoginResponse } from '@/data/models/user_login_response';
import { deferred } from '@test_support/deferred';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { LoginBloc } from './login_bloc';
import {
  CaptchaDialogRefreshTaped,
  CaptchaDialogTextChanged,
  LoginMobileChanged,
  LoginPasswordChanged,
  LoginSubmitTaped,
} from './login_event';
import { LoginState, LoginStatus } from './login_state';

const firstCaptcha = new GetCaptchaResponse({ uuid: 'u-1', picUrl: 'https://c/1.png' });
const secondCaptcha = new GetCaptchaResponse({ uuid: 'u-2', picUrl: 'https://c/2.png' });

/**
 * Runs pending promise callbacks without letting any time pass, so a failure's one-second message
 * is still showing afterwards.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Leaves out the fields and the captcha, so the lists compared below show only how an attempt
 * progresses.
 */
function statusAndError(state: LoginState): [LoginStatus, string | null] {
  return [state.status, state.error];
}

describe('LoginBloc', () => {
  let repository: FakeUserRepository;
  let bloc: LoginBloc;
  let states: LoginState[];

  // No event is added here: the opening fetch comes from the bloc itself. A test that needs other
  // captcha replies must set them before calling this.
  async function open(): Promise<void> {
    bloc = new LoginBloc({ userRepository: repository });
    states = [];
    bloc.subscribe((state) => states.push(state));
    await flush();
  }

  // Adds three events, each of which can emit a state; tests that compare whole lists therefore
  // empty `states` afterwards.
  function type(mobile: string, password: string, captchaValue: string): void {
    bloc.add(new LoginMobileChanged(mobile));
    bloc.add(new LoginPasswordChanged(password));
    bloc.add(new CaptchaDialogTextChanged(captchaValue));
  }

  beforeEach(() => {
    jest.useFakeTimers();
    repository = createFakeUserRepository();
    // The first reply serves the opening fetch, the second the next one. Tests wanting other
    // replies call `mockReset` first, because queued one-time replies are used up before a
    // default.
    repository.captchaGet.mockResolvedValueOnce(firstCaptcha).mockResolvedValueOnce(secondCaptcha);
  });

  afterEach(() => {
    // The tests under "after close" have closed the bloc already, so closing must also work a
    // second time.
    bloc.close();
    jest.useRealTimers();
  });

  describe('captcha', () => {
    it('fetches exactly one captcha on opening and shows it', async () => {
      await open();
      expect(repository.captchaGet).toHaveBeenCalledTimes(1);
      expect(bloc.state.captchaResponse).toBe(firstCaptcha);
    });

    // A failed opening fetch emits nothing at all, neither a progress state nor an error, and the
    // state still equals a fresh one.
    it('keeps the state as it was when the fetch fails', async () => {
      repository.captchaGet
        .mockReset()
        .mockRejectedValue(new NetworkError(50000, '网络异常，请重试～'));
      await open();
      expect(states).toEqual([]);
      expect(bloc.state.equals(new LoginState())).toBe(true);
    });

    it('keeps the earlier picture when a later fetch fails', async () => {
      repository.captchaGet
        .mockReset()
        .mockResolvedValueOnce(firstCaptcha)
        .mockRejectedValueOnce(new Error('x'));
      await open();
      bloc.add(new CaptchaDialogRefreshTaped());
      await flush();
      expect(bloc.state.captchaResponse).toBe(firstCaptcha);
    });
  });

  describe('checks before any request', () => {
    // The rows fix the order of the checks: mobile, then password, then answer. "138" with two
    // empty fields breaks all three rules and gives only the mobile's message. "1381234567a" and
    // "1381234567." are 11 characters long, so they show that length alone is not enough.
    it.each([
      ['a 10-digit mobile', '1381234567', '123456', '7', '请输入11位手机号'],
      ['a 12-digit mobile', '138123456789', '123456', '7', '请输入11位手机号'],
      ['an 11-character mobile with a letter', '1381234567a', '123456', '7', '请输入11位手机号'],
      ['an 11-character decimal', '1381234567.', '123456', '7', '请输入11位手机号'],
      ['a wrong mobile before everything else', '138', '', '', '请输入11位手机号'],
      ['a 5-character password', '13812345678', '12345', '7', '请输入不少于6位的密码'],
      ['a short password before an empty answer', '13812345678', '1', '', '请输入不少于6位的密码'],
      ['an empty answer', '13812345678', '123456', '', '请输入计算结果'],
    ])(
      '%s gives its message for one second and sends nothing',
      async (_case, mobile, password, answer, message) => {
        await open();
        type(mobile, password, answer);
        states.length = 0;

        bloc.add(new LoginSubmitTaped());
        // One millisecond short of the full second: the message must still be up, and the next
        // step of 1 ms must take it down.
        await jest.advanceTimersByTimeAsync(999);
        expect(states.map(statusAndError)).toEqual([[LoginStatus.fail, message]]);

        await jest.advanceTimersByTimeAsync(1);
        expect(states.map(statusAndError)).toEqual([
          [LoginStatus.fail, message],
          [LoginStatus.idle, null],
        ]);
        expect(repository.userLogin).not.toHaveBeenCalled();
        // Neither the failure nor the return to idle may clear what was typed.
        expect(bloc.state).toMatchObject({ mobile, password, captchaValue: answer });
      },
    );
  });

  describe('login request', () => {
    it('sends the captcha, the answer and the typed fields, then succeeds without another captcha', async () => {
      repository.userLogin.mockResolvedValue(new UserLoginResponse({ token: 't' }));
      await open();
      type('13812345678', '123456', '7');
      states.length = 0;

      bloc.add(new LoginSubmitTaped());
      await flush();

      // The order is captcha identifier, answer, mobile, password; all four are strings, so a swap
      // would not be caught by the compiler.
      expect(repository.userLogin).toHaveBeenCalledWith('u-1', '7', '13812345678', '123456');
      expect(states.map(statusAndError)).toEqual([
        [LoginStatus.ing, null],
        [LoginStatus.success, null],
      ]);
      // Well past the second after which a failure returns to idle, showing that success stays and
      // fetches no further captcha.
      await jest.advanceTimersByTimeAsync(5000);
      expect(bloc.state.status).toBe(LoginStatus.success);
      expect(repository.captchaGet).toHaveBeenCalledTimes(1);
    });

    // A missing captcha does not hold the login back: only the typed fields are checked, and the
    // request goes out with an empty identifier.
    it('sends an empty captcha identifier when no captcha was ever fetched', async () => {
      repository.captchaGet.mockReset().mockRejectedValue(new Error('offline'));
      repository.userLogin.mockResolvedValue(new UserLoginResponse());
      await open();
      type('13812345678', '123456', '7');
      bloc.add(new LoginSubmitTaped());
      await flush();
      expect(repository.userLogin).toHaveBeenCalledWith('', '7', '13812345678', '123456');
    });

    // A `NetworkError` shows its bare message, while another error shows its string form, so
    // "boom" becomes "Error: boom".
    it.each([
      ['a service refusal', new NetworkError(40000, '验证码错误'), '验证码错误'],
      ['any other failure', new Error('boom'), 'Error: boom'],
    ])(
      'on %s fetches one new captcha, shows the text, and is idle a second later with the fields kept',
      async (_case, failure, text) => {
        repository.userLogin.mockRejectedValue(failure);
        await open();
        type('13812345678', '123456', '7');
        states.length = 0;

        bloc.add(new LoginSubmitTaped());
        await flush();
        // The last two entries look alike because only the captcha differs between them, and the
        // pair leaves it out.
        expect(states.map(statusAndError)).toEqual([
          [LoginStatus.ing, null],
          [LoginStatus.fail, text],
          [LoginStatus.fail, text], // the new captcha arrives
        ]);
        expect(bloc.state.captchaResponse).toBe(secondCaptcha);
        // One fetch on opening and one after the failure.
        expect(repository.captchaGet).toHaveBeenCalledTimes(2);

        await jest.advanceTimersByTimeAsync(1000);
        expect(bloc.state.status).toBe(LoginStatus.idle);
        expect(bloc.state.error).toBeNull();
        expect(bloc.state).toMatchObject({
          mobile: '13812345678',
          password: '123456',
          captchaValue: '7',
        });
      },
    );
  });

  describe('interleaving', () => {
    // The password changes after the request has left. Both the failure and the later return to
    // idle must be laid over the new text, not over the fields as they were when the attempt
    // began.
    it('emits the outcome over fields typed while the request was running', async () => {
      const reply = deferred<UserLoginResponse>();
      repository.userLogin.mockReturnValue(reply.promise);
      await open();
      type('13812345678', '123456', '7');
      bloc.add(new LoginSubmitTaped());
      bloc.add(new LoginPasswordChanged('changed'));

      reply.reject(new NetworkError(40000, '密码错误'));
      await flush();
      expect(bloc.state).toMatchObject({
        status: LoginStatus.fail,
        error: '密码错误',
        password: 'changed',
      });
      await jest.advanceTimersByTimeAsync(1000);
      expect(bloc.state).toMatchObject({
        status: LoginStatus.idle,
        error: null,
        password: 'changed',
      });
    });

    // Two attempts run side by side. Each sends the answer present at its own tap, "7" and then
    // "8", and both carry "u-1" because no new captcha was fetched between the taps.
    it('starts a second attempt from the state current when it is tapped', async () => {
      const first = deferred<UserLoginResponse>();
      const second = deferred<UserLoginResponse>();
      repository.userLogin.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      await open();
      type('13812345678', '123456', '7');
      bloc.add(new LoginSubmitTaped());
      bloc.add(new CaptchaDialogTextChanged('8'));
      bloc.add(new LoginSubmitTaped());
      // Checked without a flush: each request is sent while its event is being added.
      expect(repository.userLogin.mock.calls).toEqual([
        ['u-1', '7', '13812345678', '123456'],
        ['u-1', '8', '13812345678', '123456'],
      ]);

      // This failure starts a one-second wait that the second attempt's success does not cancel,
      // which is why the state ends at idle.
      first.reject(new NetworkError(40000, '验证码错误'));
      await flush();
      expect(bloc.state.status).toBe(LoginStatus.fail);
      second.resolve(new UserLoginResponse());
      await flush();
      expect(bloc.state.status).toBe(LoginStatus.success);
      // The first attempt's return to idle still follows; nothing is lost by it.
      await jest.advanceTimersByTimeAsync(1000);
      expect(bloc.state).toMatchObject({ status: LoginStatus.idle, captchaValue: '8' });
    });
  });

  describe('after close', () => {
    it('leaves no timer and ignores a late reply', async () => {
      const reply = deferred<UserLoginResponse>();
      repository.userLogin.mockReturnValue(reply.promise);
      await open();
      type('13812345678', '123456', '7');
      bloc.add(new LoginSubmitTaped());
      states.length = 0;
      // Kept to compare by identity: after closing, not even an equal copy may replace the state.
      const before = bloc.state;

      bloc.close();
      reply.reject(new NetworkError(40000, '验证码错误'));
      await flush();

      expect(jest.getTimerCount()).toBe(0);
      expect(states).toEqual([]);
      expect(bloc.state).toBe(before);
      // Only the opening fetch is counted; a failure arriving after closing must not ask for a new
      // captcha.
      expect(repository.captchaGet).toHaveBeenCalledTimes(1);
    });

    it('cancels a pending return to idle', async () => {
      await open();
      // Nothing has been typed, so the mobile check fails at once and the pending timer is the
      // wait that ends its message.
      bloc.add(new LoginSubmitTaped());
      expect(jest.getTimerCount()).toBe(1);
      bloc.close();
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
