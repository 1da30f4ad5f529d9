/*
 * Keeps the tasks table, the record of what is waiting, done or failed, behind one class of
 * queries. A task stays in the waiting state while it is being synthesized, and leaves it through
 * complete or fail, whichever updates the row first. Both put the expected state in the update's
 * own condition and report whether a row changed, so callers can act on the outcome once. Finished
 * audio then goes through a second cycle: it expires, is listed for removal and is marked purged.
 */
import { sql, type Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { TasksTable } from '../db/schema.js';

/**
 * These numbers are stored in the table and also sent to the app as the record's state, so
 * changing one alters the meaning of existing rows.
 */
export const TaskState = { waiting: 0, done: 1, failed: 2 } as const;

/** A task as the store reads it back (the table with its defaults filled in). */
export type TaskRow = Selectable<TasksTable>;

/**
 * The columns a caller must supply. State and progress are not among them, so a new row takes
 * those from the table's defaults.
 */
export type NewTask = Pick<
  TaskRow,
  | 'id'
  | 'account_id'
  | 'title'
  | 'detail'
  | 'audio_type'
  | 'source'
  | 'char_count'
  | 'charged_give'
  | 'charged_exchange'
  | 'submit_time'
>;

/**
 * The path follows from id and format alone, so a retry of a task writes to the same file as the
 * run before it.
 */
export const audioFileOf = (task: Pick<TaskRow, 'id' | 'audio_type'>): string =>
  `tasks/${task.id}.${task.audio_type}`;

export class TaskStore {
  constructor(private readonly db: Db) {}

  async insert(task: NewTask): Promise<void> {
    await this.db.q.insertInto('tasks').values(task).execute();
  }

  async find(id: string): Promise<TaskRow | undefined> {
    return this.db.q.selectFrom('tasks').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async page(accountId: number, offset: number, limit: number): Promise<TaskRow[]> {
    // Newest first. Insertion order settles equal submit times; without it, tied rows could change
    // places between two pages and be shown twice or missed.
    return this.db.q
      .selectFrom('tasks')
      .selectAll()
      .where('account_id', '=', accountId)
      .orderBy('submit_time', 'desc')
      .orderBy(sql.ref(this.db.insertionOrder), 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
  }

  async count(accountId: number): Promise<number> {
    const row = await this.db.q
      .selectFrom('tasks')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('account_id', '=', accountId)
      .executeTakeFirst();
    return row?.n ?? 0;
  }

  async waitingIds(): Promise<string[]> {
    const rows = await this.db.q
      .selectFrom('tasks')
      .select('id')
      .where('state', '=', TaskState.waiting)
      .orderBy(sql.ref(this.db.insertionOrder))
      .execute();
    return rows.map((row) => row.id);
  }

  async waitingCount(): Promise<number> {
    const row = await this.db.q
      .selectFrom('tasks')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('state', '=', TaskState.waiting)
      .executeTakeFirst();
    return row?.n ?? 0;
  }

  /** Waiting tasks submitted before this one; 0 when it is not waiting. */
  async waitingAhead(id: string): Promise<number> {
    const order = this.db.insertionOrder;
    // The join pairs each waiting row with the one asked about, and the comparison keeps those
    // inserted earlier. With waiting rows at positions 4, 7 and 9, the task at 9 gets 2. If the
    // task is not waiting the join is empty, so the count is 0.
    const row = await this.db.q
      .selectFrom('tasks as ahead')
      .innerJoin('tasks as task', (join) =>
        join.on('task.id', '=', id).on('task.state', '=', TaskState.waiting),
      )
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('ahead.state', '=', TaskState.waiting)
      .where(sql<boolean>`${sql.ref(`ahead.${order}`)} < ${sql.ref(`task.${order}`)}`)
      .executeTakeFirst();
    return row?.n ?? 0;
  }

  /** Marks a waiting task finished, with a timed task's real cue times; false when it had already ended. */
  async complete(
    id: string,
    now: number,
    audioLifetimeMs: number,
    cueTimes: string | null = null,
  ): Promise<boolean> {
    // If two runs finish the same task, one gets true and the other false. On false,
    // synthesizeTask looks the task up again before deciding whether to remove the audio file.
    return this.changed(
      this.db.q
        .updateTable('tasks')
        .set({
          state: TaskState.done,
          progress: 100,
          complete_time: now,
          audio_expires_at: now + audioLifetimeMs,
          cue_times: cueTimes,
        })
        .where('id', '=', id)
        .where('state', '=', TaskState.waiting)
        .executeTakeFirst(),
    );
  }

  /** Records how far a running task has come (0-100); it never goes back. */
  async setProgress(id: string, progress: number): Promise<void> {
    // synthesizeTask does not await these updates, so they may land out of order: 30 arriving
    // after 40 changes nothing. One that arrives after the task has ended matches no row either.
    await this.db.q
      .updateTable('tasks')
      .set({ progress })
      .where('id', '=', id)
      .where('state', '=', TaskState.waiting)
      .where('progress', '<', progress)
      .execute();
  }

  /** Marks a waiting task failed; false when it had already ended. */
  async fail(id: string, error: string, now: number): Promise<boolean> {
    // failTask refunds the quota only when this gives true, so the state condition is what
    // prevents a second refund.
    return this.changed(
      this.db.q
        .updateTable('tasks')
        .set({ state: TaskState.failed, error, complete_time: now })
        .where('id', '=', id)
        .where('state', '=', TaskState.waiting)
        .executeTakeFirst(),
    );
  }

  async expireAudio(id: string, now: number): Promise<boolean> {
    // Audio expired at this moment is picked up by expiredAudio for the same time, because that
    // comparison includes equality. A task that is not done is left alone and gives false.
    return this.changed(
      this.db.q
        .updateTable('tasks')
        .set({ audio_expires_at: now })
        .where('id', '=', id)
        .where('state', '=', TaskState.done)
        .executeTakeFirst(),
    );
  }

  async expiredAudio(now: number): Promise<TaskRow[]> {
    return this.db.q
      .selectFrom('tasks')
      .selectAll()
      .where('state', '=', TaskState.done)
      .where('audio_purged', '=', 0)
      .where('audio_expires_at', '<=', now)
      .execute();
  }

  async markPurged(id: string): Promise<void> {
    // Takes the task out of expiredAudio's results; the row itself stays.
    await this.db.q.updateTable('tasks').set({ audio_purged: 1 }).where('id', '=', id).execute();
  }

  async ofAccount(accountId: number): Promise<TaskRow[]> {
    return this.db.q.selectFrom('tasks').selectAll().where('account_id', '=', accountId).execute();
  }

  async all(): Promise<TaskRow[]> {
    return this.db.q.selectFrom('tasks').selectAll().execute();
  }

  async clear(): Promise<void> {
    await this.db.q.deleteFrom('tasks').execute();
  }

  private async changed(update: Promise<{ numUpdatedRows: bigint }>): Promise<boolean> {
    return (await update).numUpdatedRows > 0n;
  }
}
