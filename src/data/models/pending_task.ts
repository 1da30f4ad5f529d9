import { asObject, versionedObject } from './json_read';
import type { RecordFields } from './record_fields';

/** The layout of the stored list; a list of any other version is not read. */
const PENDING_TASKS_VERSION = 1;

/** The longest first line kept with a task. */
const FIRST_LINE_LENGTH = 50;

/** The first non-empty line of a script, shortened to what a notice can show. */
export function firstLineOf(script: string): string {
  const line = script.split('\n').find((candidate) => candidate.trim() !== '') ?? '';
  return line.trim().slice(0, FIRST_LINE_LENGTH);
}

/** A submitted task that has not finished yet. */
export class PendingTask {
  readonly taskId: string;
  readonly firstLine: string;
  /** Milliseconds since the epoch. */
  readonly submitTime: number;

  constructor(fields: RecordFields<PendingTask> = {}) {
    this.taskId = fields.taskId ?? '';
    this.firstLine = fields.firstLine ?? '';
    this.submitTime = fields.submitTime ?? 0;
  }

  static fromJson(json: unknown): PendingTask | null {
    const object = asObject(json);
    if (object === undefined) return null;
    const { taskId, firstLine, submitTime } = object;
    if (typeof taskId !== 'string' || taskId === '' || typeof firstLine !== 'string') return null;
    if (typeof submitTime !== 'number' || !Number.isFinite(submitTime)) return null;
    return new PendingTask({ taskId, firstLine, submitTime });
  }
}

/** The unfinished tasks of one account, as kept in the preferences. */
export class PendingTaskList {
  /** Whose tasks these are (the account's id, else its login); null when not known. */
  readonly owner: string | null;
  readonly tasks: readonly PendingTask[];

  constructor(fields: RecordFields<PendingTaskList> = {}) {
    this.owner = fields.owner ?? null;
    this.tasks = fields.tasks ?? [];
  }

  toJsonText(): string {
    return JSON.stringify({
      version: PENDING_TASKS_VERSION,
      owner: this.owner,
      tasks: this.tasks.map(({ taskId, firstLine, submitTime }) => ({
        taskId,
        firstLine,
        submitTime,
      })),
    });
  }

  /** The list in a stored text; null when it cannot be read. Unreadable entries are left out. */
  static fromJsonText(stored: string): PendingTaskList | null {
    const object = versionedObject(stored, PENDING_TASKS_VERSION);
    if (object === undefined) return null;
    const { owner, tasks } = object;
    if ((owner !== null && typeof owner !== 'string') || !Array.isArray(tasks)) return null;
    const read = tasks.map((task) => PendingTask.fromJson(task));
    return new PendingTaskList({
      owner,
      tasks: read.filter((task): task is PendingTask => task !== null),
    });
  }
}
