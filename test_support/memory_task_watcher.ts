import { PendingTaskWatcher } from '../src/data/repositories/pending_task_watcher';
import type { UserRepositoryApi } from '../src/data/repositories/user_repository';

/**
 * The real task watcher over `source`, with its list kept in memory and the app always in the
 * foreground: for tests of pages whose polls it runs.
 */
export function createMemoryTaskWatcher(
  source: Pick<UserRepositoryApi, 'taskGetDetail' | 'userGetInfo' | 'eventBus' | 'user'>,
): PendingTaskWatcher {
  let kept: string | null = null;
  const store = {
    getPendingTasks: async () => kept,
    setPendingTasks: async (text: string) => {
      kept = text;
      return true;
    },
    deletePendingTasks: async () => {
      kept = null;
      return true;
    },
  };
  const lifecycle = {
    isActive: () => true,
    onChange: () => ({ cancel: () => undefined }),
  };
  return new PendingTaskWatcher(source, store, lifecycle);
}
