/*
 * Checks how the task list reacts to events on the repository's bus rather than to the user's
 * pulls. A finished task that is listed changes its row without a request. A submitted or unlisted
 * one causes a single reload, and not before the tab is shown again.
 */
import { GetTaskListResponse } from '@/data/models/get_task_list_response';
import { PendingTask } from '@/data/models/pending_task';
import { TaskResponse } from '@/data/models/task_response';
import { TaskFinishedEvent } from '@/data/repositories/pending_task_watcher';
import { TaskSubmittedEvent } from '@/data/repositories/user_repository';
import { createFakeUserRepository } from '@test_support/fake_user_repository';
import { TaskPageBloc } from './task_page_bloc';
import { TaskPageRefreshed, TaskPageShown } from './task_page_event';

/**
 * The bloc passes on just the task of this event; the pending task is there to complete it.
 */
const finishedEvent = (id: string, state: number, error = '') =>
  new TaskFinishedEvent(
    new TaskResponse({ id, state, error, title: `作品${id}` }),
    new PendingTask({ taskId: id }),
  );

// `queueMicrotask` stays real, so callbacks queued with it run without the fake clock being
// advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('TaskPageBloc and watched tasks', () => {
  it('changes the finished task row at once and leaves the others as they are', async () => {
    const repository = createFakeUserRepository();
    repository.taskGetList.mockResolvedValue(
      new GetTaskListResponse({
        list: ['a', 'b'].map((id) => new TaskResponse({ id, state: 0, title: `作品${id}` })),
      }),
    );
    const bloc = new TaskPageBloc({ userRepository: repository });
    bloc.add(new TaskPageRefreshed());
    await jest.advanceTimersByTimeAsync(0);
    // Kept to compare the row objects themselves after the event.
    const before = bloc.state.tasks;

    repository.eventBus.fire(finishedEvent('b', 2, '发音人不可用'));
    await jest.advanceTimersByTimeAsync(0);
    expect(bloc.state.tasks.map((task) => [task.id, task.stateText, task.stateTip])).toEqual([
      ['a', '未完成', '等待转换'],
      ['b', '失败', '发音人不可用'],
    ]);
    // `toBe` asks for the same object: the row of the other task is carried over, not rebuilt.
    expect(bloc.state.tasks[0]).toBe(before[0]);

    const shown = bloc.state;
    repository.eventBus.fire(finishedEvent('not-listed', 1));
    await jest.advanceTimersByTimeAsync(0);
    // Again the same object: an unlisted task publishes no new state, it only sets a private flag.
    expect(bloc.state).toBe(shown);
    expect(repository.taskGetList).toHaveBeenCalledTimes(1);

    bloc.close();
    // Task `a` is in the rows, so its label would change if the closed bloc still reacted.
    repository.eventBus.fire(finishedEvent('a', 1));
    await jest.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBe(shown);
  });

  it.each([
    ['a task was submitted', () => new TaskSubmittedEvent()],
    ['a task not in the rows finished', () => finishedEvent('new', 1)],
  ])('reloads when shown again after %s, once', async (_case, event) => {
    const repository = createFakeUserRepository();
    // The first reply is empty, so the task `new` is not in the rows when its event comes; later
    // replies contain it.
    repository.taskGetList
      .mockResolvedValueOnce(new GetTaskListResponse({ list: [] }))
      .mockResolvedValue(
        new GetTaskListResponse({ list: [new TaskResponse({ id: 'new', state: 1 })] }),
      );
    const bloc = new TaskPageBloc({ userRepository: repository });
    bloc.add(new TaskPageRefreshed());
    await jest.advanceTimersByTimeAsync(0);

    // Shown again with nothing new: no request.
    bloc.add(new TaskPageShown());
    await jest.advanceTimersByTimeAsync(0);
    expect(repository.taskGetList).toHaveBeenCalledTimes(1);

    repository.eventBus.fire(event());
    await jest.advanceTimersByTimeAsync(0);
    // The event alone requests nothing; the second call comes with the next `TaskPageShown`.
    expect(repository.taskGetList).toHaveBeenCalledTimes(1);
    bloc.add(new TaskPageShown());
    await jest.advanceTimersByTimeAsync(0);
    expect(repository.taskGetList).toHaveBeenLastCalledWith(0);
    expect(bloc.state.tasks.map((task) => task.id)).toEqual(['new']);

    // The reload has cleared the flag, so this showing leaves the count at two.
    bloc.add(new TaskPageShown());
    await jest.advanceTimersByTimeAsync(0);
    expect(repository.taskGetList).toHaveBeenCalledTimes(2);
    bloc.close();
  });
});
