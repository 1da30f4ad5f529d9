import { act, render, screen } from '@testing-library/react-native';

import { ProgressOverlay, toastDuration } from './progress_overlay';
import { ProgressOverlayHost } from './progress_overlay_host';

describe('ProgressOverlayHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => ProgressOverlay.dismiss());
    jest.useRealTimers();
  });

  it('shows nothing until something is shown, then follows every show and dismiss', () => {
    render(<ProgressOverlayHost />);
    expect(screen.queryByTestId('app.overlay')).toBeNull();
    act(() => ProgressOverlay.showLoading('正在合成'));
    expect(screen.getByTestId('app.overlay.text')).toHaveTextContent('正在合成');
    act(() => ProgressOverlay.showError('请输入内容'));
    expect(screen.getByTestId('app.overlay.text')).toHaveTextContent('请输入内容');
    act(() => ProgressOverlay.dismiss());
    expect(screen.queryByTestId('app.overlay')).toBeNull();
  });

  it('lets taps through a toast and removes it when its time is up', () => {
    render(<ProgressOverlayHost />);
    act(() => ProgressOverlay.showSuccessToast('保存成功'));
    expect(screen.getByTestId('app.overlay')).toHaveProp('pointerEvents', 'none');
    act(() => jest.advanceTimersByTime(toastDuration('保存成功')));
    expect(screen.queryByTestId('app.overlay')).toBeNull();
  });

  it('blocks taps while loading', () => {
    render(<ProgressOverlayHost />);
    act(() => ProgressOverlay.showLoading());
    expect(screen.getByTestId('app.overlay')).toHaveProp('pointerEvents', 'auto');
    expect(screen.queryByTestId('app.overlay.text')).toBeNull();
  });
});
