/*
 * Holds the state of one task's detail page and fills it from the repository. The opening event
 * stores the task id and requests nothing; a refresh reads that id from the state, so the opening
 * event must be handled first. A reply is turned into display form by `toState`, and a failure
 * into a message for the page.
 */
import { messageOf } from '@/data/datasources/remote/network_error';
import type { TaskResponse } from '@/data/models/task_response';
import { UserRepository, type UserRepositoryApi } from '@/data/repositories/user_repository';
import { Bloc } from '@/foundation_kit/bloc/bloc';
import {
  TaskDetailPageInited,
  TaskDetailPageRefreshed,
  type TaskDetailPageEvent,
} from './task_detail_page_event';
import { TaskDetailPageState } from './task_detail_page_state';
import { TaskPageLoadingStatus } from './task_page_state';
import { toState } from './task_response_ext';

/** Loads one task for its detail page, at open and on every pull. */
export class TaskDetailPageBloc extends Bloc<TaskDetailPageEvent, TaskDetailPageState> {
  private readonly userRepository: UserRepositoryApi;

  constructor(deps: { userRepository?: UserRepositoryApi } = {}) {
    super(new TaskDetailPageState());
    this.userRepository = deps.userRepository ?? UserRepository._getInstance();
    this.on(TaskDetailPageInited, (e) => this._onTaskDetailPageInited(e));
    this.on(TaskDetailPageRefreshed, () => this._onTaskDetailPageRefreshed());
  }

  private _onTaskDetailPageInited(event: TaskDetailPageInited): void {
    this.emit(this.state.copyWith({ taskId: event.taskId }));
  }

  private async _onTaskDetailPageRefreshed(): Promise<void> {
    // Passing null drops the message of an earlier failure as a new attempt starts.
    this.emit(this.state.copyWith({ refrshStatus: TaskPageLoadingStatus.ing, error: null }));
    let task: TaskResponse;
    try {
      task = await this.userRepository.taskGetDetail(this.state.taskId);
    } catch (error) {
      // `taskState` is not named here, so a task loaded earlier stays in the state when a later
      // refresh fails.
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
        refrshStatus: TaskPageLoadingStatus.success,
        taskState: toState(task),
      }),
    );
  }
}
