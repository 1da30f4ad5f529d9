import { fieldsEqual } from '../../../../foundation_kit/bloc/equality';
import type { RecordFields } from '../../../../data/models/record_fields';

const KEYS = ['id', 'title', 'stateText', 'submitTime', 'audioUrl', 'stateTip', 'detail'] as const;

/** One task as the task list and the task detail page show it. */
export class TaskState {
  readonly id: string;
  readonly title: string;
  /** The status label: "未完成", "已完成", "失败", or "" for a status this app does not know. */
  readonly stateText: string;
  /** Local time, "yyyy-MM-dd HH:mm". */
  readonly submitTime: string;
  readonly audioUrl: string;
  /** Shown in place of the player when there is no audio to play. */
  readonly stateTip: string | null;
  /** The task script XML. */
  readonly detail: string;

  constructor(fields: RecordFields<TaskState> = {}) {
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
    this.stateText = fields.stateText ?? '';
    this.submitTime = fields.submitTime ?? '';
    this.audioUrl = fields.audioUrl ?? '';
    this.stateTip = fields.stateTip ?? null;
    this.detail = fields.detail ?? '';
  }

  equals(other: TaskState): boolean {
    return fieldsEqual<TaskState>(this, other, KEYS);
  }
}
