import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PendingTask } from '@/data/models/pending_task';
import { TaskResponse } from '@/data/models/task_response';
import { TaskFinishedEvent } from '@/data/repositories/pending_task_watcher';
import { UserStatusChangeEvent } from '@/data/repositories/user_repository';
import { EventBus } from '@/foundation_kit/bloc/event_bus';
import { TaskNoticeHost, TaskNoticeQueue } from './task_notice';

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
    await act(() => jest.advanceTimersByTimeAsync(0));
  };
  return { eventBus, openTask, finish };
}

const noticeText = () => screen.queryByTestId('task.notice.text')?.props.children ?? null;
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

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
    await elapse(5000);
    expect(noticeText()).toBe('作品合成失败，点击查看');
    await finish('c', 1);
    eventBus.fire(new UserStatusChangeEvent(null));
    await elapse(0);
    expect(noticeText()).toBeNull();
    await elapse(10_000);
    expect(noticeText()).toBeNull();
  });
});
