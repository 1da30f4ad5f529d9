import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { PRIMARY } from './theme';

import { BARRIER_GUARD_MS, EXIT_MS, dialogStack } from './dialog_stack';
import { DialogHost, showCupertinoAlert, showDialog, showModalBottomSheet } from './dialogs';

/** A dialog whose one button closes it with `value`. */
function closingWith<T>(label: string, value: T) {
  return function ClosingButton(close: (value?: T) => void) {
    return (
      <Pressable onPress={() => close(value)}>
        <Text>{label}</Text>
      </Pressable>
    );
  };
}

function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** A tap on the backdrop once the dialog has been open long enough to take it. */
async function tapOutside(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(BARRIER_GUARD_MS));
  fireEvent.press(screen.getByTestId('app.dialog.barrier'));
}

/** Lets the exit animation run out and the promise continuations run. */
async function finishClosing(ms = EXIT_MS.sheet): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('dialogs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Nothing may stay open for the next test.
    for (const entry of dialogStack.current()) act(() => entry.dismiss());
    await finishClosing();
    jest.useRealTimers();
  });

  it('resolves with the value given to close, only once the dialog has been removed', async () => {
    render(<DialogHost />);
    let openWhenResolved: number | null = null;
    let result: string | undefined;
    act(() => {
      void showDialog(closingWith('确定', 'ok')).then((value) => {
        result = value;
        openWhenResolved = dialogStack.current().length;
      });
    });
    expect(screen.getByTestId('app.dialog')).toHaveTextContent('确定');

    fireEvent.press(screen.getByText('确定'));
    await act(() => jest.advanceTimersByTimeAsync(EXIT_MS.dialog - 1));
    expect(result).toBeUndefined();
    expect(screen.getByText('确定')).toBeTruthy();

    await finishClosing(1);
    expect(result).toBe('ok');
    expect(openWhenResolved).toBe(0);
    expect(screen.queryByTestId('app.dialog')).toBeNull();
  });

  it('ignores a second close: the first value wins', async () => {
    render(<DialogHost />);
    const close = jest.fn<void, [number?]>();
    let result: number | undefined;
    act(() => {
      void showDialog<number>((c) => {
        close.mockImplementation(c);
        return <Text>两次</Text>;
      }).then((value) => (result = value));
    });
    act(() => {
      close(1);
      close(2);
    });
    await finishClosing();
    expect(result).toBe(1);
  });

  it.each([
    ['closes a dismissible dialog', true, undefined],
    ['leaves a dialog that is not dismissible open', false, 'pending'],
  ])('a tap outside %s', async (_name, dismissible, expected) => {
    render(<DialogHost />);
    let result: string | undefined = 'pending';
    act(() => {
      void showDialog(closingWith('内容', 'value'), { dismissible }).then(
        (value) => (result = value),
      );
    });
    await tapOutside();
    await finishClosing();
    expect(result).toBe(expected);
    expect(screen.queryByText('内容') !== null).toBe(!dismissible);
  });

  it('takes no tap outside in the first 300 ms after it opened (a quick second tap on its opener)', async () => {
    render(<DialogHost />);
    let result: string | undefined = 'pending';
    act(() => {
      void showDialog(closingWith('验证', 'value')).then((value) => (result = value));
    });
    await act(() => jest.advanceTimersByTimeAsync(BARRIER_GUARD_MS - 1));
    fireEvent.press(screen.getByTestId('app.dialog.barrier'));
    await finishClosing();
    expect(result).toBe('pending');
    expect(dialogStack.current().map((entry) => entry.closing)).toEqual([false]);

    fireEvent.press(screen.getByTestId('app.dialog.barrier'));
    await finishClosing();
    expect(result).toBeUndefined();
  });

  it('stacks dialogs and closes the top one first; a follow-up opened on close shows after it', async () => {
    render(<DialogHost />);
    const order: string[] = [];
    act(() => {
      void showDialog(closingWith('登录', 'login')).then(() => order.push('login closed'));
      void showDialog(closingWith('注册', 'register')).then((value) => {
        order.push('register closed');
        void showDialog(closingWith(`接着 ${value}`, 'next'));
      });
    });
    // The covered dialog stays mounted but is hidden from screen readers.
    expect(screen.getAllByTestId('app.dialog', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByTestId('app.dialog')).toHaveLength(1);

    fireEvent.press(screen.getByText('注册'));
    await finishClosing();
    expect(order).toEqual(['register closed']);
    expect(screen.getByText('登录', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('接着 register')).toBeTruthy();
    expect(dialogStack.current().map((entry) => entry.kind)).toEqual(['dialog', 'dialog']);
  });

  it('closes the top dismissible entry on the back button, swallows it for one that is not, and lets it through once nothing is open', async () => {
    // Registered before the host mounts, as React Navigation's handler is.
    const pageBack = jest.fn(() => true);
    const pageSubscription = BackHandler.addEventListener('hardwareBackPress', pageBack);
    render(<DialogHost />);
    let sheetResult: string | undefined = 'pending';
    act(() => {
      void showModalBottomSheet(closingWith('音量', 'v')).then((value) => (sheetResult = value));
      void showDialog(closingWith('验证码', 'c'), { dismissible: false });
    });

    pressBack();
    await finishClosing();
    expect(screen.getByText('验证码')).toBeTruthy();
    expect(sheetResult).toBe('pending');

    fireEvent.press(screen.getByText('验证码'));
    await finishClosing();
    pressBack();
    await finishClosing();
    expect(sheetResult).toBeUndefined();
    expect(screen.queryByTestId('app.sheet')).toBeNull();
    expect(pageBack).not.toHaveBeenCalled();

    pressBack();
    expect(pageBack).toHaveBeenCalledTimes(1);
    pageSubscription.remove();
  });

  it('dismissTop says what it did: none when empty, kept for a dialog that must stay, dismissed otherwise', async () => {
    render(<DialogHost />);
    expect(dialogStack.dismissTop()).toBe('none');
    let lower: string | undefined = 'pending';
    act(() => {
      void showModalBottomSheet(closingWith('音量', 'v')).then((value) => (lower = value));
      void showDialog(closingWith('等待', 'w'), { dismissible: false });
    });
    const outcomes: string[] = [];
    act(() => {
      outcomes.push(dialogStack.dismissTop());
    });
    fireEvent.press(screen.getByText('等待'));
    // The closing dialog no longer counts: the sheet under it is the top.
    act(() => {
      outcomes.push(dialogStack.dismissTop());
    });
    expect(outcomes).toEqual(['kept', 'dismissed']);
    await finishClosing();
    expect(lower).toBeUndefined();
    expect(dialogStack.dismissTop()).toBe('none');
  });

  it('shows a bottom sheet that resolves like a dialog', async () => {
    render(<DialogHost />);
    let result: number | undefined;
    act(() => {
      void showModalBottomSheet(closingWith('保存', 0.5)).then((value) => (result = value));
    });
    expect(screen.getByTestId('app.sheet')).toHaveTextContent('保存');
    fireEvent.press(screen.getByText('保存'));
    await finishClosing();
    expect(result).toBe(0.5);
  });
});

describe('showCupertinoAlert', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    for (const entry of dialogStack.current()) act(() => entry.dismiss());
    await finishClosing();
    jest.useRealTimers();
  });

  const actions = [
    { text: '取消', value: 'cancel', isDefault: true },
    { text: '确定', value: 'confirm', isDefault: true, destructive: true },
  ];

  it('shows title, content and actions, and resolves with the tapped action', async () => {
    render(<DialogHost />);
    let result: string | undefined;
    act(() => {
      void showCupertinoAlert({ title: '退出登录', content: '您确定要退出登录吗？', actions }).then(
        (value) => (result = value),
      );
    });
    expect(screen.getByTestId('app.alert.title')).toHaveTextContent('退出登录');
    expect(screen.getByTestId('app.alert.content')).toHaveTextContent('您确定要退出登录吗？');
    expect(screen.getByText('取消')).toHaveStyle({ color: PRIMARY, fontWeight: '600' });
    expect(screen.getByText('确定')).toHaveStyle({ color: '#D70015' });

    fireEvent.press(screen.getByText('确定'));
    await finishClosing();
    expect(result).toBe('confirm');
  });

  it.each([
    [undefined, 'pending'],
    [true, undefined],
  ])('with dismissible %p a tap outside gives %p', async (dismissible, expected) => {
    render(<DialogHost />);
    let result: string | undefined = 'pending';
    act(() => {
      void showCupertinoAlert({ content: '网络异常', actions, dismissible }).then(
        (value) => (result = value),
      );
    });
    await tapOutside();
    await finishClosing();
    expect(result).toBe(expected);
    expect(screen.queryByTestId('app.alert.title')).toBeNull();
  });
});
