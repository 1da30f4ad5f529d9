/*
 * Drives the notice layer by firing task-finished events on a real event bus and reading what is
 * rendered while jest's fake clock is moved on. Each test builds its own bus and queue, so notices
 * do not carry over between tests. The first group passes its own `openTask` where a tap matters;
 * the second leaves it out, so a tap runs the default path through `dialogStack` to the mocked
 * `pushRoute`. That stack and that mock are shared at module level, so the second group has to
 * leave both empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PendingTask } from '@/data/models/pending_task';
import { TaskResponse } from '@/data/models/task_response';
import { TaskFinishedEvent } from '@/data/repositories/pending_task_watcher';
import { UserStatusChangeEvent } from '@/data/repositories/user_repository';
import { EventBus } from '@/foundation_kit/bloc/event_bus';
import { pushRoute } from '@/foundation_kit/navigation/navigation';
import { DialogHost, showDialog, showModalBottomSheet } from '@/foundation_kit/ui/dialogs';
import { dialogStack } from '@/foundation_kit/ui/dialog_stack';
import { APP_BAR_HEIGHT } from '@/ui/widgets/app_bar_widget';
import { TaskNoticeHost, TaskNoticeQueue } from './task_notice';

// Only `pushRoute` is replaced, so a route can be checked without a navigator. Jest hoists this
// call above the imports, so the notice code gets the mock too.
jest.mock('@/foundation_kit/navigation/navigation', () => ({
  ...jest.requireActual('@/foundation_kit/navigation/navigation'),
  pushRoute: jest.fn(),
}));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function setUp() {
  const eventBus = new EventBus();
  const openTask = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TaskNoticeHost queue={new TaskNoticeQueue(eventBus)} openTask={openTask} />
    </SafeAreaProvider>,
  );
  const finish = async (id: string, state: number) => {
    eventBus.fire(
      new TaskFinishedEvent(
        new TaskResponse({ id, state }),
        new PendingTask({ taskId: id, firstLine: `脚本${id}` }),
      ),
    );
    // No time passes, so the notice keeps its full five seconds; the await lets pending promise
    // work run, and act applies the re-render.
    await act(() => jest.advanceTimersByTimeAsync(0));
  };
  return { eventBus, openTask, finish };
}

const noticeText = () => screen.queryByTestId('task.notice.text')?.props.children ?? null;
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// `queueMicrotask` stays real, so work queued through it runs during an await without the clock
// being moved.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('TaskNoticeHost', () => {
  it.each([
    [1, '作品已合成，点击查看'],
    [2, '作品合成失败，点击查看'],
  ])('says a task of state %i has ended for five seconds', async (state, text) => {
    const { finish } = setUp();
    expect(noticeText()).toBeNull();
    await finish('t1', state);
    expect(noticeText()).toBe(text);
    expect(screen.getByText('脚本t1')).toBeTruthy();
    // 4999 ms and then 1 ms test both sides of the 5000 ms limit.
    await elapse(4999);
    expect(noticeText()).toBe(text);
    await elapse(1);
    expect(noticeText()).toBeNull();
  });

  it('opens the task detail on a tap and goes away', async () => {
    const { finish, openTask } = setUp();
    await finish('t7', 1);
    fireEvent.press(screen.getByTestId('task.notice'));
    expect(openTask).toHaveBeenCalledWith('t7');
    await elapse(0);
    expect(noticeText()).toBeNull();
  });

  it('keeps the notice of a task that ended before the layer was shown', async () => {
    const eventBus = new EventBus();
    const queue = new TaskNoticeQueue(eventBus);
    // No host is mounted yet: the queue alone has to hold the notice, having subscribed in its
    // constructor.
    eventBus.fire(
      new TaskFinishedEvent(new TaskResponse({ id: 'early', state: 1 }), new PendingTask()),
    );
    await jest.advanceTimersByTimeAsync(0);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <TaskNoticeHost queue={queue} openTask={jest.fn()} />
      </SafeAreaProvider>,
    );
    expect(noticeText()).toBe('作品已合成，点击查看');
  });

  it('shows the notices of several tasks one after another, and none after a logout', async () => {
    const { finish, eventBus } = setUp();
    await finish('a', 1);
    await finish('b', 2);
    expect(noticeText()).toBe('作品已合成，点击查看');
    // The count for b starts only when it comes on show, so at 5000 ms a is gone and b has its
    // whole time ahead.
    await elapse(5000);
    expect(noticeText()).toBe('作品合成失败，点击查看');
    await finish('c', 1);
    // A null user empties the whole queue: b on show and c still waiting behind it.
    eventBus.fire(new UserStatusChangeEvent(null));
    await elapse(0);
    expect(noticeText()).toBeNull();
    await elapse(10_000);
    expect(noticeText()).toBeNull();
  });

  it('stands below the app bar, whose actions stay within reach', async () => {
    const eventBus = new EventBus();
    render(
      <SafeAreaProvider initialMetrics={{ ...metrics, insets: { ...metrics.insets, top: 24 } }}>
        <TaskNoticeHost queue={new TaskNoticeQueue(eventBus)} openTask={jest.fn()} />
      </SafeAreaProvider>,
    );
    eventBus.fire(new TaskFinishedEvent(new TaskResponse({ id: 't', state: 1 }), new PendingTask()));
    await elapse(0);
    // The second style entry holds the computed offset: 24 for the inset, the bar's height and a
    // gap of 8.
    const { top } = screen.getByTestId('task.notice.layer').props.style[1] as { top: number };
    expect(top).toBeGreaterThanOrEqual(24 + APP_BAR_HEIGHT);
  });
});

describe('a tap on the notice over an open sheet or dialog', () => {
  const opened = jest.mocked(pushRoute);
  // Without this, the route opened in one test would still count in the next one's
  // `not.toHaveBeenCalled`.
  afterEach(() => opened.mockClear());

  function setUpOverDialogs() {
    const eventBus = new EventBus();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DialogHost />
        <TaskNoticeHost queue={new TaskNoticeQueue(eventBus)} />
      </SafeAreaProvider>,
    );
    return async () => {
      eventBus.fire(
        new TaskFinishedEvent(new TaskResponse({ id: 't9', state: 1 }), new PendingTask()),
      );
      await elapse(0);
      fireEvent.press(screen.getByTestId('task.notice'));
    };
  }

  it('closes the sheet and the dialog on it as dismissed, then opens the detail', async () => {
    const tapNotice = setUpOverDialogs();
    const results: unknown[] = [];
    act(() => {
      void showModalBottomSheet(() => null).then((value) => results.push(['sheet', value]));
      void showDialog(() => null).then((value) => results.push(['captcha', value]));
    });
    await tapNotice();
    // The default handler awaits `dismissAll()` first, so the route cannot have been pushed yet
    // when the press returns.
    expect(opened).not.toHaveBeenCalled();
    await elapse(1000);
    // The order matters: the dialog opened last closes first, and `undefined` is the result of a
    // dismissal.
    expect(results).toEqual([
      ['captcha', undefined],
      ['sheet', undefined],
    ]);
    expect(dialogStack.current()).toEqual([]);
    expect(opened).toHaveBeenCalledWith('/task/detail', { taskId: 't9' });
  });

  it('opens nothing under a dialog that must stay open', async () => {
    const tapNotice = setUpOverDialogs();
    // A dismissal would overwrite this with `undefined`, so the text still being there shows the
    // promise is pending.
    let waiting: unknown = 'open';
    act(() => {
      void showDialog(() => null, { dismissible: false }).then((value) => (waiting = value));
    });
    await tapNotice();
    await elapse(1000);
    expect(waiting).toBe('open');
    expect(opened).not.toHaveBeenCalled();
    // Taken off by hand, since the shared stack would otherwise keep this dialog after the test.
    act(() => dialogStack.current()[0]?.dismiss());
    await elapse(1000);
  });
});
