import { LocalDataSource } from '@/data/datasources/local/local_data_source';
import { isUnknownToService } from '@/data/datasources/remote/network_error';
import { PendingTask, PendingTaskList } from '@/data/models/pending_task';
import type { TaskResponse } from '@/data/models/task_response';
import type { UserResponse } from '@/data/models/user_response';
import { AppEvent } from '@/foundation_kit/bloc/event_bus';
import { appLifecycle, type AppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { UserRepository, UserStatusChangeEvent, type UserRepositoryApi } from './user_repository';

/** Poll spacing while a task is in its first minute, and after it. */
export const EARLY_POLL_MS = 3000;
export const LATER_POLL_MS = 15_000;
export const EARLY_PERIOD_MS = 60_000;
/** A task not finished this long after its submission is no longer watched. */
export const WATCH_LIMIT_MS = 24 * 60 * 60 * 1000;

/** A watched task finished or failed; it is no longer watched. */
export class TaskFinishedEvent extends AppEvent {
  constructor(
    readonly task: TaskResponse,
    readonly pending: PendingTask,
  ) {
    super();
  }
}

type TaskSource = Pick<UserRepositoryApi, 'taskGetDetail' | 'userGetInfo' | 'eventBus' | 'user'>;
type PendingTaskStore = Pick<
  LocalDataSource,
  'getPendingTasks' | 'setPendingTasks' | 'deletePendingTasks'
>;

/** Someone on screen waiting for a task (the submit dialog): its pace, and whom to tell of the end. */
interface Follower {
  readonly everyMs: number;
  readonly onEnd: (task: TaskResponse) => void;
  /** Told of each poll that finds the task still running (its `progress` says how far it is). */
  readonly onRunning?: (task: TaskResponse) => void;
}

interface Watched {
  readonly task: PendingTask;
  timer: ReturnType<typeof setTimeout> | null;
  polling: boolean;
  follower: Follower | null;
}

// The list is rewritten on the next change; a failed write loses at most that one change.
const ignoreStoreFailure = (): void => undefined;
// The quota shown stays as it was until the next refresh of the user.
const ignoreRefreshFailure = (): void => undefined;

function ownerOf(user: UserResponse): string | null {
  return user.id ?? user.code;
}

/**
 * Watches the account's unfinished tasks across the whole app: polls each one (every 3 s in its
 * first minute, then every 15 s, for at most 24 hours) while the app is in the foreground, keeps
 * the list in the preferences so a restart goes on with it, and announces each task that finishes
 * with a `TaskFinishedEvent` on the app's event bus. A task someone on screen follows is polled at
 * that follower's pace instead, and its end is told to the follower alone. A failed task refreshes
 * the user, whose refunded quota the pages then show. One poll of a task at a
 * time; a failed poll is tried again at the next tick; a task the service does not know is dropped.
 * Logging out forgets every task.
 */
export class PendingTaskWatcher {
  private static instance: PendingTaskWatcher | undefined;

  static _getInstance(): PendingTaskWatcher {
    PendingTaskWatcher.instance ??= new PendingTaskWatcher(
      UserRepository._getInstance(),
      new LocalDataSource(),
      appLifecycle,
    );
    return PendingTaskWatcher.instance;
  }

  private readonly watched = new Map<string, Watched>();
  /** Whose tasks are watched; null until the stored list has been taken up for a user. */
  private owner: string | null = null;
  private active: boolean;
  private writes: Promise<unknown> = Promise.resolve();
  /** Counts the times the list was emptied, so a load that was overtaken is dropped. */
  private generation = 0;

  constructor(
    private readonly source: TaskSource,
    private readonly store: PendingTaskStore,
    lifecycle: AppLifecycle,
  ) {
    this.active = lifecycle.isActive();
    lifecycle.onChange((active) => this.setActive(active));
    source.eventBus.on(UserStatusChangeEvent, ({ user }) => {
      if (user === null) void this.clear();
      else void this.start();
    });
  }

  /** The tasks watched now, oldest first. */
  get pending(): readonly PendingTask[] {
    return [...this.watched.values()].map((entry) => entry.task);
  }

  /**
   * Takes up the stored tasks for the current user (once the launch or a login has brought one);
   * tasks stored for another account are forgotten.
   */
  async start(): Promise<void> {
    const user = this.source.user;
    if (user === null) return;
    const owner = ownerOf(user);
    if (this.owner === owner) return;
    if (this.owner !== null) await this.clear();
    this.owner = owner;
    const generation = this.generation;
    const stored = await this.load();
    if (generation !== this.generation) return;
    // Tasks of another account are never shown to this one.
    if (stored !== null && stored.owner === owner) {
      // After a restart the first poll need not wait.
      for (const task of stored.tasks) this.watch(task, 0);
    }
    this.save();
  }

  /** Watches a task just submitted. */
  add(task: PendingTask): void {
    this.watch(task, this.nextPollIn(task));
    // Before the stored list is taken up, saving would overwrite it: `start` saves after merging.
    if (this.owner === null) void this.start();
    else this.save();
  }

  /**
   * Polls the watched task `taskId` every `everyMs` until the returned function is called, and
   * tells `onEnd` (instead of the app) when it finishes or fails, and `onRunning` of each poll
   * that finds it still running. Stopping hands the task back to the watcher's own schedule; a
   * task not watched is never told of.
   */
  follow(
    taskId: string,
    everyMs: number,
    onEnd: (task: TaskResponse) => void,
    onRunning?: (task: TaskResponse) => void,
  ): () => void {
    const entry = this.watched.get(taskId);
    if (entry === undefined) return () => undefined;
    const follower: Follower = { everyMs, onEnd, onRunning };
    entry.follower = follower;
    this.schedule(entry, everyMs);
    return () => {
      if (entry.follower !== follower) return;
      entry.follower = null;
      if (this.watched.get(taskId) === entry) this.schedule(entry, this.nextPollIn(entry.task));
    };
  }

  /** Forgets every task and removes the stored list (logout, account deletion). */
  async clear(): Promise<void> {
    this.generation += 1;
    for (const entry of this.watched.values()) this.stopTimer(entry);
    this.watched.clear();
    this.owner = null;
    await this.write(() => this.store.deletePendingTasks());
  }

  private watch(task: PendingTask, firstPollIn: number): void {
    if (this.watched.has(task.taskId)) return;
    const entry: Watched = { task, timer: null, polling: false, follower: null };
    this.watched.set(task.taskId, entry);
    this.schedule(entry, firstPollIn);
  }

  private setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    for (const entry of this.watched.values()) {
      if (active) this.schedule(entry, 0);
      else this.stopTimer(entry);
    }
  }

  /** How long until the task's next poll: 3 s in its first minute, 15 s after it. */
  private nextPollIn(task: PendingTask): number {
    return Date.now() - task.submitTime < EARLY_PERIOD_MS ? EARLY_POLL_MS : LATER_POLL_MS;
  }

  private schedule(entry: Watched, delay: number): void {
    this.stopTimer(entry);
    if (!this.active || entry.polling) return;
    entry.timer = setTimeout(() => {
      entry.timer = null;
      void this.poll(entry);
    }, delay);
  }

  private async poll(entry: Watched): Promise<void> {
    const { task } = entry;
    if (Date.now() - task.submitTime >= WATCH_LIMIT_MS) {
      this.forget(task.taskId);
      return;
    }
    entry.polling = true;
    let reply: TaskResponse | null = null;
    let unknown = false;
    try {
      reply = await this.source.taskGetDetail(task.taskId);
    } catch (error) {
      unknown = isUnknownToService(error);
    } finally {
      entry.polling = false;
    }
    // Forgotten, or the list was cleared, while the reply was on its way.
    if (this.watched.get(task.taskId) !== entry) return;
    if (unknown) {
      this.forget(task.taskId);
    } else if (reply?.hasEnded === true) {
      this.forget(task.taskId);
      // A failed task's characters are given back: the quota on every page shows them again.
      if (reply.isFailed) this.source.userGetInfo().catch(ignoreRefreshFailure);
      if (entry.follower !== null) entry.follower.onEnd(reply);
      else this.source.eventBus.fire(new TaskFinishedEvent(reply, task));
    } else {
      if (reply !== null) entry.follower?.onRunning?.(reply);
      this.schedule(entry, entry.follower?.everyMs ?? this.nextPollIn(task));
    }
  }

  private forget(taskId: string): void {
    if (this.drop(taskId)) this.save();
  }

  private drop(taskId: string): boolean {
    const entry = this.watched.get(taskId);
    if (entry === undefined) return false;
    this.stopTimer(entry);
    this.watched.delete(taskId);
    return true;
  }

  private stopTimer(entry: Watched): void {
    if (entry.timer === null) return;
    clearTimeout(entry.timer);
    entry.timer = null;
  }

  private async load(): Promise<PendingTaskList | null> {
    try {
      const stored = await this.store.getPendingTasks();
      return stored === null ? null : PendingTaskList.fromJsonText(stored);
    } catch {
      return null;
    }
  }

  private save(): void {
    const list = new PendingTaskList({ owner: this.owner, tasks: this.pending });
    void this.write(() => this.store.setPendingTasks(list.toJsonText()));
  }

  /** Store operations run one after another, so the last change is the one that stays. */
  private write(operation: () => Promise<unknown>): Promise<unknown> {
    this.writes = this.writes.then(operation).catch(ignoreStoreFailure);
    return this.writes;
  }
}

export type PendingTaskWatcherApi = Pick<PendingTaskWatcher, 'add' | 'follow'>;
