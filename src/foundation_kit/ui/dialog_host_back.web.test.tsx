import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import {
  attachNavigator,
  goBack,
  navigationRef,
  pushRoute,
  replaceAllWith,
} from '@/foundation_kit/navigation/navigation';
import type { RouteParams } from '@/foundation_kit/navigation/routes';

import { EXIT_MS, dialogStack } from './dialog_stack';
import { DialogHost, showCupertinoAlert, showDialog, showModalBottomSheet } from './dialogs';

// react-dom ships without types here; the two calls used are typed locally.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

const Stack = createNativeStackNavigator<RouteParams>();
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
const MainPage = page('主页');
const SettingsPage = page('设置页');

/** The app's frame as in the browser: a page stack that keeps the address bar, the host over it. */
function App() {
  return (
    <>
      <NavigationContainer
        ref={attachNavigator}
        linking={{ prefixes: [], config: { screens: { '/': '', '/settings': 'settings' } } }}
      >
        <Stack.Navigator
          initialRouteName="/"
          screenOptions={{ animation: 'none', headerShown: false }}
        >
          <Stack.Screen name="/" component={MainPage} />
          <Stack.Screen name="/settings" component={SettingsPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>
  );
}

let container: HTMLElement;
let root: Root;

/** Lets the browser's history traversals, the exit animations and what follows them run out. */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await act(() => jest.advanceTimersByTimeAsync(EXIT_MS.sheet));
  }
}

async function pressBrowserBack(): Promise<void> {
  act(() => window.history.back());
  await settle();
}

const path = () => window.location.pathname;
const pages = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
const shown = () => container.textContent ?? '';

function track<T>(open: () => Promise<T | undefined>): { result: T | undefined | 'open' } {
  const outcome: { result: T | undefined | 'open' } = { result: 'open' };
  act(() => {
    void open().then((value) => (outcome.result = value));
  });
  return outcome;
}

beforeAll(() => {
  // jsdom has no layout: the stack's frame size never changes.
  class NoResizeObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true, ResizeObserver: NoResizeObserver });
});
beforeEach(async () => {
  jest.useFakeTimers();
  window.history.replaceState(null, '', '/');
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<App />));
  await settle();
  act(() => pushRoute('/settings'));
  await settle();
});
afterEach(async () => {
  for (const entry of dialogStack.current()) act(() => entry.dismiss());
  await settle();
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

describe('the browser back in the dialog host', () => {
  it('closes the top dialog or sheet, one per back, leaving the page; then goes back a page as before', async () => {
    const sheet = track(() => showModalBottomSheet(() => <Text>背景音乐</Text>));
    const login = track(() => showDialog(() => <Text>登录</Text>));
    expect(window.history.length).toBe(4);

    await pressBrowserBack();
    expect([sheet.result, login.result]).toEqual(['open', undefined]);
    expect(shown()).toContain('背景音乐');

    await pressBrowserBack();
    expect(sheet.result).toBeUndefined();
    expect([path(), pages()]).toEqual(['/settings', ['/', '/settings']]);
    expect(shown()).not.toContain('背景音乐');

    await pressBrowserBack();
    expect([path(), pages()]).toEqual(['/', ['/']]);
  });

  it('closes a confirmation as dismissed; keeps a dialog that must stay: its entry comes back and the page does not change', async () => {
    const consent = track(() => showDialog(() => <Text>隐私政策</Text>, { dismissible: false }));
    const alert = track(() =>
      showCupertinoAlert({ title: '退出登录', actions: [{ text: '确定', value: true }] }),
    );
    const entries = window.history.length;
    await pressBrowserBack();
    expect([consent.result, alert.result]).toEqual(['open', undefined]);

    for (let press = 0; press < 2; press += 1) await pressBrowserBack();
    expect(consent.result).toBe('open');
    // Stepped forward onto the same entry, not a new one pushed.
    expect(window.history.length).toBe(entries);
    expect([path(), pages()]).toEqual(['/settings', ['/', '/settings']]);
    expect(window.history.state).toMatchObject({ toneloDialogDepth: 1 });
  });

  it('takes the entry of a dialog closed by its own button away before its promise resolves', async () => {
    let depthOnResolve: unknown = 'not resolved';
    act(() => {
      void showDialog<string>((close) => (
        <Pressable onPress={() => close('ok')}>
          <Text>确定</Text>
        </Pressable>
      )).then(() => {
        depthOnResolve = (window.history.state as Record<string, unknown>).toneloDialogDepth;
        // What usually follows a dialog: the next page.
        pushRoute('/settings');
      });
    });
    const button = Array.from(
      container.querySelectorAll<HTMLElement>('[aria-modal="true"] [tabindex]'),
    ).find((element) => element.textContent === '确定');
    act(() => button?.click());
    await settle();
    expect(depthOnResolve).toBeUndefined();
    expect(pages()).toEqual(['/', '/settings', '/settings']);

    // Back leaves the new page for the one under it: no entry of the closed dialog is in between.
    await pressBrowserBack();
    expect(pages()).toEqual(['/', '/settings']);
    await pressBrowserBack();
    expect([path(), pages()]).toEqual(['/', ['/']]);
  });

  it('does not reopen anything on forward onto the entry of a dialog closed by back', async () => {
    track(() => showModalBottomSheet(() => <Text>插入静音</Text>));
    await pressBrowserBack();
    act(() => window.history.forward());
    await settle();
    expect(dialogStack.current()).toEqual([]);
    expect(window.history.state).not.toHaveProperty('toneloDialogDepth');
    expect([path(), pages()]).toEqual(['/settings', ['/', '/settings']]);
  });

  it('closes the dialogs of a page that goes back', async () => {
    const waiting = track(() => showDialog(() => <Text>合成中</Text>, { dismissible: false }));
    const sheet = track(() => showModalBottomSheet(() => <Text>声音调节</Text>));
    act(() => goBack());
    await settle();
    expect([waiting.result, sheet.result]).toEqual([undefined, undefined]);
    expect(pages()).toEqual(['/']);
    // The address is not checked here: jsdom takes two quick history.go calls from the same entry,
    // where browsers take the second from where the first one went.
  });

  it('closes the dialogs of a page replaced with the whole stack, and the address follows the new page', async () => {
    const alert = track(() =>
      showCupertinoAlert({ title: '退出登录', actions: [{ text: '确定', value: true }] }),
    );
    const sheet = track(() => showModalBottomSheet(() => <Text>声音调节</Text>));
    act(() => replaceAllWith('/'));
    await settle();
    expect([alert.result, sheet.result]).toEqual([undefined, undefined]);
    expect([path(), pages()]).toEqual(['/', ['/']]);
    expect(shown()).toBe('主页');
  });
});
