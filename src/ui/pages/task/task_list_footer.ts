import { TaskPageLoadingStatus, type TaskPageState } from './bloc/task_page_state';

const { ing, failure } = TaskPageLoadingStatus;

/** What the list's pull-up footer shows. */
export type TaskListFooter = 'idle' | 'loading' | 'noMore' | 'hidden';

/**
 * The footer for a state: loading while a next page loads; no more data once the last page
 * loaded came back short, except while a reload runs (it may bring more). An empty list has no
 * footer: it says that there are no tasks instead.
 */
export function taskListFooter(state: TaskPageState): TaskListFooter {
  if (state.loadStatus === ing) return 'loading';
  if (state.tasks.length === 0) return 'hidden';
  if (!state.isMoreData && state.refrshStatus !== ing) return 'noMore';
  return 'idle';
}

/** The failure text to show as a toast when `next` made a load fail; null otherwise. */
export function newLoadFailure(previous: TaskPageState, next: TaskPageState): string | null {
  const failed =
    (next.refrshStatus === failure && previous.refrshStatus !== failure) ||
    (next.loadStatus === failure && previous.loadStatus !== failure);
  return failed ? next.error : null;
}
