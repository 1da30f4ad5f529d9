import type { TaskRow } from './task_store.js';

type Awaitable<T> = T | Promise<T>;

export type QueuedTask = Pick<TaskRow, 'id' | 'char_count' | 'audio_type'>;

/**
 * Where submitted tasks wait for synthesis: in this process (SQLite), or as jobs in the shared
 * database that any worker process takes (PostgreSQL). The tasks table stays the record of what
 * is waiting; a queue only delivers.
 */
export interface SynthesisQueue {
  /** Syntheses that run at the same time, for the wait shown to users. */
  readonly concurrency: number;
  /** Queues a task; called inside the transaction that records it, so both happen or neither. */
  submit(task: QueuedTask): Awaitable<void>;
  /** How many tasks are waiting or running ahead of this one (0 when it is running or unknown). */
  ahead(taskId: string): Awaitable<number>;
  /** Tasks waiting or running. */
  pending(): Awaitable<number>;
  /** Holds tasks back (test hooks); the ones running go on. */
  setPaused(paused: boolean): Awaitable<void>;
  /** Takes the task out of turn; a run of it in this process is waited for. */
  withdraw(taskId: string): Promise<void>;
  /** Runs the task now, in this process, whether or not the queue is paused. */
  runNow(taskId: string): Promise<void>;
  /** Forgets what is waiting and waits for what runs here (test hooks). */
  clear(): Promise<void>;
  /** Takes no more tasks and waits for the ones in hand. */
  stop(): Promise<void>;
}
