import { render, screen, waitFor } from '@testing-library/react-native';

import { WebViewBox } from './web_view';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, WebView: View };
});
jest.mock('expo-asset', () => ({ __esModule: true, Asset: { fromModule: jest.fn() } }));
const expoAsset: { Asset: { fromModule: jest.Mock } } = jest.requireMock('expo-asset');

describe('WebViewBox on a phone', () => {
  it('loads a packaged page from the local file it is copied to, with JavaScript and file access on', async () => {
    const downloaded = {
      localUri: 'file:///cache/ExponentAsset-1.html',
      uri: 'http://bundler/privacy.html',
    };
    expoAsset.Asset.fromModule.mockReturnValue({
      downloadAsync: () => Promise.resolve(downloaded),
    });

    render(<WebViewBox source={42} testID="launch.privacy" />);

    await waitFor(() =>
      expect(screen.getByTestId('launch.privacy')).toHaveProp('source', {
        uri: downloaded.localUri,
      }),
    );
    const view = screen.getByTestId('launch.privacy');
    expect(expoAsset.Asset.fromModule).toHaveBeenCalledWith(42);
    expect(view).toHaveProp('javaScriptEnabled', true);
    expect(view).toHaveProp('allowFileAccess', true);
  });

  it('loads a web address as it is, without file access', () => {
    render(<WebViewBox source={{ uri: 'https://tonelo.example/privacy.html' }} testID="web" />);
    const view = screen.getByTestId('web');
    expect(view).toHaveProp('source', { uri: 'https://tonelo.example/privacy.html' });
    expect(view).toHaveProp('allowFileAccess', false);
  });

  it.each<[string, string, string, string[]]>([
    [
      'a packaged page',
      'file:///cache/ExponentAsset-1.html',
      'file://',
      ['file:///cache/ExponentAsset-1.html', 'file:///cache/ExponentAsset-1.html#terms'],
    ],
    [
      'a web page',
      'https://tonelo.example/privacy.html',
      'https://tonelo.example',
      ['https://tonelo.example/privacy.html', 'https://tonelo.example/privacy.html#terms'],
    ],
  ])('shows only its own page for %s', async (_name, uri, origin, allowed) => {
    expoAsset.Asset.fromModule.mockReturnValue({
      downloadAsync: () => Promise.resolve({ localUri: uri, uri }),
    });
    render(<WebViewBox source={uri.startsWith('file:') ? 42 : { uri }} testID="page" />);
    await waitFor(() => expect(screen.getByTestId('page')).toHaveProp('source', { uri }));
    const view = screen.getByTestId('page');
    expect(view).toHaveProp('originWhitelist', [origin]);
    expect(view).toHaveProp('setSupportMultipleWindows', false);
    const shouldLoad = view.props.onShouldStartLoadWithRequest as (request: {
      url: string;
    }) => boolean;
    for (const url of allowed) expect(shouldLoad({ url })).toBe(true);
    for (const url of [
      'https://elsewhere.example/',
      'https://tonelo.example/other.html',
      'file:///data/data/com.tonelo.app/shared_prefs/secure.xml',
      'javascript:alert(1)',
      'intent://scan/#Intent;end',
      'about:blank',
    ])
      expect(shouldLoad({ url })).toBe(false);
  });
});
