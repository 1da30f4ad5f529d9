import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkError } from '@/data/datasources/remote/network_error';
import { GetCaptchaResponse } from '@/data/models/get_captcha_response';
import { UserRepository } from '@/data/repositories/user_repository';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { deferred } from '@test_support/deferred';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { CaptchaDialog } from './captcha_dialog';

const FIRST = new GetCaptchaResponse({ uuid: 'u-1', picUrl: 'https://files/captcha/1.svg' });
const SECOND = new GetCaptchaResponse({ uuid: 'u-2', picUrl: 'https://files/captcha/2.svg' });

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('CaptchaDialog', () => {
  let repository: FakeUserRepository;
  let onClose: jest.Mock;

  async function open(showFormat: boolean): Promise<void> {
    render(<CaptchaDialog showFormat={showFormat} onClose={onClose} />);
    await settle();
  }

  const answer = (text: string) => fireEvent.changeText(screen.getByTestId('captcha.input'), text);
  const confirm = () => fireEvent.press(screen.getByTestId('captcha.submit'));
  const pictureUri = () => screen.getByTestId('captcha.image').props.source;

  beforeEach(() => {
    jest.useFakeTimers();
    repository = createFakeUserRepository();
    repository.captchaGet.mockResolvedValueOnce(FIRST).mockResolvedValueOnce(SECOND);
    jest
      .spyOn(UserRepository, '_getInstance')
      .mockReturnValue(repository as unknown as UserRepository);
    onClose = jest.fn();
  });

  afterEach(() => {
    ProgressOverlay.dismiss();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('the captcha', () => {
    it('is fetched once on opening, with a spinner in place of the refresh button meanwhile', async () => {
      const reply = deferred<GetCaptchaResponse>();
      repository.captchaGet.mockReset().mockReturnValueOnce(reply.promise);
      render(<CaptchaDialog showFormat={false} onClose={onClose} />);
      await settle();
      expect(repository.captchaGet).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('captcha.loading')).toBeTruthy();
      expect(screen.queryByTestId('captcha.refresh')).toBeNull();

      reply.resolve(FIRST);
      await settle();
      expect(pictureUri()).toMatchObject([{ uri: FIRST.picUrl }]);
      expect(screen.queryByTestId('captcha.loading')).toBeNull();
    });

    it('is replaced by a tap on the refresh button, keeping the typed answer', async () => {
      await open(false);
      answer('12');
      fireEvent.press(screen.getByLabelText('刷新验证码'));
      await settle();
      expect(repository.captchaGet).toHaveBeenCalledTimes(2);
      expect(pictureUri()).toMatchObject([{ uri: SECOND.picUrl }]);
      expect(screen.getByTestId('captcha.input').props.value).toBe('12');
    });

    it.each([
      ['the first fetch', []],
      ['a refresh', [FIRST]],
    ])(
      'after a failed fetch (%s) offers "验证码加载失败，点击重试" in the picture\'s place; a tap loads another',
      async (_case, before) => {
        repository.captchaGet.mockReset();
        for (const captcha of before) repository.captchaGet.mockResolvedValueOnce(captcha);
        repository.captchaGet
          .mockRejectedValueOnce(new NetworkError(50000, '网络异常，请重试～'))
          .mockResolvedValueOnce(SECOND);
        await open(false);
        if (before.length > 0) {
          fireEvent.press(screen.getByTestId('captcha.refresh'));
          await settle();
        }
        expect(screen.getByTestId('captcha.image.retry')).toHaveTextContent(
          '验证码加载失败，点击重试',
        );
        expect(screen.queryByTestId('captcha.loading')).toBeNull();
        expect(screen.queryByTestId('captcha.refresh')).toBeNull();
        expect(ProgressOverlay.current).toBeNull();

        fireEvent.press(screen.getByTestId('captcha.image.retry'));
        await settle();
        expect(repository.captchaGet).toHaveBeenCalledTimes(before.length + 2);
        expect(pictureUri()).toMatchObject([{ uri: SECOND.picUrl }]);
        expect(screen.queryByTestId('captcha.image.retry')).toBeNull();
      },
    );
  });

  describe('the result', () => {
    it.each([
      ['确定', confirm],
      ['Enter in the field', () => fireEvent(screen.getByTestId('captcha.input'), 'submitEditing')],
    ])(
      'is the captcha, the answer and "wav" when no format is offered, from %s',
      async (_case, send) => {
        await open(false);
        expect(screen.queryByText('音频格式：')).toBeNull();
        answer('12');
        send();
        await settle();
        expect(onClose).toHaveBeenCalledWith({ uuid: 'u-1', answer: '12', type: 'wav' });
      },
    );

    it.each([
      ['no tap on the options', [], 'wav'],
      ['"mp3" chosen', ['captcha.format.mp3'], 'mp3'],
      ['"mp3" then "wav" chosen', ['captcha.format.mp3', 'captcha.format.wav'], 'wav'],
    ])('carries the chosen format with %s', async (_case, taps, type) => {
      await open(true);
      expect(screen.getByText('音频格式：')).toBeTruthy();
      expect(screen.getByText('高音质')).toBeTruthy();
      expect(screen.getByText('高兼容')).toBeTruthy();
      for (const tap of taps) fireEvent.press(screen.getByTestId(tap));
      expect(screen.getByTestId(`captcha.format.${type}`).props.accessibilityState).toMatchObject({
        checked: true,
      });
      answer('3');
      confirm();
      await settle();
      expect(onClose).toHaveBeenCalledWith({ uuid: 'u-1', answer: '3', type });
    });

    it('takes a single blank as an answer', async () => {
      await open(false);
      answer(' ');
      confirm();
      await settle();
      expect(onClose).toHaveBeenCalledWith({ uuid: 'u-1', answer: ' ', type: 'wav' });
    });

    it('is given once, even when the field changes after the confirm', async () => {
      await open(false);
      answer('12');
      confirm();
      answer('123');
      await settle();
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('is none from the close icon', async () => {
      await open(true);
      fireEvent.press(screen.getByLabelText('关闭'));
      expect(onClose).toHaveBeenCalledWith();
    });
  });

  it('keeps the dialog open on an empty answer, with the error mark for one second', async () => {
    await open(false);
    confirm();
    await settle();
    expect(ProgressOverlay.current).toEqual({
      kind: 'error',
      text: '请输入计算结果',
      toast: false,
    });

    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(ProgressOverlay.current).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(ProgressOverlay.current).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('takes its error mark away when it is closed during that second', async () => {
    const { unmount } = render(<CaptchaDialog showFormat={false} onClose={onClose} />);
    await settle();
    confirm();
    await settle();
    expect(ProgressOverlay.current).not.toBeNull();
    unmount();
    expect(ProgressOverlay.current).toBeNull();
  });

  it('drops what would arrive after it closed', async () => {
    const late = deferred<GetCaptchaResponse>();
    repository.captchaGet.mockReset().mockReturnValueOnce(late.promise);
    const { unmount } = render(<CaptchaDialog showFormat={false} onClose={onClose} />);
    await settle();
    unmount();
    late.resolve(FIRST);
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });
});
