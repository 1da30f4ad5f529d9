import { act } from 'react';

import { WebViewBox } from './web_view';
import { domRootPerTest } from '@test_support/dom_root';

jest.mock('expo-asset', () => ({
  __esModule: true,
  Asset: {
    fromModule: (id: number | string) => ({
      uri: typeof id === 'string' ? id : `/assets/assets/www/privacy.${id}.html`,
    }),
  },
}));

const dom = domRootPerTest();

describe('WebViewBox in a browser', () => {
  it.each<[number | { uri: string }, string]>([
    [7, '/assets/assets/www/privacy.7.html'],
    // What the web bundler actually hands over for require('…html').
    [
      '/assets/assets/www/privacy.965b.html' as unknown as number,
      '/assets/assets/www/privacy.965b.html',
    ],
    [{ uri: 'https://tonelo.example/privacy.html' }, 'https://tonelo.example/privacy.html'],
  ])('shows %p in a frame at %p inside its box', (source, address) => {
    act(() =>
      dom.root.render(
        <WebViewBox source={source} style={{ height: 300 }} testID="launch.privacy" />,
      ),
    );
    const frame = dom.container.querySelector('[data-testid="launch.privacy"] iframe');
    expect(frame?.getAttribute('src')).toBe(address);
    // Sandboxed: an origin of its own, no window, no navigation of the app.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
  });
});
