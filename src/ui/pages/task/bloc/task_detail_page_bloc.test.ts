/*
 * Exercises TaskDetailPageBloc against a fake repository: opening stores the task id, and each
 * refresh loads that task. beforeEach opens task '7' and records the published states, so most
 * cases skip the first entry and compare the rest as short tuples made by `shown`. The cases
 * follow reloads, failures, overlapping requests and closing with a request still pending. Replies
 * are queued on the fake before the refresh that consumes them.
 */
import { NetworkError } from '@/data/datasources/remote/network_error';
import { TaskResponse } from '@/data/models/task_response';
import { deferred } from '@test_support/deferred';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { TaskDetailPageBloc } from './task_detail_page_bloc';
import { TaskDetailPageInited, TaskDetailPageRefreshed } from './task_detail_page_event';
import { TaskDetailPageState } from './task_detail_page_state';
import { TaskPageLoadingStatus } from './task_page_state';

const { idle, ing, success, failure } = TaskPageLoadingStatus;

/**
 * Finished and with its audio not marked expired, so it carries no notice; the first loading test
 * relies on that.
 */
const finished = new TaskResponse({
  id: '7',
  title: '早安',
  state: 1,
  audioUrl: 'https://cdn.example/7.mp3',
  detail: '<speak>早安</speak>',
});

/**
 * Moves no time, but lets settled replies reach the bloc.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Reduces a state to status, title and message, so a whole sequence can be compared at a glance.
 */
const shown = (s: TaskDetailPageState) =>
  [s.refrshStatus, s.taskState?.title ?? null, s.error] as const;

describe('TaskDetailPageBloc', () => {
  let repository: FakeUserRepository;
  let bloc: TaskDetailPageBloc;
  let states: TaskDetailPageState[];

  // The order matters: fake timers come before the bloc, and the subscription before the opening
  // event, so that `states[0]` is the state holding the id.
  beforeEach(() => {
    jest.useFakeTimers();
    repository = createFakeUserRepository();
    bloc = new TaskDetailPageBloc({ userRepository: repository });
    states = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new TaskDetailPageInited('7'));
  });

  afterEach(() => {
    // Closed while the fake timers are still installed, so nothing of this bloc runs on into the
    // next test.
    bloc.close();
    jest.useRealTimers();
  });

  it('takes the task id when opened, without loading', () => {
    expect(states).toEqual([new TaskDetailPageState({ taskId: '7' })]);
    expect(repository.taskGetDetail).not.toHaveBeenCalled();
  });

  it('loads the task on every pull, afresh each time', async () => {
    repository.taskGetDetail.mockResolvedValue(finished);
    bloc.add(new TaskDetailPageRefreshed());
    await flush();
    bloc.add(new TaskDetailPageRefreshed());
    await flush();
    // The second ing still carries the title: a reload keeps the old task on show until the new
    // one arrives.
    expect(states.slice(1).map(shown)).toEqual([
      [ing, null, null],
      [success, '早安', null],
      [ing, '早安', null],
      [success, '早安', null],
    ]);
    // The refresh event carries no id; both calls use the one stored on opening.
    expect(repository.taskGetDetail.mock.calls).toEqual([['7'], ['7']]);
    expect(bloc.state.taskState?.audioUrl).toBe('https://cdn.example/7.mp3');
    expect(bloc.state.taskState?.stateTip).toBeNull();
  });

  // For a failed task the service's own text wins over the general one. An unknown state still
  // counts as a successful load, just without a notice.
  it.each([
    ['still waiting', { state: 0 }, '等待转换'],
    ['expired', { state: 1, audioState: 1 }, '合成的声音文件在云端保存1天，音频文件已失效。'],
    ['failed with the service text', { state: 2, error: '余额不足' }, '余额不足'],
    ['failed without text', { state: 2 }, '转换失败'],
    ['in a state this app does not know', { state: 9 }, null],
  ])('shows a task %s with its notice', async (_name, fields, stateTip) => {
    repository.taskGetDetail.mockResolvedValueOnce(new TaskResponse({ id: '7', ...fields }));
    bloc.add(new TaskDetailPageRefreshed());
    await flush();
    expect([bloc.state.refrshStatus, bloc.state.taskState?.stateTip]).toEqual([success, stateTip]);
  });

  it('keeps the task shown when a reload fails, and clears the message when the next pull starts', async () => {
    repository.taskGetDetail
      .mockResolvedValueOnce(finished)
      .mockRejectedValueOnce(new NetworkError(50000, '网络异常，请重试～'))
      .mockResolvedValueOnce(new TaskResponse({ ...finished, title: '午安' }));
    // Each pass consumes one queued reply: the task, the refusal, then the renamed task.
    for (let i = 0; i < 3; i++) {
      bloc.add(new TaskDetailPageRefreshed());
      await flush();
    }
    expect(states.slice(1).map(shown)).toEqual([
      [ing, null, null],
      [success, '早安', null],
      [ing, '早安', null],
      [failure, '早安', '网络异常，请重试～'],
      [ing, '早安', null],
      [success, '午安', null],
    ]);
  });

  it('stays empty when the first load fails, and never returns to idle by itself', async () => {
    repository.taskGetDetail.mockRejectedValueOnce(new Error('boom'));
    bloc.add(new TaskDetailPageRefreshed());
    await flush();
    // Waits well beyond the load, to show that no timer clears the failure.
    await jest.advanceTimersByTimeAsync(5000);
    // A plain Error is shown with its name in front, unlike a NetworkError, whose message appears
    // alone.
    expect(states.slice(1).map(shown)).toEqual([
      [ing, null, null],
      [failure, null, 'Error: boom'],
    ]);
    expect(bloc.state.refrshStatus).not.toBe(idle);
  });

  it('shows overlapping loads as they are answered', async () => {
    // Holds the first request open while the second is answered. The late refusal then replaces
    // the status but not the task: the last answer decides, not the last request.
    const slow = deferred<TaskResponse>();
    repository.taskGetDetail.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(finished);
    bloc.add(new TaskDetailPageRefreshed());
    bloc.add(new TaskDetailPageRefreshed());
    await flush();
    expect(shown(bloc.state)).toEqual([success, '早安', null]);
    slow.reject(new NetworkError(50000, '超时'));
    await flush();
    expect(shown(bloc.state)).toEqual([failure, '早安', '超时']);
  });

  it('publishes nothing after close, and leaves no timer behind', async () => {
    const reply = deferred<TaskResponse>();
    repository.taskGetDetail.mockReturnValueOnce(reply.promise);
    bloc.add(new TaskDetailPageRefreshed());
    // Forgets what was published so far, so the final check sees just what follows.
    states.length = 0;
    // Closed before the reply is resolved, so the load finishes against a closed bloc.
    bloc.close();
    reply.resolve(finished);
    await flush();
    // An event added after close is ignored without throwing, so the id stays '7'.
    bloc.add(new TaskDetailPageInited('8'));
    expect(states).toEqual([]);
    expect(bloc.state.taskId).toBe('7');
    expect(jest.getTimerCount()).toBe(0);
  });
});
