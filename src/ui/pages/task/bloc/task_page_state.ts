import { fieldsEqual } from '../../../../foundation_kit/bloc/equality';
import { patched } from '../../../../foundation_kit/bloc/optional';
import type { TaskState } from './task_state';

/** The progress of one load of tasks; the task detail page uses it too. */
export enum TaskPageLoadingStatus {
  idle = 'idle',
  ing = 'ing',
  success = 'success',
  failure = 'failure',
}

/** Rows per page. */
const TASK_PAGE_LIMIT = 10;

interface TaskPageFields {
  /** The last page loaded, counted from 0. */
  readonly page: number;
  readonly refrshStatus: TaskPageLoadingStatus;
  readonly loadStatus: TaskPageLoadingStatus;
  /** Whether the last page loaded was full. */
  readonly isMoreData: boolean;
  readonly tasks: readonly TaskState[];
  readonly error: string | null;
}

export interface TaskPagePatch {
  readonly page?: number;
  readonly refrshStatus?: TaskPageLoadingStatus;
  readonly loadStatus?: TaskPageLoadingStatus;
  readonly isMoreData?: boolean;
  readonly tasks?: readonly TaskState[];
  /** `null` clears it. */
  readonly error?: string | null;
}

const KEYS = [
  'page',
  'pageLimit',
  'refrshStatus',
  'loadStatus',
  'isMoreData',
  'tasks',
  'error',
] as const;

export class TaskPageState implements TaskPageFields {
  readonly page: number;
  readonly pageLimit = TASK_PAGE_LIMIT;
  readonly refrshStatus: TaskPageLoadingStatus;
  readonly loadStatus: TaskPageLoadingStatus;
  readonly isMoreData: boolean;
  readonly tasks: readonly TaskState[];
  readonly error: string | null;

  constructor(fields: Partial<TaskPageFields> = {}) {
    this.page = fields.page ?? 0;
    this.refrshStatus = fields.refrshStatus ?? TaskPageLoadingStatus.idle;
    this.loadStatus = fields.loadStatus ?? TaskPageLoadingStatus.idle;
    this.isMoreData = fields.isMoreData ?? true;
    this.tasks = fields.tasks ?? [];
    this.error = fields.error ?? null;
  }

  copyWith(patch: TaskPagePatch): TaskPageState {
    return new TaskPageState({
      page: patched(patch.page, this.page),
      refrshStatus: patched(patch.refrshStatus, this.refrshStatus),
      loadStatus: patched(patch.loadStatus, this.loadStatus),
      isMoreData: patched(patch.isMoreData, this.isMoreData),
      tasks: patched(patch.tasks, this.tasks),
      error: patched(patch.error, this.error),
    });
  }

  equals(other: TaskPageState): boolean {
    return fieldsEqual<TaskPageState>(this, other, KEYS);
  }
}
