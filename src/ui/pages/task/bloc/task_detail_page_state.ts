import { fieldsEqual } from '../../../../foundation_kit/bloc/equality';
import { patched } from '../../../../foundation_kit/bloc/optional';
import { TaskPageLoadingStatus } from './task_page_state';
import type { TaskState } from './task_state';

interface TaskDetailPageFields {
  readonly taskId: string;
  readonly refrshStatus: TaskPageLoadingStatus;
  readonly taskState: TaskState | null;
  readonly error: string | null;
}

export interface TaskDetailPagePatch {
  readonly taskId?: string;
  readonly refrshStatus?: TaskPageLoadingStatus;
  readonly taskState?: TaskState;
  /** `null` clears it. */
  readonly error?: string | null;
}

const KEYS = ['taskId', 'refrshStatus', 'taskState', 'error'] as const;

export class TaskDetailPageState implements TaskDetailPageFields {
  readonly taskId: string;
  readonly refrshStatus: TaskPageLoadingStatus;
  readonly taskState: TaskState | null;
  readonly error: string | null;

  constructor(fields: Partial<TaskDetailPageFields> = {}) {
    this.taskId = fields.taskId ?? '';
    this.refrshStatus = fields.refrshStatus ?? TaskPageLoadingStatus.idle;
    this.taskState = fields.taskState ?? null;
    this.error = fields.error ?? null;
  }

  copyWith(patch: TaskDetailPagePatch): TaskDetailPageState {
    return new TaskDetailPageState({
      taskId: patched(patch.taskId, this.taskId),
      refrshStatus: patched(patch.refrshStatus, this.refrshStatus),
      taskState: patched(patch.taskState, this.taskState),
      error: patched(patch.error, this.error),
    });
  }

  equals(other: TaskDetailPageState): boolean {
    return fieldsEqual<TaskDetailPageFields>(this, other, KEYS);
  }
}
