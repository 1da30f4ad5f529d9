export abstract class TaskDetailPageEvent {}

/** The page was opened for this task. */
export class TaskDetailPageInited extends TaskDetailPageEvent {
  constructor(readonly taskId: string) {
    super();
  }
}

/** Pull-down (also the refresh the page starts with): load the task. */
export class TaskDetailPageRefreshed extends TaskDetailPageEvent {}
