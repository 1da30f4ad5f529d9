import type { PendingTask } from '../src/data/models/pending_task';
import type { PendingTaskWatcherApi } from '../src/data/repositories/pending_task_watcher';

/** A stand-in for the app-wide task watcher that only records what it is told. */
export function createFakeTaskWatcher() {
  return {
    add: jest.fn((_task: PendingTask, _options?: { held?: boolean }) => undefined),
    release: jest.fn((_taskId: string) => undefined),
    forget: jest.fn((_taskId: string) => undefined),
  } satisfies PendingTaskWatcherApi;
}
