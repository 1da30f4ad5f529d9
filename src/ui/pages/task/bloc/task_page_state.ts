import { field, stateRecord } from '@/foundation_kit/bloc/state_record';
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

export class TaskPageState extends stateRecord({
  /** The last page loaded, counted from 0. */
  page: field.value(0),
  refrshStatus: field.value(TaskPageLoadingStatus.idle),
  loadStatus: field.value(TaskPageLoadingStatus.idle),
  /** Whether the last page loaded was full. */
  isMoreData: field.value(true),
  tasks: field.value<readonly TaskState[]>([]),
  error: field.optional<string>(),
}) {
  readonly pageLimit = TASK_PAGE_LIMIT;
}
