import type { Db } from '../db/database.js';

export const TaskState = { waiting: 0, done: 1, failed: 2 } as const;

export type TaskRow = {
  id: string;
  account_id: number;
  title: string;
  detail: string;
  audio_type: 'mp3' | 'wav';
  source: number;
  char_count: number;
  charged_give: number;
  charged_exchange: number;
  state: number;
  error: string;
  submit_time: number;
  complete_time: number | null;
  audio_expires_at: number | null;
  audio_purged: number;
  /** How much of the synthesis is done, 0-100, while it runs. */
  progress: number;
  /** JSON of a timed task's real cue times (`CueTiming[]`), once it has finished. */
  cue_times: string | null;
};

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

export const audioFileOf = (task: Pick<TaskRow, 'id' | 'audio_type'>): string =>
  `tasks/${task.id}.${task.audio_type}`;

export class TaskStore {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      insert: db.prepare(
        `INSERT INTO tasks (id, account_id, title, detail, audio_type, source, char_count, charged_give, charged_exchange, submit_time)
         VALUES (@id, @account_id, @title, @detail, @audio_type, @source, @char_count, @charged_give, @charged_exchange, @submit_time)`,
      ),
      find: db.prepare<[string], TaskRow>('SELECT * FROM tasks WHERE id = ?'),
      page: db.prepare<[number, number, number], TaskRow>(
        'SELECT * FROM tasks WHERE account_id = ? ORDER BY submit_time DESC, rowid DESC LIMIT ? OFFSET ?',
      ),
      count: db.prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM tasks WHERE account_id = ?',
      ),
      waiting: db.prepare<[], { id: string }>(
        'SELECT id FROM tasks WHERE state = 0 ORDER BY rowid',
      ),
      complete: db.prepare(
        'UPDATE tasks SET state = 1, progress = 100, complete_time = @now, audio_expires_at = @expires, cue_times = @cueTimes WHERE id = @id AND state = 0',
      ),
      progress: db.prepare(
        'UPDATE tasks SET progress = @progress WHERE id = @id AND state = 0 AND progress < @progress',
      ),
      fail: db.prepare(
        'UPDATE tasks SET state = 2, error = @error, complete_time = @now WHERE id = @id AND state = 0',
      ),
      expire: db.prepare('UPDATE tasks SET audio_expires_at = ? WHERE id = ? AND state = 1'),
      expired: db.prepare<[number], TaskRow>(
        'SELECT * FROM tasks WHERE state = 1 AND audio_purged = 0 AND audio_expires_at <= ?',
      ),
      purged: db.prepare('UPDATE tasks SET audio_purged = 1 WHERE id = ?'),
      ofAccount: db.prepare<[number], TaskRow>('SELECT * FROM tasks WHERE account_id = ?'),
      all: db.prepare<[], TaskRow>('SELECT * FROM tasks'),
      clear: db.prepare('DELETE FROM tasks'),
    };
  }

  insert(task: NewTask): void {
    this.statements.insert.run(task);
  }

  find(id: string): TaskRow | undefined {
    return this.statements.find.get(id);
  }

  page(accountId: number, offset: number, limit: number): TaskRow[] {
    return this.statements.page.all(accountId, limit, offset);
  }

  count(accountId: number): number {
    return this.statements.count.get(accountId)?.n ?? 0;
  }

  waitingIds(): string[] {
    return this.statements.waiting.all().map((row) => row.id);
  }

  /** Marks a waiting task finished, with a timed task's real cue times; false when it had already ended. */
  complete(
    id: string,
    now: number,
    audioLifetimeMs: number,
    cueTimes: string | null = null,
  ): boolean {
    return (
      this.statements.complete.run({ id, now, expires: now + audioLifetimeMs, cueTimes }).changes >
      0
    );
  }

  /** Records how far a running task has come (0-100); it never goes back. */
  setProgress(id: string, progress: number): void {
    this.statements.progress.run({ id, progress });
  }

  /** Marks a waiting task failed; false when it had already ended. */
  fail(id: string, error: string, now: number): boolean {
    return this.statements.fail.run({ id, error, now }).changes > 0;
  }

  expireAudio(id: string, now: number): boolean {
    return this.statements.expire.run(now, id).changes > 0;
  }

  expiredAudio(now: number): TaskRow[] {
    return this.statements.expired.all(now);
  }

  markPurged(id: string): void {
    this.statements.purged.run(id);
  }

  ofAccount(accountId: number): TaskRow[] {
    return this.statements.ofAccount.all(accountId);
  }

  all(): TaskRow[] {
    return this.statements.all.all();
  }

  clear(): void {
    this.statements.clear.run();
  }
}
