import { act, type ReactElement } from 'react';
import { Text, TextInput } from 'react-native';

import { BARRIER_GUARD_MS, EXIT_MS, dialogStack } from './dialog_stack';
import { DialogHost, showDialog } from './dialogs';

/** A frame and the task after it, on the fake clock. */
const ONE_FRAME_MS = 20;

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
    const layers = Array.from(container.querySelectorAll<HTMLElement>('[role="dialog"]'));
    expect(layers.map((layer) => [layer.textContent, layer.inert])).toEqual([
      ['下层', true],
      ['内容', false],
    ]);

    const barriers = container.querySelectorAll<HTMLElement>('[data-testid="app.dialog.barrier"]');
    await act(() => jest.advanceTimersByTimeAsync(BARRIER_GUARD_MS));
    act(() => barriers[barriers.length - 1].click());
    await act(() => jest.advanceTimersByTimeAsync(EXIT_MS.dialog));
    expect(result).toBeUndefined();
    expect(container.textContent).toBe('下层');
  });

  it('moves the focus into a dialog as it opens, and back to the opener once it has closed', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    act(() => {
      void showDialog(() => (
        <>
          <Text>标题</Text>
          <TextInput testID="first.field" />
        </>
      ));
    });
    // Not before the dialog's first frame is on the screen.
    expect(document.activeElement).toBe(opener);
    await act(() => jest.advanceTimersByTimeAsync(ONE_FRAME_MS));
    expect(document.activeElement?.getAttribute('data-testid')).toBe('first.field');
    const layer = container.querySelector('[role="dialog"]');
    expect(layer?.getAttribute('aria-label')).toBe('标题');

    pressEscape();
    await act(() => jest.advanceTimersByTimeAsync(EXIT_MS.dialog + 1));
    expect(container.textContent).toBe('');
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it.each([
    ['Tab from the last field', 'second.field', false, 'first.field'],
    ['Shift+Tab from the first field', 'first.field', true, 'second.field'],
  ])('keeps the focus in the open dialog: %s wraps round', (_case, from, shiftKey, to) => {
    act(() => {
      void showDialog(() => (
        <>
          <TextInput testID="first.field" />
          <TextInput testID="second.field" />
        </>
      ));
    });
    const field = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    field(from)?.focus();
    const tab = new KeyboardEvent('keydown', {
      key: 'Tab',
      shiftKey,
      bubbles: true,
      cancelable: true,
    });
    act(() => {
      field(from)?.dispatchEvent(tab);
    });
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(field(to));
  });

  it('leaves a Tab between two of its fields to the browser', () => {
    act(() => {
      void showDialog(() => (
        <>
          <TextInput testID="first.field" />
          <TextInput testID="second.field" />
        </>
      ));
    });
    const first = container.querySelector<HTMLElement>('[data-testid="first.field"]');
    first?.focus();
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    act(() => {
      first?.dispatchEvent(tab);
    });
    expect(tab.defaultPrevented).toBe(false);
  });

  it('focuses a dialog without controls itself, and makes the page below it inert', async () => {
    act(() =>
      root.render(
        <>
          <Text testID="page.below">页面</Text>
          <DialogHost />
        </>,
      ),
    );
    const page = () => container.querySelector<HTMLElement>('[data-testid="page.below"]');
    act(() => {
      void showDialog(() => <Text>正在合成</Text>, { dismissible: false });
    });
    await act(() => jest.advanceTimersByTimeAsync(ONE_FRAME_MS));
    expect(document.activeElement).toBe(container.querySelector('[role="dialog"]'));
    expect(page()?.inert).toBe(true);

    act(() => dialogStack.current()[0]?.dismiss());
    await act(() => jest.advanceTimersByTimeAsync(EXIT_MS.dialog));
    expect(page()?.inert).toBe(false);
  });
});
