import { act, type ReactElement } from 'react';

import { WebViewBox } from './web_view';

jest.mock('expo-asset', () => ({
  __esModule: true,
  Asset: {
    fromModule: (id: number | string) => ({
      uri: typeof id === 'string' ? id : `/assets/assets/www/privacy.${id}.html`,
    }),
  },
}));

// react-dom ships without types here; the two calls used are typed locally.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let container: HTMLElement;
let root: Root;

beforeAll(() => {
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
});
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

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
      root.render(<WebViewBox source={source} style={{ height: 300 }} testID="launch.privacy" />),
    );
    const frame = container.querySelector('[data-testid="launch.privacy"] iframe');
    expect(frame?.getAttribute('src')).toBe(address);
    // Sandboxed: an origin of its own, no window, no navigation of the app.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
  });
});
