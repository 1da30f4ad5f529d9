import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { firstScreenShown } from '@/foundation_kit/app/first_screen';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { dialogStack } from '@/foundation_kit/ui/dialog_stack';
import { DialogHost } from '@/foundation_kit/ui/dialogs';
import { hideLaunchSplash } from '@/platform/system_ui/launch_splash';
import { deferred } from '@test_support/deferred';
import { LaunchView } from './launch_view';

// The privacy page itself is the platform's web view; here only its place matters.
jest.mock('@/platform/web_view/web_view', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebViewBox: ({ testID }: { testID?: string }) => <MockView testID={testID} /> };
});

jest.mock('@/platform/system_ui/launch_splash', () => ({ hideLaunchSplash: jest.fn() }));
const hideSplash = jest.mocked(hideLaunchSplash);

jest.mock('@/foundation_kit/app/first_screen', () => ({ firstScreenShown: jest.fn() }));
const screenShown = jest.mocked(firstScreenShown);

const DISAGREE_TOAST = '若不同意隐私政策， 很遗憾我们将无法给你提供服务';

describe('LaunchView', () => {
  let agreeProtocol: jest.Mock<Promise<boolean>, []>;
  let onInitialled: jest.Mock;

  /** Renders the view over the dialog host; `leave` takes the view off screen. */
  function show(isAgreeProtocol: () => Promise<boolean>) {
    const tree = (withView: boolean) => (
      <View>
        {withView ? (
          <LaunchView consent={{ isAgreeProtocol, agreeProtocol }} onInitialled={onInitialled} />
        ) : null}
        <DialogHost />
      </View>
    );
    const view = render(tree(true));
    return { leave: () => view.rerender(tree(false)) };
  }

  beforeEach(() => {
    jest.useFakeTimers();
    agreeProtocol = jest.fn(() => Promise.resolve(true));
    onInitialled = jest.fn();
    hideSplash.mockClear();
    screenShown.mockClear();
    ProgressOverlay.dismiss();
  });

  afterEach(async () => {
    // The dialog stack outlives a test: close what a test left open.
    act(() => dialogStack.current().forEach((entry) => entry.dismiss()));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    ProgressOverlay.dismiss();
    jest.useRealTimers();
  });

  it('shows the launch picture', async () => {
    show(() => Promise.resolve(true));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('launch.page')).toBeTruthy();
    expect(screen.getByLabelText('Tonelo配音')).toBeTruthy();
  });

  it('without consent shows the privacy policy and waits before going on', async () => {
    show(() => Promise.resolve(false));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('launch.consent.webview')).toBeTruthy();
    expect(screen.getByText('不同意')).toBeTruthy();
    expect(screen.getByText('同意并继续')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(onInitialled).not.toHaveBeenCalled();
    expect(agreeProtocol).not.toHaveBeenCalled();
  });

  it('on 不同意 shows the toast every time and keeps the dialog open', async () => {
    show(() => Promise.resolve(false));
    await act(() => jest.advanceTimersByTimeAsync(0));
    for (let tap = 0; tap < 3; tap += 1) {
      ProgressOverlay.dismiss();
      fireEvent.press(screen.getByTestId('launch.consent.disagree'));
      expect(ProgressOverlay.current).toEqual({ kind: 'error', text: DISAGREE_TOAST, toast: true });
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('launch.consent.agree')).toBeTruthy();
    }
    // Neither the back button nor a tap outside closes it.
    act(() => {
      dialogStack.dismissTop();
    });
    expect(dialogStack.current()[0]?.dismissible).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('launch.consent.agree')).toBeTruthy();
    expect(onInitialled).not.toHaveBeenCalled();
    expect(agreeProtocol).not.toHaveBeenCalled();
  });

  it('on 同意并继续 stores the consent, closes the dialog and only then goes on', async () => {
    const stored = deferred<boolean>();
    agreeProtocol.mockReturnValue(stored.promise);
    show(() => Promise.resolve(false));
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId('launch.consent.agree'));
    expect(agreeProtocol).toHaveBeenCalledTimes(1);
    expect(onInitialled).not.toHaveBeenCalled(); // the dialog is still animating out
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Going on does not wait for the store.
    expect(onInitialled).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('launch.consent.agree')).toBeNull();
  });

  it('goes on even when storing the consent fails', async () => {
    agreeProtocol.mockRejectedValue(new Error('storage full'));
    show(() => Promise.resolve(false));
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId('launch.consent.agree'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(onInitialled).toHaveBeenCalledTimes(1);
  });

  it('with consent given earlier goes on at once without a dialog', async () => {
    show(() => Promise.resolve(true));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('launch.consent.webview')).toBeNull();
    expect(onInitialled).toHaveBeenCalledTimes(1);
  });

  it('asks for consent when the stored answer cannot be read', async () => {
    show(() => Promise.reject(new Error('storage')));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('launch.consent.webview')).toBeTruthy();
  });

  it('left before the consent was read: shows no dialog and sends nothing', async () => {
    const answer = deferred<boolean>();
    show(() => answer.promise).leave();
    answer.resolve(false);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('launch.consent.webview')).toBeNull();
    expect(onInitialled).not.toHaveBeenCalled();
  });

  it('left while the dialog was open: the consent is kept but nothing is sent', async () => {
    const { leave } = show(() => Promise.resolve(false));
    await act(() => jest.advanceTimersByTimeAsync(0));
    leave();
    fireEvent.press(screen.getByTestId('launch.consent.agree'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(agreeProtocol).toHaveBeenCalledTimes(1);
    expect(onInitialled).not.toHaveBeenCalled();
  });

  describe('the first usable screen, which code fetched ahead of need waits for', () => {
    it('is the picture once it has loaded, when consent was given earlier', async () => {
      show(() => Promise.resolve(true));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screenShown).not.toHaveBeenCalled();
      fireEvent(screen.getByTestId('launch.picture'), 'load');
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screenShown).toHaveBeenCalled();
    });

    it('is the consent dialog once 同意并继续 is laid out, not the picture under it', async () => {
      show(() => Promise.resolve(false));
      await act(() => jest.advanceTimersByTimeAsync(0));
      fireEvent(screen.getByTestId('launch.picture'), 'load');
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screenShown).not.toHaveBeenCalled();
      fireEvent(screen.getByTestId('launch.consent.agree.place'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 40 } },
      });
      expect(screenShown).toHaveBeenCalled();
    });

    it('is given up as shown when the launch page leaves before it', async () => {
      const { leave } = show(() => Promise.resolve(true));
      await act(() => jest.advanceTimersByTimeAsync(0));
      leave();
      expect(screenShown).toHaveBeenCalled();
    });
  });

  describe('the picture the browser drew before the script ran', () => {
    it.each(['load', 'error'])('stays until this picture reports %s', async (outcome) => {
      show(() => Promise.resolve(true));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(hideSplash).not.toHaveBeenCalled();
      fireEvent(screen.getByTestId('launch.picture'), outcome);
      expect(hideSplash).toHaveBeenCalled();
    });

    it('goes before the consent dialog opens, drawn or not', async () => {
      show(() => Promise.resolve(false));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('launch.consent.webview')).toBeTruthy();
      expect(hideSplash).toHaveBeenCalled();
    });

    it('goes when the launch page does', async () => {
      const { leave } = show(() => Promise.resolve(true));
      await act(() => jest.advanceTimersByTimeAsync(0));
      leave();
      expect(hideSplash).toHaveBeenCalled();
    });
  });
});
