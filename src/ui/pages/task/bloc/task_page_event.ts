import type { TaskResponse } from '@/data/models/task_response';

export abstract class TaskPageEvent {}

/** Pull-down: reload the first page. */
export class TaskPageRefreshed extends TaskPageEvent {}

/** Pull-up: append the next page. */
export class TaskPageLoaded extends TaskPageEvent {}

/** The tab came into view: a list that has missed a task reloads. */
export class TaskPageShown extends TaskPageEvent {}

/** A watched task finished while the list is shown: its row changes at once. */
export class TaskPageTaskFinished extends TaskPageEvent {
  constructor(readonly task: TaskResponse) {
    super();
  }
}
