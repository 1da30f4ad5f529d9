import type { QueuedTask, SynthesisQueue } from './synthesis_queue.js';

/**
 * Runs submitted tasks in the background of this process, a few at a time, in submission order.
 * The queue can be paused; a task can be taken out of turn and run at once.
 */
export class TaskQueue implements SynthesisQueue {
  private readonly waiting: string[] = [];
  private readonly running = new Map<string, Promise<void>>();
  private paused = false;
  private stopped = false;

  constructor(
    private readonly run: (taskId: string) => Promise<void>,
    readonly concurrency: number,
    private readonly delayMs = 0,
  ) {}

  enqueue(taskId: string): void {
    if (this.stopped || this.waiting.includes(taskId) || this.running.has(taskId)) return;
    this.waiting.push(taskId);
    this.pump();
  }

  submit(task: QueuedTask): void {
    this.enqueue(task.id);
  }

  /** How many tasks are waiting or running ahead of this one (0 when it is running or unknown). */
  ahead(taskId: string): number {
    const index = this.waiting.indexOf(taskId);
    return index === -1 ? 0 : index + this.running.size;
  }

  get size(): number {
    return this.waiting.length + this.running.size;
  }

  pending(): number {
    return this.size;
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    this.pump();
  }

  /** Takes the task out of the queue; a task that is already running is waited for. */
  async withdraw(taskId: string): Promise<void> {
    const index = this.waiting.indexOf(taskId);
    if (index !== -1) this.waiting.splice(index, 1);
    await this.running.get(taskId);
  }

  /** Runs the task now, out of turn, whether or not the queue is paused. */
  async runNow(taskId: string): Promise<void> {
    const running = this.running.get(taskId);
    if (running) return running;
    const index = this.waiting.indexOf(taskId);
    if (index !== -1) this.waiting.splice(index, 1);
    await this.start(taskId, 0);
  }

  /** Drops waiting tasks (they stay recorded) and waits for the running ones. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.waiting.length = 0;
    await Promise.allSettled([...this.running.values()]);
  }

  async clear(): Promise<void> {
    this.waiting.length = 0;
    await Promise.allSettled([...this.running.values()]);
  }

  private pump(): void {
    while (
      !this.paused &&
      !this.stopped &&
      this.running.size < this.concurrency &&
      this.waiting.length > 0
    ) {
      const taskId = this.waiting.shift()!;
      void this.start(taskId, this.delayMs);
    }
  }

  private start(taskId: string, delayMs: number): Promise<void> {
    const job = (async () => {
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      await this.run(taskId);
    })()
      .catch(() => undefined)
      .finally(() => {
        this.running.delete(taskId);
        this.pump();
      });
    this.running.set(taskId, job);
    return job;
  }
}
