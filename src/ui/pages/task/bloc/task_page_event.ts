export abstract class TaskPageEvent {}

/** Pull-down: reload the first page. */
export class TaskPageRefreshed extends TaskPageEvent {}

/** Pull-up: append the next page. */
export class TaskPageLoaded extends TaskPageEvent {}
