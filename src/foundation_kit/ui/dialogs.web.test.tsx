import { act, type ReactElement } from 'react';
import { Text } from 'react-native';

import { BARRIER_GUARD_MS, EXIT_MS, dialogStack } from './dialog_stack';
import { DialogHost, showDialog } from './dialogs';

// react-dom ships without types here; the two calls used are typed locally.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let container: HTMLElement;
let root: Root;

const pressEscape = () =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  });

beforeAll(() => {
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
});
beforeEach(() => {
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<DialogHost />));
});
afterEach(async () => {
  for (const entry of dialogStack.current()) act(() => entry.dismiss());
  await act(() => jest.advanceTimersByTimeAsync(EXIT_MS.sheet));
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

describe('dialogs in a browser', () => {
  it('close the top dialog on Escape only when it is dismissible', async () => {
    let lower: string | undefined = 'pending';
    let upper: string | undefined = 'pending';
    act(() => {
      void showDialog<string>(() => <Text>下层</Text>).then((value) => (lower = value));
      void showDialog<string>((close) => <Text onPress={() => close('done')}>上层</Text>, {
        dismissible: false,
      }).then((value) => (upper = value));
    });

    pressEscape();
    await act(() => jest.advanceTimersByTimeAsync(EXIT_MS.dialog));
    expect([lower, upper]).toEqual(['pending', 'pending']);

    act(() => (container.querySelector('[aria-modal="true"] [dir]') as HTMLElement).click());
    await act(() => jest.advanceTimersByTimeAsync(EXIT_MS.dialog));
    expect(upper).toBe('done');

    pressEscape();
    await act(() => jest.advanceTimersByTimeAsync(EXIT_MS.dialog));
    expect(lower).toBeUndefined();
    expect(container.textContent).toBe('');
  });

  it('draws the top dialog as the one modal over a barrier that closes it', async () => {
    let result: string | undefined = 'pending';
    act(() => {
      void showDialog(() => <Text>下层</Text>);
      void showDialog<string>(() => <Text>内容</Text>).then((value) => (result = value));
    });
    const modal = container.querySelectorAll('[aria-modal="true"]');
    expect(modal).toHaveLength(1);
    expect(modal[0].textContent).toBe('内容');
    expect(container.querySelector('[aria-hidden="true"]')?.textContent).toBe('下层');

    const barriers = container.querySelectorAll<HTMLElement>('[data-testid="app.dialog.barrier"]');
    await act(() => jest.advanceTimersByTimeAsync(BARRIER_GUARD_MS));
    act(() => barriers[barriers.length - 1].click());
    await act(() => jest.advanceTimersByTimeAsync(EXIT_MS.dialog));
    expect(result).toBeUndefined();
    expect(container.textContent).toBe('下层');
  });
});
