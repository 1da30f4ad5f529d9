/*
 * Runs the whole profile page, with its bloc and listener, against fake repositories. Each test
 * starts from showPage, which leaves the first load finished and the cards drawn. Results are read
 * from the screen, from the calls the fakes recorded and from the overlay, which stays real here.
 * Navigation and icons are replaced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserResponse } from '@/data/models/user_response';
import { pushRoute } from '@/foundation_kit/navigation/navigation';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { createFakeAdRepository } from '@test_support/fake_ad_repository';
import { createFakeUserRepository } from '@test_support/fake_user_repository';
import { MinePage } from './mine_page';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// Records the routes asked for, so the tests need no navigator.
jest.mock('@/foundation_kit/navigation/navigation', () => ({ pushRoute: jest.fn() }));

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * isAdmin 1 brings up the administration entry that one test presses.
 */
const USER = new UserResponse({ id: '7', code: '13800000000', isAdmin: 1, pointRemain: 500 });

async function showPage() {
  const userRepository = createFakeUserRepository();
  const adRepository = createFakeAdRepository();
  // Set before render, because the page asks for the user on its first display.
  userRepository.userGetInfo.mockResolvedValue(USER);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MinePage deps={{ userRepository, adRepository }} />
    </SafeAreaProvider>,
  );
  // Lets the resolved request reach the state, so the cards exist before a test looks for them.
  await act(async () => undefined);
  return { userRepository, adRepository };
}

describe('MinePage', () => {
  // The list renders its cells in batches on timers; no test here lets them run unwrapped.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  afterEach(() => {
    // The overlay lives outside the rendered tree, so a toast left open would still be there in
    // the next test.
    ProgressOverlay.dismiss();
    jest.clearAllMocks();
  });

  it('loads the user on first display and draws it', async () => {
    const { userRepository } = await showPage();
    expect(userRepository.userGetInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ID：7')).toBeTruthy();
    expect(screen.getByText('剩余积分: 500')).toBeTruthy();
  });

  it('opens the settings from the app bar and the administration page from the account card', async () => {
    await showPage();
    fireEvent.press(screen.getByLabelText('设置'));
    fireEvent.press(screen.getByText('管理员'));
    expect(jest.mocked(pushRoute).mock.calls).toEqual([['/settings'], ['/admin']]);
  });

  it('exchanges the typed points and reports the result on the overlay', async () => {
    const { userRepository } = await showPage();
    userRepository.pointExchange.mockResolvedValue(new UserResponse({ pointRemain: 400 }));
    const overlay = jest.spyOn(ProgressOverlay, 'showSuccessToast');

    fireEvent.changeText(screen.getByTestId('mine.exchange.input'), '100');
    fireEvent.press(screen.getByText('积分兑换额度'));
    // Checked before pending promises run: the bloc emits the running status ahead of its first
    // await, so the loading text is already up.
    expect(ProgressOverlay.current).toEqual({ kind: 'loading', text: '兑换中' });
    await act(async () => undefined);

    expect(userRepository.pointExchange).toHaveBeenCalledWith('100');
    expect(overlay).toHaveBeenCalledWith('兑换成功');
  });

  it('reports a broken exchange rule as an error toast without asking the service', async () => {
    const { userRepository } = await showPage();
    // 12.5 is both not whole and below 100; the whole-number message proves that the pattern is
    // checked first.
    fireEvent.changeText(screen.getByTestId('mine.exchange.input'), '12.5');
    fireEvent.press(screen.getByText('积分兑换额度'));
    expect(ProgressOverlay.current).toEqual({ kind: 'error', text: '请输入整数', toast: true });
    expect(userRepository.pointExchange).not.toHaveBeenCalled();
  });
});
