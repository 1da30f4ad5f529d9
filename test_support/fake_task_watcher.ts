import type { PendingTask } from '../src/data/models/pending_task';
import type { TaskResponse } from '../src/data/models/task_response';
import type { PendingTaskWatcherApi } from '../src/data/repositories/pending_task_watcher';

/** A stand-in for the app-wide task watcher that only records what it is told. */
export function createFakeTaskWatcher() {
  return {
    add: jest.fn((_task: PendingTask) => undefined),
    follow: jest.fn(
      (_taskId: string, _everyMs: number, _onEnd: (task: TaskResponse) => void) => () => undefined,
    ),
  } satisfies PendingTaskWatcherApi;
}
