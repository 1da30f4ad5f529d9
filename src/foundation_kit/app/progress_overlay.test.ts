import { ProgressOverlay, toastDuration } from './progress_overlay';

describe('toastDuration', () => {
  it.each([
    ['', 1000],
    ['a', 1000],
    ['好的', 1000],
    ['三个字', 1100],
    ['0123456789', 2500],
    // A character outside the BMP counts as two units.
    ['😀', 1000],
    ['😀😀', 1300],
  ])('%j stays %i ms', (text, ms) => {
    expect(toastDuration(text)).toBe(ms);
  });
});

describe('ProgressOverlay', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ProgressOverlay.dismiss();
  });
  afterEach(() => jest.useRealTimers());

  it('dismisses a toast by itself after its duration', () => {
    ProgressOverlay.showErrorToast('网络异常，请重试～');
    jest.advanceTimersByTime(toastDuration('网络异常，请重试～') - 1);
    expect(ProgressOverlay.current?.text).toBe('网络异常，请重试～');
    jest.advanceTimersByTime(1);
    expect(ProgressOverlay.current).toBeNull();
  });

  it('keeps loading indicators and marks until dismissed', () => {
    ProgressOverlay.showLoading('加载中');
    jest.advanceTimersByTime(60_000);
    expect(ProgressOverlay.current).toEqual({ kind: 'loading', text: '加载中' });
    ProgressOverlay.showError('失败');
    jest.advanceTimersByTime(60_000);
    expect(ProgressOverlay.current).toEqual({ kind: 'error', text: '失败', toast: false });
  });

  it('replaces what is shown, and an old toast timer cannot dismiss the new content', () => {
    const seen: (string | null)[] = [];
    const unsubscribe = ProgressOverlay.subscribe((c) => seen.push(c?.text ?? null));
    ProgressOverlay.showSuccessToast('ok');
    ProgressOverlay.showLoading('提交中');
    jest.advanceTimersByTime(5000);
    expect(ProgressOverlay.current?.text).toBe('提交中');
    ProgressOverlay.dismiss();
    unsubscribe();
    expect(seen).toEqual(['ok', '提交中', null]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
