import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import {
  attachNavigator,
  navigationRef,
  pushRoute,
  replaceAllWith,
} from '@/foundation_kit/navigation/navigation';
import type { RouteParams } from '@/foundation_kit/navigation/routes';

import { EXIT_MS, dialogStack } from './dialog_stack';
import { DialogHost, showCupertinoAlert, showDialog, showModalBottomSheet } from './dialogs';

const Stack = createNativeStackNavigator<RouteParams>();
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
const MainPage = page('主页');
const SettingsPage = page('设置页');

/** The app's frame: a page stack with the dialog host over it. */
function App() {
  return (
    <>
      <NavigationContainer ref={attachNavigator}>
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

function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

async function finishClosing(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(EXIT_MS.sheet));
}

/** Opens a dialog and records how it ended: 'open' while it is, else its value (undefined when dismissed). */
function track<T>(open: () => Promise<T | undefined>): { result: T | undefined | 'open' } {
  const outcome: { result: T | undefined | 'open' } = { result: 'open' };
  act(() => {
    void open().then((value) => (outcome.result = value));
  });
  return outcome;
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  for (const entry of dialogStack.current()) act(() => entry.dismiss());
  await finishClosing();
  jest.useRealTimers();
});

describe('the back button on a phone', () => {
  it('closes the top sheet or dialog that a tap outside would close, one per press, and nothing under it', async () => {
    render(<App />);
    const sheet = track(() => showModalBottomSheet(() => <Text>声音调节</Text>));
    const dialog = track(() => showDialog(() => <Text>登录</Text>));

    pressBack();
    await finishClosing();
    expect(dialog.result).toBeUndefined();
    expect(sheet.result).toBe('open');
    expect(screen.getByText('声音调节')).toBeTruthy();

    pressBack();
    await finishClosing();
    expect(sheet.result).toBeUndefined();
    expect(screen.getByText('主页')).toBeTruthy();
  });

  it('closes a confirmation as dismissed, and is swallowed by a dialog that must stay, so the page under it does not change', async () => {
    render(<App />);
    act(() => pushRoute('/settings'));
    const waiting = track(() => showDialog(() => <Text>合成中</Text>, { dismissible: false }));
    const alert = track(() =>
      showCupertinoAlert({ title: '退出登录', actions: [{ text: '确定', value: true }] }),
    );

    for (let press = 0; press < 3; press += 1) {
      pressBack();
      await finishClosing();
    }
    expect([waiting.result, alert.result]).toEqual(['open', undefined]);
    expect(screen.getByText('设置页')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes).toHaveLength(2);
  });

  it('goes back a page, as before, once no dialog is open', async () => {
    render(<App />);
    act(() => pushRoute('/settings'));
    track(() => showModalBottomSheet(() => <Text>插入静音</Text>));
    pressBack();
    await finishClosing();
    expect(navigationRef.getRootState()?.routes).toHaveLength(2);

    pressBack();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect((navigationRef.getRootState()?.routes ?? []).map((route) => route.name)).toEqual(['/']);
  });

  it('lets the press through to the app (which then leaves) on the first page with nothing open', () => {
    render(<App />);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    pressBack();
    expect(exitApp).toHaveBeenCalled();
    exitApp.mockRestore();
  });
});

describe('a dialog belongs to its page', () => {
  it.each([
    ['goes back', () => navigationRef.goBack()],
    ['is replaced along with the whole stack', () => replaceAllWith('/')],
  ])('closes, kept-open ones too, when the page that opened it %s', async (_how, leave) => {
    render(<App />);
    act(() => pushRoute('/settings'));
    const alert = track(() =>
      showCupertinoAlert({ title: '退出登录', actions: [{ text: '确定', value: true }] }),
    );
    const waiting = track(() => showDialog(() => <Text>等待</Text>, { dismissible: false }));

    act(leave);
    await finishClosing();
    expect([alert.result, waiting.result]).toEqual([undefined, undefined]);
    expect(dialogStack.current()).toEqual([]);
    expect(screen.getByText('主页')).toBeTruthy();
  });

  it('stays while its page is only covered by another one, and closes with it later', async () => {
    render(<App />);
    const login = track(() => showDialog(() => <Text>登录</Text>));
    act(() => pushRoute('/settings'));
    const settingsAlert = track(() => showDialog(() => <Text>提示</Text>));

    act(() => navigationRef.goBack());
    await finishClosing();
    expect([login.result, settingsAlert.result]).toEqual(['open', undefined]);

    act(() => replaceAllWith('/'));
    await finishClosing();
    expect(login.result).toBeUndefined();
  });
});
