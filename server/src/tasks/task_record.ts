/*
 * Turns a stored task row into the flat record sent to the app. The clock, the queue position and
 * the URL builder come from the caller, so nothing is looked up here.
 */
import type { CueTiming } from '../synth/index.js';
import { TaskState, audioFileOf, type TaskRow } from './task_store.js';

/** Minutes a waiting task is expected to wait, from the tasks ahead of it. */
export function waitMinutes(ahead: number, concurrency: number): number {
  // Counts the task itself and reckons a minute per task in each slot: 3 ahead with concurrency 2
  // gives ceil(4 / 2) = 2. The floor of 1 avoids dividing by zero.
  return Math.ceil((ahead + 1) / Math.max(1, concurrency));
}

/** A task as the app's task record. */
export function taskRecord(
  task: TaskRow,
  options: {
    now: number;
    ahead: number;
    concurrency: number;
    fileUrl: (relative: string) => string;
  },
): Record<string, string | number | CueTiming[]> {
  const done = task.state === TaskState.done;
  const waiting = task.state === TaskState.waiting;
  return {
    id: task.id,
    title: task.title,
    submitTime: task.submit_time,
    completeTime: task.complete_time ?? 0,
    state: task.state,
    audioType: task.audio_type,
    audioUrl: done ? options.fileUrl(audioFileOf(task)) : '',
    audioState:
      done && task.audio_expires_at !== null && task.audio_expires_at <= options.now ? 1 : 0,
    detail: task.detail,
    error: task.error,
    waitTaskNum: waiting ? options.ahead : 0,
    waitMinutes: waiting ? waitMinutes(options.ahead, options.concurrency) : 0,
    progress: task.progress,
    ...(task.cue_times === null ? {} : { cueTimes: cueTimesOf(task.cue_times) }),
  };
}

function cueTimesOf(json: string): CueTiming[] {
  try {
    const parsed: unknown = JSON.parse(json);
    // Only the outer array is checked, not its elements; other JSON, like unparsable text, yields
    // an empty list.
    return Array.isArray(parsed) ? (parsed as CueTiming[]) : [];
  } catch {
    return [];
  }
}
