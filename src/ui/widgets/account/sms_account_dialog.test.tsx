/*
 * Runs the registration and password-reset dialogs through one shared suite, since both are the
 * same SMS form with different settings. The captcha dialog, the browser and the settings are
 * mocked and the repository is a fake, so a test decides what each request returns and when.
 * Results are read from the global `ProgressOverlay`, the button's text and the number of pending
 * fake timers. The agreement line, where the two dialogs differ, has its own tests at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkError } from '@/data/datasources/remote/network_error';
import { UserRepository } from '@/data/repositories/user_repository';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { colors } from '@/foundation_kit/ui/theme';
import { openInAppBrowser } from '@/platform/browser/browser';
import { showCaptchaDialog, type CaptchaResult } from '@/ui/widgets/account/captcha_dialog';
import { RegisterDialog } from '@/ui/widgets/account/register_dialog';
import { ResetPasswordDialog } from '@/ui/widgets/account/reset_password_dialog';
import { deferred } from '@test_support/deferred';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';

// Jest hoists these mocks above the imports, so the dialogs load with them in place. The captcha's
// result is set before each test in `beforeEach`.
jest.mock('@/ui/widgets/account/captcha_dialog', () => ({ showCaptchaDialog: jest.fn() }));
// Has to return a promise, because the dialog chains `.catch` on the result.
jest.mock('@/platform/browser/browser', () => ({
  openInAppBrowser: jest.fn(() => Promise.resolve()),
}));
// The host ends in a slash, which `privacyAddress` strips before adding its own; without that the
// address would have two slashes before `privacy.html`.
jest.mock('@/foundation_kit/app/settings', () => ({
  settings: { webHost: 'https://www.tonelo.example/' },
}));

const openCaptcha = jest.mocked(showCaptchaDialog);
/**
 * The uuid and the answer are what the dialog passes on to `smsSend`; `type` is not used there.
 */
const CAPTCHA: CaptchaResult = { uuid: 'u-1', answer: '12', type: 'wav' };

/**
 * Advancing by 0 ms lets promise callbacks and redraws run without moving the countdown. It needs
 * the fake timers from `beforeEach`.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * One row per dialog. `as const` keeps `operation` a literal type, so it can index the repository
 * in `submitOperation`.
 */
const DIALOGS = [
  {
    name: 'registration',
    Dialog: RegisterDialog,
    id: 'register',
    title: '用户注册',
    passwordHint: '请输入密码',
    smsType: 1,
    submitTitle: '注册',
    operation: 'userRegister',
    successToast: '注册成功',
  },
  {
    name: 'password reset',
    Dialog: ResetPasswordDialog,
    id: 'reset',
    title: '重置密码',
    passwordHint: '请输入新密码',
    smsType: 2,
    submitTitle: '提交',
    operation: 'userPasswordReset',
    successToast: '重置成功',
  },
] as const;

describe.each(DIALOGS)('the $name dialog', (dialog) => {
  let repository: FakeUserRepository;
  let onClose: jest.Mock;

  async function open() {
    const rendered = render(<dialog.Dialog onClose={onClose} />);
    await settle();
    return rendered;
  }

  // An absent field is left as it was, while an empty string is typed in as empty text. That lets
  // a test change just the mobile halfway through.
  function type(fields: { mobile?: string; password?: string; code?: string }): void {
    if (fields.mobile !== undefined)
      fireEvent.changeText(screen.getByTestId(`${dialog.id}.mobile`), fields.mobile);
    if (fields.password !== undefined)
      fireEvent.changeText(screen.getByTestId(`${dialog.id}.password`), fields.password);
    if (fields.code !== undefined)
      fireEvent.changeText(screen.getByTestId(`${dialog.id}.sms.input`), fields.code);
  }

  const codeButton = () => screen.getByTestId(`${dialog.id}.sms.send`);
  const tapCode = async () => {
    fireEvent.press(codeButton());
    await settle();
  };
  const tapSubmit = async () => {
    fireEvent.press(screen.getByTestId(`${dialog.id}.submit`));
    await settle();
  };
  // Looked up at each call, because `beforeEach` replaces the repository for every test.
  const submitOperation = () => repository[dialog.operation];

  beforeEach(() => {
    // Installed before rendering, so the countdown's interval and the toast's timer are fake and
    // can be counted.
    jest.useFakeTimers();
    repository = createFakeUserRepository();
    // The dialog fetches its repository once, on first render, so the spy must be in place before
    // `open` is called.
    jest
      .spyOn(UserRepository, '_getInstance')
      .mockReturnValue(repository as unknown as UserRepository);
    // Drops the calls and any special result of the previous test, such as the dismissed captcha,
    // before setting the normal answer.
    openCaptcha.mockReset().mockResolvedValue(CAPTCHA);
    onClose = jest.fn();
  });

  afterEach(() => {
    // The overlay is shared by all tests. It is dismissed while the fake timers are still
    // installed, so its toast timer goes with them.
    ProgressOverlay.dismiss();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows its title, hints and buttons', async () => {
    await open();
    expect(screen.getByText(dialog.title)).toBeTruthy();
    for (const hint of ['请输入手机号码', dialog.passwordHint, '请输入验证码']) {
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    }
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.getByText(dialog.submitTitle)).toBeTruthy();
  });

  describe('asking for a code', () => {
    // Ten and twelve characters both fail the mobile check, and five fail the password check. With
    // both fields empty the mobile's message shows, so the mobile is checked first.
    it.each([
      [{ mobile: '1381234567', password: '123456' }, '请输入11位手机号'],
      [{ mobile: '138123456789', password: '123456' }, '请输入11位手机号'],
      [{ mobile: '13812345678', password: '12345' }, '请输入不少于6位的密码'],
      [{ mobile: '', password: '' }, '请输入11位手机号'],
    ])('with %p shows "%s" and opens no captcha', async (fields, message) => {
      await open();
      type(fields);
      await tapCode();
      expect(ProgressOverlay.current).toEqual({ kind: 'error', text: message, toast: true });
      expect(openCaptcha).not.toHaveBeenCalled();
    });

    it('sends the captcha, the mobile and its type, then counts down from 60 to 1 and is free again at 0', async () => {
      repository.smsSend.mockResolvedValue(true);
      await open();
      // Eleven characters ending in a letter pass: the check accepts this mobile, and it is sent
      // unchanged.
      type({ mobile: '1381234567a', password: '123456' });
      await tapCode();

      expect(openCaptcha).toHaveBeenCalledWith(false);
      expect(repository.smsSend).toHaveBeenCalledWith('u-1', '12', '1381234567a', dialog.smsType);
      expect(ProgressOverlay.current).toEqual({
        kind: 'success',
        text: '验证码获取成功',
        toast: true,
      });
      expect(codeButton()).toHaveTextContent('60 秒');
      // A filled button: white seconds on the disabled colour, then white on the primary colour.
      expect(codeButton()).toHaveStyle({ backgroundColor: colors.grey });
      expect(screen.getByText('60 秒')).toHaveStyle({ color: '#FFFFFF' });
      expect(codeButton()).toBeDisabled();

      // A press during the countdown must not open a second captcha, so the call count stays at 1.
      fireEvent.press(codeButton());
      await settle();
      expect(openCaptcha).toHaveBeenCalledTimes(1);

      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(codeButton()).toHaveTextContent('59 秒');
      // With the second already passed this makes 59 ticks, and 60 - 59 leaves 1.
      await act(() => jest.advanceTimersByTimeAsync(58_000));
      expect(codeButton()).toHaveTextContent('1 秒');
      // The sixtieth tick reaches 0, which clears the interval and brings back the button's normal
      // title.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(codeButton()).toHaveTextContent('获取验证码');
      expect(codeButton()).toHaveStyle({ backgroundColor: colors.primary });
      expect(screen.getByText('获取验证码')).toHaveStyle({ color: '#FFFFFF' });
      expect(codeButton()).toBeEnabled();
      // Neither the countdown nor the success toast has a timer left after the full minute.
      expect(jest.getTimerCount()).toBe(0);

      await tapCode();
      expect(openCaptcha).toHaveBeenCalledTimes(2);
    });

    // `sendCode` reads the mobile from the ref when the request goes out, not when the button was
    // tapped. The number is changed while the captcha is open, and the later one must be sent.
    it('shows "..." while the request runs, with the mobile typed by then', async () => {
      const sent = deferred<boolean>();
      const captcha = deferred<CaptchaResult | undefined>();
      openCaptcha.mockReturnValue(captcha.promise);
      repository.smsSend.mockReturnValue(sent.promise);
      await open();
      type({ mobile: '13812345678', password: '123456' });
      await tapCode();
      type({ mobile: '13900000000' });
      captcha.resolve(CAPTCHA);
      await settle();
      expect(ProgressOverlay.current).toEqual({ kind: 'loading', text: '...' });
      expect(repository.smsSend).toHaveBeenCalledWith('u-1', '12', '13900000000', dialog.smsType);
      sent.resolve(true);
      await settle();
    });

    // A dismissed captcha resolves to undefined, and the handler returns before showing the
    // loading overlay. The overlay therefore stays null.
    it('sends nothing when the captcha dialog is dismissed', async () => {
      openCaptcha.mockResolvedValue(undefined);
      await open();
      type({ mobile: '13812345678', password: '123456' });
      await tapCode();
      expect(repository.smsSend).not.toHaveBeenCalled();
      expect(ProgressOverlay.current).toBeNull();
      expect(codeButton()).toHaveTextContent('获取验证码');
    });

    it("shows the service's refusal and leaves the button free", async () => {
      repository.smsSend.mockRejectedValue(new NetworkError(400, '图形验证码错误'));
      await open();
      type({ mobile: '13812345678', password: '123456' });
      await tapCode();
      expect(ProgressOverlay.current).toEqual({
        kind: 'error',
        text: '图形验证码错误',
        toast: true,
      });
      expect(codeButton()).toHaveTextContent('获取验证码');
      expect(jest.getTimerCount()).toBe(1); // the toast's own timer only

      await tapCode();
      expect(openCaptcha).toHaveBeenCalledTimes(2);
    });

    it('stops the countdown when the dialog closes', async () => {
      repository.smsSend.mockResolvedValue(true);
      const { unmount } = await open();
      type({ mobile: '13812345678', password: '123456' });
      await tapCode();
      // Removes the toast's timer first, so the one timer left is the countdown's interval.
      // Unmounting then clears it through the hook's cleanup.
      ProgressOverlay.dismiss();
      expect(jest.getTimerCount()).toBe(1);
      unmount();
      expect(jest.getTimerCount()).toBe(0);
    });

    // The dialog checks `mounted` before starting the countdown. Without that check, an interval
    // would start after the hook's cleanup had already run and would tick on for a closed dialog.
    it('starts no countdown when the dialog closed before the code was sent', async () => {
      const sent = deferred<boolean>();
      repository.smsSend.mockReturnValue(sent.promise);
      const { unmount } = await open();
      type({ mobile: '13812345678', password: '123456' });
      await tapCode();
      unmount();
      sent.resolve(true);
      await settle();
      // The success toast is shown even though the dialog is gone, so its timer has to go before
      // the count.
      ProgressOverlay.dismiss();
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('submitting', () => {
    // Each row breaks one rule and satisfies the others, so the message shows which check stopped
    // the request.
    it.each([
      [{ mobile: '1381234567', password: '123456', code: '1234' }, '请输入11位手机号'],
      [{ mobile: '13812345678', password: '12345', code: '1234' }, '请输入不少于6位的密码'],
      [{ mobile: '13812345678', password: '123456', code: '' }, '请输入验证码'],
    ])('with %p shows "%s" and sends nothing', async (fields, message) => {
      await open();
      type(fields);
      await tapSubmit();
      expect(ProgressOverlay.current).toEqual({ kind: 'error', text: message, toast: true });
      expect(submitOperation()).not.toHaveBeenCalled();
    });

    it(`sends the fields, shows "..." then its success toast, and closes`, async () => {
      // Held open so the loading overlay can be seen before the request finishes.
      const done = deferred<boolean>();
      submitOperation().mockReturnValue(done.promise);
      await open();
      type({ mobile: '13812345678', password: 'newpass1', code: '4321' });
      await tapSubmit();
      expect(submitOperation()).toHaveBeenCalledWith('13812345678', 'newpass1', '4321');
      expect(ProgressOverlay.current).toEqual({ kind: 'loading', text: '...' });

      done.resolve(true);
      await settle();
      expect(ProgressOverlay.current).toEqual({
        kind: 'success',
        text: dialog.successToast,
        toast: true,
      });
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it("shows the service's refusal and stays open with the fields", async () => {
      submitOperation().mockRejectedValue(new NetworkError(400, '短信验证码错误'));
      await open();
      type({ mobile: '13812345678', password: 'newpass1', code: '4321' });
      await tapSubmit();
      expect(ProgressOverlay.current).toEqual({
        kind: 'error',
        text: '短信验证码错误',
        toast: true,
      });
      expect(onClose).not.toHaveBeenCalled();

      // The texts live in a ref that a refusal does not clear, so a second tap sends the same
      // three values without retyping.
      await tapSubmit();
      expect(submitOperation()).toHaveBeenLastCalledWith('13812345678', 'newpass1', '4321');
    });
  });

  it('closes from its close icon', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

// Outside the shared suite, so neither the repository spy nor the fake timers are set up here. The
// tests flush with a resolved promise instead of `settle`, which needs fake timers.
describe('the agreement line', () => {
  it('is in the registration dialog and opens the privacy page of the web site', async () => {
    render(<RegisterDialog onClose={jest.fn()} />);
    await act(() => Promise.resolve());
    fireEvent.press(screen.getByText('Tonelo配音用户隐私和服务协议'));
    expect(openInAppBrowser).toHaveBeenCalledWith('https://www.tonelo.example/privacy.html');
  });

  it('is not in the password-reset dialog', async () => {
    render(<ResetPasswordDialog onClose={jest.fn()} />);
    await act(() => Promise.resolve());
    // A pattern is used because the sentence on screen goes on with an opening bracket, which an
    // exact string would have to include.
    expect(screen.queryByText(/注册即代表您同意/)).toBeNull();
  });
});
