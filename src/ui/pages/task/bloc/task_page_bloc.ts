/*
 * Keeps the task list in step with the service through two kinds of load, a reload that replaces
 * the rows and a next page that is added to them. The two may overlap, and the identity of the
 * `tasks` array tells a next page whether the rows it started from are still there. Events from
 * the repository's bus either change a row in place or set `missesTasks`, which makes the next
 * showing of the tab reload.
 */
import { messageOf } from '@/data/datasources/remote/network_error';
import type { GetTaskListResponse } from '@/data/models/get_task_list_response';
import { TaskFinishedEvent } from '@/data/repositories/pending_task_watcher';
import {
  TaskSubmittedEvent,
  UserRepository,
  type UserRepositoryApi,
} from '@/data/repositories/user_repository';
import { Bloc } from '@/foundation_kit/bloc/bloc';
import {
  TaskPageLoaded,
  TaskPageRefreshed,
  TaskPageShown,
  TaskPageTaskFinished,
  type TaskPageEvent,
} from './task_page_event';
import { TaskPageLoadingStatus, TaskPageState } from './task_page_state';
import { toState } from './task_response_ext';

/** The user's tasks, ten at a time: reload from the first page or append the next one. */
export class TaskPageBloc extends Bloc<TaskPageEvent, TaskPageState> {
  private readonly userRepository: UserRepositoryApi;
  /** A task was submitted, or one not in the rows finished, since the last reload. */
  private missesTasks = false;

  constructor(deps: { userRepository?: UserRepositoryApi } = {}) {
    super(new TaskPageState());
    this.userRepository = deps.userRepository ?? UserRepository._getInstance();
    this.on(TaskPageRefreshed, () => this._onTaskPageRefreshed());
    this.on(TaskPageLoaded, () => this._onTaskPageLoaded());
    this.on(TaskPageTaskFinished, (e) => this._onTaskPageTaskFinished(e));
    this.on(TaskPageShown, () => this._onTaskPageShown());
    this.track(
      this.userRepository.eventBus.on(TaskFinishedEvent, (event) =>
        this.add(new TaskPageTaskFinished(event.task)),
      ),
    );
    // Sets just the flag: no request is made until the tab is shown.
    this.track(
      this.userRepository.eventBus.on(TaskSubmittedEvent, () => (this.missesTasks = true)),
    );
  }

  private async _onTaskPageShown(): Promise<void> {
    // During a running reload nothing is started and the flag stays set, so a later showing can
    // still reload.
    if (this.missesTasks && this.state.refrshStatus !== TaskPageLoadingStatus.ing) {
      await this._onTaskPageRefreshed();
    }
  }

  private async _onTaskPageRefreshed(): Promise<void> {
    // Cleared before the request, not after it: a task submitted while the reply is awaited sets
    // the flag again and is not lost.
    this.missesTasks = false;
    this.emit(this.state.copyWith({ refrshStatus: TaskPageLoadingStatus.ing }));
    let reply: GetTaskListResponse;
    try {
      reply = await this.userRepository.taskGetList(0);
    } catch (error) {
      this.emit(
        this.state.copyWith({
          refrshStatus: TaskPageLoadingStatus.failure,
          error: messageOf(error),
        }),
      );
      return;
    }
    this.emit(
      this.state.copyWith({
        page: 0,
        refrshStatus: TaskPageLoadingStatus.success,
        tasks: reply.list.map(toState),
        isMoreData: this.isFull(reply),
      }),
    );
  }

  private async _onTaskPageLoaded(): Promise<void> {
    this.emit(this.state.copyWith({ loadStatus: TaskPageLoadingStatus.ing }));
    // Read before the `await`, because other handlers may change the state while the reply is on
    // its way.
    const { page, tasks } = this.state;
    let reply: GetTaskListResponse;
    try {
      reply = await this.userRepository.taskGetList(page + 1);
    } catch (error) {
      this.emit(
        this.state.copyWith({ loadStatus: TaskPageLoadingStatus.failure, error: messageOf(error) }),
      );
      return;
    }
    // Compares the array itself, not its contents. If two loads both start at page 0, both ask for
    // page 1; the first answer puts a new array in the state, so the second is dropped and no row
    // appears twice.
    if (this.state.tasks !== tasks) {
      // A reload or another page replaced the rows meanwhile: this page no longer follows them.
      this.emit(this.state.copyWith({ loadStatus: TaskPageLoadingStatus.success }));
      return;
    }
    // From page 1 with 20 rows, a full reply gives page 2 with 30 rows. An empty one gives page 2
    // with the same 20 rows and `isMoreData` false.
    this.emit(
      this.state.copyWith({
        page: page + 1,
        loadStatus: TaskPageLoadingStatus.success,
        tasks: [...tasks, ...reply.list.map(toState)],
        isMoreData: this.isFull(reply),
      }),
    );
  }

  /**
   * A task outside the rows cannot be placed without asking the service, so it is only remembered
   * as missed.
   */
  private _onTaskPageTaskFinished(event: TaskPageTaskFinished): void {
    const { tasks } = this.state;
    if (!tasks.some((task) => task.id === event.task.id)) {
      this.missesTasks = true;
      return;
    }
    const finished = toState(event.task);
    this.emit(
      this.state.copyWith({
        tasks: tasks.map((task) => (task.id === finished.id ? finished : task)),
      }),
    );
  }

  /**
   * A full page is the only hint that more may follow: 10 rows give true, 3 give false. A list of
   * exactly 20 tasks therefore takes a third, empty reply to end.
   */
  private isFull(reply: GetTaskListResponse): boolean {
    return reply.list.length >= this.state.pageLimit;
  }
}
