/*
 * Tests the settings rows and the about, contact and computer pages by rendering them and checking
 * the text shown or the callbacks called. The clipboard and the app info are replaced by mocks,
 * and the contact page gets its repository as a prop. Promises are either held back by the test or
 * flushed inside act, so that the states before and after a reply can both be checked.
 */
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackQrResponse } from '@/data/models/feedback_qr_response';
import { GetFeedbackQrcodeResponse } from '@/data/models/get_feedback_qrcode_response';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { appInfo } from '@/platform/app_info/app_info';
import { copyText } from '@/platform/clipboard/clipboard';
import { deferred } from '@test_support/deferred';
import { AboutUsPage } from './about_us_page';
import { _ComputerView, copyWebHost } from './computer_page';
import { _View } from './settings_page';
import { SupportUsPage } from './support_us_page';

// Jest lifts these mocks above the imports, so the pages and this test share the same mocked
// functions. copyText has no outcome of its own; a test sets one before calling it.
jest.mock('@/platform/clipboard/clipboard', () => ({ copyText: jest.fn() }));
// `version` returns undefined until a test gives it a promise, which has to happen before the page
// is rendered because its effect calls `then` on the result.
jest.mock('@/platform/app_info/app_info', () => ({
  appInfo: { version: jest.fn(), buildNumber: jest.fn(() => '1') },
}));

/**
 * With initial metrics the provider can render its children at once; without them it would wait
 * for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Wraps the library's render under the same name, so the tests below get the safe area without
 * asking for it.
 */
function render(element: ReactElement) {
  return renderBare(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

/**
 * Only the beginning of the text; the test anchors it with ^ and leaves the rest of the wording
 * free.
 */
const SUPPORT_TEXT_START = 'Tonelo会一直坚守为用户提供优质的';

describe('the settings list', () => {
  it.each([
    ['关于我们', 'onAboutUs'],
    ['联系我们', 'onSupportUs'],
    ['电脑端', 'onComputer'],
    ['注销账号', 'onDeleteAccount'],
    ['退出登录', 'onLogout'],
  ] as const)('"%s" calls %s', (title, callback) => {
    const props = {
      onAboutUs: jest.fn(),
      onSupportUs: jest.fn(),
      onComputer: jest.fn(),
      onDeleteAccount: jest.fn(),
      onLogout: jest.fn(),
    };
    render(<_View {...props} />);
    fireEvent.press(screen.getByText(title));
    // The other four callbacks are checked too, so a row wired to two actions or to the wrong one
    // fails.
    for (const [name, mock] of Object.entries(props)) {
      expect(mock).toHaveBeenCalledTimes(name === callback ? 1 : 0);
    }
  });
});

describe('AboutUsPage', () => {
  it('shows "V" until the installed version has been read', async () => {
    // A promise the test resolves itself keeps the page in its waiting state long enough to check
    // it.
    const version = deferred<string>();
    jest.mocked(appInfo.version).mockReturnValue(version.promise);
    render(<AboutUsPage />);
    expect(screen.getByTestId('aboutus.version')).toHaveTextContent('V', { exact: true });

    await act(async () => version.resolve('1.0.3'));
    expect(screen.getByTestId('aboutus.version')).toHaveTextContent('V1.0.3', { exact: true });
  });
});

describe('SupportUsPage', () => {
  // Turns pairs of url and caption into the response the repository would give; no pairs make an
  // empty list.
  const codes = (...list: [string, string][]) =>
    new GetFeedbackQrcodeResponse({
      list: list.map(([url, name]) => new FeedbackQrResponse({ url, name })),
    });

  async function show(reply: () => Promise<GetFeedbackQrcodeResponse>) {
    const feedbackGetQrcode = jest.fn(reply);
    render(<SupportUsPage userRepository={{ feedbackGetQrcode }} />);
    // An empty act lets the already settled reply reach the component before the test looks at the
    // screen.
    await act(async () => undefined);
    return feedbackGetQrcode;
  }

  it('asks the service once and shows each contact code in order with its caption', async () => {
    const asked = await show(() =>
      Promise.resolve(codes(['https://x.test/wx.png', '微信'], ['https://x.test/qq.png', 'QQ群'])),
    );
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('supportus.code.0')).toHaveTextContent('微信');
    expect(screen.getByTestId('supportus.code.1')).toHaveTextContent('QQ群');
  });

  // An empty reply and a rejected one have to look alike: the text stays and there is no first
  // code.
  it.each([
    ['an empty list', () => Promise.resolve(codes())],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('shows only the text for %s', async (_label, reply) => {
    await show(reply);
    expect(screen.getByText(new RegExp(`^${SUPPORT_TEXT_START}`))).toBeTruthy();
    expect(screen.queryByTestId('supportus.code.0')).toBeNull();
  });
});

describe('the computer page', () => {
  // The overlay's state is shared by the whole module, so a toast left by one test would be seen
  // by the next.
  afterEach(() => ProgressOverlay.dismiss());

  it('copies exactly the address it shows', () => {
    const onCopy = jest.fn();
    render(<_ComputerView webHost="tts.example.com" onCopy={onCopy} />);
    expect(screen.getByTestId('computer.address')).toHaveTextContent('电脑端地址：tts.example.com');
    fireEvent.press(screen.getByText('复制地址'));
    expect(onCopy).toHaveBeenCalledTimes(1);
  });

  it('reports a copy as done only after the clipboard took it', async () => {
    jest.mocked(copyText).mockResolvedValueOnce();
    await copyWebHost('tts.example.com');
    expect(copyText).toHaveBeenCalledWith('tts.example.com');
    expect(ProgressOverlay.current).toEqual({ kind: 'success', text: '复制成功', toast: true });

    // The second copy starts while the success toast is still current, so this also shows that the
    // error takes its place.
    jest.mocked(copyText).mockRejectedValueOnce(new Error('refused'));
    await copyWebHost('tts.example.com');
    expect(ProgressOverlay.current).toEqual({ kind: 'error', text: '复制失败', toast: true });
  });
});
