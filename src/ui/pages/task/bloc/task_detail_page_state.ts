/*
 * Immutable record behind the task detail page: which task it shows, how its load stands and what
 * came back.
 */
import { field, stateRecord } from '@/foundation_kit/bloc/state_record';
import { TaskPageLoadingStatus } from './task_page_state';
import type { TaskState } from './task_state';

export class TaskDetailPageState extends stateRecord({
  taskId: field.value(''),
  refrshStatus: field.value(TaskPageLoadingStatus.idle),
  taskState: field.eventual<TaskState>(),
  error: field.optional<string>(),
}) {}
