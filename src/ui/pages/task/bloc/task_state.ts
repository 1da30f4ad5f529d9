import type { CueTime } from '@/data/models/cue_time';
import { field, stateRecord } from '@/foundation_kit/bloc/state_record';

/** One task as the task list and the task detail page show it. */
export class TaskState extends stateRecord({
  id: field.value(''),
  title: field.value(''),
  /** The status label: "未完成", "已完成", "失败", or "" for a status this app does not know. */
  stateText: field.value(''),
  /** Local time, "yyyy-MM-dd HH:mm". */
  submitTime: field.value(''),
  audioUrl: field.value(''),
  /** Shown in place of the player when there is no audio to play. */
  stateTip: field.optional<string>(),
  /** The task script XML. */
  detail: field.value(''),
  /** A dubbed subtitle file's cues where they really are in the audio; null for other tasks. */
  cueTimes: field.optional<readonly CueTime[]>(),
}) {}
