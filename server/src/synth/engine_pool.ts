import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

import type {
  EngineReply,
  EngineRequest,
  EngineResult,
  EngineTask,
  RenderTask,
} from './engine_protocol.js';
import { ScriptError } from './script_error.js';

/**
 * Jobs of one group (one synthesis) run in order; groups take turns, so a short preview never
 * waits for a long one. Groups of paid work (`paid`) go before all others.
 */
export type JobOptions = { group?: object; signal?: AbortSignal; paid?: boolean };

type Job = {
  request: EngineRequest;
  group: object;
  paid: boolean;
  signal: AbortSignal | undefined;
  resolve: (result: EngineResult) => void;
  reject: (error: Error) => void;
};

type Slot = { worker: Worker; job: Job | null; idleTimer: ReturnType<typeof setTimeout> | null };

/** Each busy worker holds a 32 MB WebAssembly memory plus its voice data; a few are plenty. */
const POOL_SIZE = Math.max(2, Math.min(4, availableParallelism() - 1));
/** An idle worker still holds about 100 MB; one left idle this long is stopped (a new one starts in under a second). */
const IDLE_MS = 30_000;

// Workers start through tsx's loader so that they can be written in TypeScript like the rest of the server.
const WORKER_BOOT = `
import { register } from ${JSON.stringify(import.meta.resolve('tsx/esm/api'))};
register();
await import(${JSON.stringify(new URL('./engine_worker.ts', import.meta.url).href)});
`;

const closedError = () => new Error('speech engine is closed');

/**
 * A small pool of worker threads that speak and render. The pool keeps the process alive only while
 * it is busy. A failure of the script itself reaches the caller as a `ScriptError`.
 */
export class EnginePool {
  private readonly slots: Slot[] = [];
  private readonly queues = new Map<object, Job[]>();
  private readonly lastServed = new WeakMap<object, number>();
  /** Jobs not started yet, by the signal that cancels them: one listener per signal, however many jobs. */
  private readonly cancellable = new WeakMap<AbortSignal, Set<Job>>();
  private turns = 0;
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly size: number = POOL_SIZE,
    private readonly idleMs: number = IDLE_MS,
  ) {}

  /** Worker threads running now, busy or idle. */
  get workerCount(): number {
    return this.slots.length;
  }

  /** Speaks `text` with eSpeak command-line `args`; resolves to 16-bit mono samples at the mix rate. */
  async speak(args: string[], text: string, options: JobOptions = {}): Promise<Int16Array> {
    const result = await this.run({ kind: 'speak', args, text }, options);
    if (result.kind !== 'speak') throw new Error('unexpected engine result');
    return result.samples;
  }

  /** Mixes and encodes; the speech segments' buffers are handed over to the worker. */
  async render(
    task: Omit<RenderTask, 'kind'>,
    options: JobOptions = {},
  ): Promise<{ audio: Uint8Array; sampleCount: number }> {
    const result = await this.run({ kind: 'render', ...task }, options);
    if (result.kind !== 'render') throw new Error('unexpected engine result');
    return result;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const jobs of this.queues.values()) for (const job of jobs) job.reject(closedError());
    this.queues.clear();
    const slots = this.slots.splice(0);
    for (const slot of slots) {
      if (slot.idleTimer) clearTimeout(slot.idleTimer);
      slot.job?.reject(closedError());
    }
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private run(
    task: EngineTask,
    { group = {}, signal, paid = false }: JobOptions,
  ): Promise<EngineResult> {
    if (this.closed) return Promise.reject(closedError());
    if (signal?.aborted) return Promise.reject(abortError(signal));
    return new Promise((resolve, reject) => {
      const request = { id: this.nextId++, task };
      const job: Job = { request, group, paid, signal, resolve, reject };
      if (signal) this.watch(signal, job);
      const jobs = this.queues.get(group);
      if (jobs) jobs.push(job);
      else this.queues.set(group, [job]);
      this.dispatch();
    });
  }

  private watch(signal: AbortSignal, job: Job): void {
    let jobs = this.cancellable.get(signal);
    if (!jobs) {
      const watched = new Set<Job>();
      signal.addEventListener(
        'abort',
        () => {
          for (const pending of [...watched]) this.cancel(pending, abortError(signal));
          watched.clear();
        },
        { once: true },
      );
      this.cancellable.set(signal, watched);
      jobs = watched;
    }
    jobs.add(job);
  }

  /** Drops a job that has not started yet; a started one runs to its end. */
  private cancel(job: Job, error: Error): void {
    const jobs = this.queues.get(job.group);
    const index = jobs ? jobs.indexOf(job) : -1;
    if (!jobs || index === -1) return;
    jobs.splice(index, 1);
    if (jobs.length === 0) this.queues.delete(job.group);
    job.reject(error);
  }

  private dispatch(): void {
    while (this.queues.size > 0) {
      const slot = this.idleSlot();
      if (!slot) return;
      const job = this.nextJob();
      if (!job) return;
      if (job.signal) this.cancellable.get(job.signal)?.delete(job);
      slot.job = job;
      if (slot.idleTimer) clearTimeout(slot.idleTimer);
      slot.idleTimer = null;
      slot.worker.ref();
      slot.worker.postMessage(job.request, transferablesOf(job.request.task));
    }
  }

  /**
   * The next job of the group served longest ago, paid groups first; a group never served goes
   * first among its kind, so a preview starts as soon as a worker is free even while a long one waits for more.
   */
  private nextJob(): Job | undefined {
    let chosen: object | null = null;
    let chosenPaid = false;
    for (const [group, jobs] of this.queues) {
      const paid = jobs[0]?.paid ?? false;
      const better =
        chosen === null ||
        (paid && !chosenPaid) ||
        (paid === chosenPaid && this.servedAt(group) < this.servedAt(chosen));
      if (better) {
        chosen = group;
        chosenPaid = paid;
      }
    }
    if (chosen === null) return undefined;
    const jobs = this.queues.get(chosen) ?? [];
    const job = jobs.shift();
    if (jobs.length === 0) this.queues.delete(chosen);
    this.lastServed.set(chosen, this.turns++);
    return job;
  }

  private servedAt(group: object): number {
    return this.lastServed.get(group) ?? -1;
  }

  private idleSlot(): Slot | null {
    const idle = this.slots.find((slot) => slot.job === null);
    if (idle) return idle;
    if (this.slots.length >= this.size) return null;
    const slot: Slot = { worker: this.startWorker(), job: null, idleTimer: null };
    this.slots.push(slot);
    return slot;
  }

  private startWorker(): Worker {
    const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(WORKER_BOOT)}`));
    worker.unref();
    worker.on('message', (reply: EngineReply) => this.finish(worker, reply));
    worker.on('error', (error) => this.retire(worker, error));
    worker.on('exit', (code) => this.retire(worker, new Error(`speech engine stopped (${code})`)));
    return worker;
  }

  private finish(worker: Worker, reply: EngineReply): void {
    const slot = this.slots.find((candidate) => candidate.worker === worker);
    const job = slot?.job;
    if (!slot || !job || job.request.id !== reply.id) return;
    slot.job = null;
    worker.unref();
    slot.idleTimer = setTimeout(() => this.stopIdle(slot), this.idleMs);
    slot.idleTimer.unref();
    if (reply.ok) job.resolve(reply.result);
    else
      job.reject(reply.userMessage ? new ScriptError(reply.userMessage) : new Error(reply.message));
    this.dispatch();
  }

  private stopIdle(slot: Slot): void {
    const index = this.slots.indexOf(slot);
    if (index === -1 || slot.job) return;
    this.slots.splice(index, 1);
    void slot.worker.terminate();
  }

  /** A worker that failed is dropped with its job; the next job starts a fresh one. */
  private retire(worker: Worker, error: Error): void {
    const index = this.slots.findIndex((slot) => slot.worker === worker);
    if (index === -1) return;
    const [slot] = this.slots.splice(index, 1);
    if (slot.idleTimer) clearTimeout(slot.idleTimer);
    slot.job?.reject(error);
    void worker.terminate();
    this.dispatch();
  }
}

function transferablesOf(task: EngineTask): ArrayBuffer[] {
  if (task.kind !== 'render') return [];
  const buffers = new Set<ArrayBuffer>();
  for (const segment of task.segments) {
    if (typeof segment === 'number') continue;
    const samples = segment instanceof Int16Array ? segment : segment.samples;
    if (samples.buffer instanceof ArrayBuffer) buffers.add(samples.buffer);
  }
  return [...buffers];
}

function abortError(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new Error('speech was cancelled');
}
