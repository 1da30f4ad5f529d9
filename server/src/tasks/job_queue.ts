import PgBoss from 'pg-boss';
import type { Db } from '../db/database.js';
import type { QueuedTask, SynthesisQueue } from './synthesis_queue.js';
import type { TaskStore } from './task_store.js';

const SYNTHESIS = 'synthesis';
/** Where a synthesis job goes once it has failed its last attempt (or its worker died on it). */
const GIVEN_UP = 'synthesis-given-up';
const HOUSEKEEPING = 'housekeeping';
/** Every ten minutes, sent once whatever the number of processes. */
const HOUSEKEEPING_CRON = '*/10 * * * *';

/** Attempts of a synthesis job before its task is failed and refunded. */
export const SYNTHESIS_ATTEMPTS = 3;
/** Synthesis takes about this long per character of an MP3 task, and of a WAV task (measured). */
const MS_PER_CHARACTER = { mp3: 6.6, wav: 0.7 } as const;
/** How often expired jobs (their worker died) are found and retried. */
const MAINTENANCE_SECONDS = 10;
/** A worker that is told to stop waits this long for its jobs in hand. */
const STOP_WAIT_MS = 10 * 60 * 1000;

/**
 * A job's time limit: about twice the task's expected synthesis time, plus half a minute. A job
 * still active past it is taken to belong to a dead worker and tried again.
 */
export function jobExpirySeconds(task: Pick<QueuedTask, 'char_count' | 'audio_type'>): number {
  return Math.ceil((2 * task.char_count * MS_PER_CHARACTER[task.audio_type]) / 1000) + 30;
}

type SynthesisJob = { taskId: string };

export type JobQueueHandlers = {
  /** Synthesizes a task; throws when this attempt failed. */
  synthesize: (taskId: string) => Promise<void>;
  /** Ends a task whose attempts are used up as failed, with its quota back. */
  giveUp: (taskId: string) => Promise<void>;
  housekeeping: () => Promise<void>;
  log: (message: string) => void;
};

/**
 * Synthesis as pg-boss jobs in the shared PostgreSQL database: a task's job is written in the
 * transaction that charges and records it, any worker process takes it, a failed or abandoned job
 * is tried again, and one whose attempts are used up fails its task. Housekeeping is a schedule,
 * run by one process each time.
 */
export class JobQueue implements SynthesisQueue {
  private readonly running = new Map<string, Promise<void>>();
  private working = false;
  private paused = false;
  private stopped = false;

  private constructor(
    private readonly boss: PgBoss,
    private readonly db: Db,
    private readonly tasks: TaskStore,
    private readonly handlers: JobQueueHandlers,
    readonly concurrency: number,
  ) {}

  static async open(options: {
    url: string;
    db: Db;
    tasks: TaskStore;
    handlers: JobQueueHandlers;
    concurrency: number;
  }): Promise<JobQueue> {
    const boss = new PgBoss({
      connectionString: options.url,
      max: 4,
      maintenanceIntervalSeconds: MAINTENANCE_SECONDS,
      monitorStateIntervalSeconds: 60,
    });
    boss.on('error', (error) => options.handlers.log(`Job queue: ${String(error)}`));
    await boss.start();
    await boss.createQueue(GIVEN_UP);
    await boss.createQueue(SYNTHESIS, {
      name: SYNTHESIS,
      retryLimit: SYNTHESIS_ATTEMPTS - 1,
      retryDelay: 1,
      deadLetter: GIVEN_UP,
    });
    await boss.createQueue(HOUSEKEEPING);
    return new JobQueue(boss, options.db, options.tasks, options.handlers, options.concurrency);
  }

  /** Starts taking synthesis jobs and the housekeeping schedule (the worker role). */
  async work(): Promise<void> {
    this.working = true;
    await this.boss.schedule(HOUSEKEEPING, HOUSEKEEPING_CRON);
    await this.boss.work(HOUSEKEEPING, async () => this.handlers.housekeeping());
    await this.boss.work<SynthesisJob>(GIVEN_UP, async ([job]) => {
      if (job) await this.handlers.giveUp(job.data.taskId);
    });
    if (!this.paused) await this.takeJobs();
  }

  async submit(task: QueuedTask): Promise<void> {
    // The job is written through the transaction in progress: no task without its job, nor a job without its task.
    const id = await this.boss.send(
      SYNTHESIS,
      { taskId: task.id },
      { db: this.db, expireInSeconds: jobExpirySeconds(task), singletonKey: task.id },
    );
    if (id === null) throw new Error(`Task ${task.id} already has a job`);
  }

  async ahead(taskId: string): Promise<number> {
    return this.tasks.waitingAhead(taskId);
  }

  async pending(): Promise<number> {
    return this.tasks.waitingCount();
  }

  async setPaused(paused: boolean): Promise<void> {
    if (paused === this.paused) return;
    this.paused = paused;
    if (!this.working) return;
    if (paused) await this.boss.offWork(SYNTHESIS);
    else await this.takeJobs();
  }

  async withdraw(taskId: string): Promise<void> {
    // A job of a task that is no longer waiting ends without doing anything.
    await this.running.get(taskId);
  }

  async runNow(taskId: string): Promise<void> {
    await this.run(taskId).catch(async () => this.handlers.giveUp(taskId));
  }

  async clear(): Promise<void> {
    await Promise.allSettled([...this.running.values()]);
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    await this.boss.stop({ graceful: true, wait: true, timeout: STOP_WAIT_MS });
  }

  private async takeJobs(): Promise<void> {
    for (let worker = 0; worker < this.concurrency; worker += 1) {
      await this.boss.work<SynthesisJob>(
        SYNTHESIS,
        { batchSize: 1, pollingIntervalSeconds: 0.5, includeMetadata: true },
        async ([job]) => {
          if (!job) return;
          const attempt = job.retryCount + 1;
          this.handlers.log(`Task ${job.data.taskId}: attempt ${attempt} of ${SYNTHESIS_ATTEMPTS}`);
          await this.run(job.data.taskId);
        },
      );
    }
  }

  private run(taskId: string): Promise<void> {
    const existing = this.running.get(taskId);
    if (existing) return existing;
    const run = this.handlers
      .synthesize(taskId)
      .catch((error: unknown) => {
        this.handlers.log(`Task ${taskId} failed: ${String(error)}`);
        throw error;
      })
      .finally(() => this.running.delete(taskId));
    this.running.set(taskId, run);
    return run;
  }
}
