import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkError } from '@/data/datasources/remote/network_error';
import { GetCaptchaResponse } from '@/data/models/get_captcha_response';
import { UserLoginResponse } from '@/data/models/user_login_response';
import { UserRepository } from '@/data/repositories/user_repository';
import { ProgressOverlay, type OverlayContent } from '@/foundation_kit/app/progress_overlay';
import { deferred } from '@test_support/deferred';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { LoginDialog } from './login_dialog';
import { showRegisterDialog } from './register_dialog';
import { showResetPasswordDialog } from './reset_password_dialog';

jest.mock('./register_dialog', () => ({ showRegisterDialog: jest.fn(() => Promise.resolve()) }));
jest.mock('./reset_password_dialog', () => ({
  showResetPasswordDialog: jest.fn(() => Promise.resolve()),
}));

const FIRST = new GetCaptchaResponse({ uuid: 'u-1', picUrl: 'https://files/captcha/1.svg' });
const SECOND = new GetCaptchaResponse({ uuid: 'u-2', picUrl: 'https://files/captcha/2.svg' });

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('LoginDialog', () => {
  let repository: FakeUserRepository;
  let onClose: jest.Mock;
  let overlay: (OverlayContent | null)[];
  let unsubscribe: () => void;

  async function open(): Promise<void> {
    render(<LoginDialog onClose={onClose} />);
    await settle();
  }

  function type(mobile: string, password: string, answer: string): void {
    fireEvent.changeText(screen.getByTestId('login.mobile'), mobile);
    fireEvent.changeText(screen.getByTestId('login.password'), password);
    fireEvent.changeText(screen.getByTestId('login.captcha.input'), answer);
  }

  const pictureUri = () => screen.getByTestId('login.captcha.image').props.source;

  beforeEach(() => {
    jest.useFakeTimers();
    repository = createFakeUserRepository();
    repository.captchaGet.mockResolvedValueOnce(FIRST).mockResolvedValueOnce(SECOND);
    jest
      .spyOn(UserRepository, '_getInstance')
      .mockReturnValue(repository as unknown as UserRepository);
    onClose = jest.fn();
    overlay = [];
    unsubscribe = ProgressOverlay.subscribe((content) => overlay.push(content));
  });

  afterEach(() => {
    unsubscribe();
    ProgressOverlay.dismiss();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the title, the hints and the captcha fetched on opening', async () => {
    await open();
    expect(screen.getByText('用户登录')).toBeTruthy();
    for (const hint of ['请输入手机号码', '请输入密码', '请输入计算结果']) {
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    }
    expect(repository.captchaGet).toHaveBeenCalledTimes(1);
    expect(pictureUri()).toMatchObject([{ uri: FIRST.picUrl }]);
  });

  it('hides the password until the eye is tapped, and hides it again on a second tap', async () => {
    await open();
    const field = () => screen.getByTestId('login.password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('显示密码'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('隐藏密码'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it.each([
    ['1381234567', '123456', '7', '请输入11位手机号'],
    ['1381234567a', '123456', '7', '请输入11位手机号'],
    ['13812345678', '12345', '7', '请输入不少于6位的密码'],
    ['13812345678', '123456', '', '请输入计算结果'],
  ])(
    'mobile %p, password %p, answer %p: shows "%s" as a toast, gone after a second, no request',
    async (mobile, password, answer, message) => {
      await open();
      type(mobile, password, answer);
      overlay.length = 0;

      fireEvent.press(screen.getByTestId('login.submit'));
      await settle();
      expect(overlay).toEqual([{ kind: 'error', text: message, toast: true }]);

      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(ProgressOverlay.current).toBeNull();
      expect(repository.userLogin).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  it('logs in with the captcha shown, shows "登录中" then "登录成功", and closes', async () => {
    const reply = deferred<UserLoginResponse>();
    repository.userLogin.mockReturnValue(reply.promise);
    await open();
    type('13812345678', 'secret1', '12');

    fireEvent.press(screen.getByTestId('login.submit'));
    await settle();
    expect(repository.userLogin).toHaveBeenCalledWith('u-1', '12', '13812345678', 'secret1');
    expect(ProgressOverlay.current).toEqual({ kind: 'loading', text: '登录中' });
    expect(onClose).not.toHaveBeenCalled();

    reply.resolve(new UserLoginResponse({ token: 't' }));
    await settle();
    expect(ProgressOverlay.current).toEqual({ kind: 'success', text: '登录成功', toast: true });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(repository.captchaGet).toHaveBeenCalledTimes(1);
  });

  it("shows the service's refusal, puts up a new captcha and keeps the typed fields", async () => {
    repository.userLogin.mockRejectedValue(new NetworkError(400, '账号或密码错误'));
    await open();
    type('13812345678', 'wrong-password', '12');

    fireEvent.press(screen.getByTestId('login.submit'));
    await settle();
    expect(ProgressOverlay.current).toEqual({ kind: 'error', text: '账号或密码错误', toast: true });
    expect(repository.captchaGet).toHaveBeenCalledTimes(2);
    expect(pictureUri()).toMatchObject([{ uri: SECOND.picUrl }]);

    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(ProgressOverlay.current).toBeNull();
    expect(screen.getByTestId('login.mobile').props.value).toBe('13812345678');
    expect(screen.getByTestId('login.password').props.value).toBe('wrong-password');
    expect(screen.getByTestId('login.captcha.input').props.value).toBe('12');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('takes "登录中" away when it is closed while the login runs, and still lets the login finish', async () => {
    const reply = deferred<UserLoginResponse>();
    repository.userLogin.mockReturnValue(reply.promise);
    const { unmount } = render(<LoginDialog onClose={onClose} />);
    await settle();
    type('13812345678', 'secret1', '12');
    fireEvent.press(screen.getByTestId('login.submit'));
    await settle();
    expect(ProgressOverlay.current).toEqual({ kind: 'loading', text: '登录中' });

    unmount();
    expect(ProgressOverlay.current).toBeNull();
    reply.resolve(new UserLoginResponse({ token: 't' }));
    await settle();
    expect(ProgressOverlay.current).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('leaves the picture row empty while no captcha has arrived', async () => {
    repository.captchaGet
      .mockReset()
      .mockRejectedValue(new NetworkError(50000, '网络异常，请重试～'));
    await open();
    expect(screen.getByTestId('login.captcha.image').props.source).toBeUndefined();
    expect(ProgressOverlay.current).toBeNull();
  });

  it('opens the reset and the registration dialogs on top, staying open itself', async () => {
    await open();
    fireEvent.press(screen.getByText('忘记密码'));
    expect(showResetPasswordDialog).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('新用户注册>>'));
    expect(showRegisterDialog).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('用户登录')).toBeTruthy();
  });

  it('closes from its close icon', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
