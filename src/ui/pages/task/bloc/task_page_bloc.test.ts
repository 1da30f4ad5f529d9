/*
 * Drives `TaskPageBloc` with a fake repository and fake timers and checks the states it publishes,
 * in order. Replies are queued on `taskGetList` before the events that consume them, and `flush`
 * lets the handlers finish. The overlap tests hold a reply back with `deferred`, so that two loads
 * can be answered in a chosen order.
 */
import { NetworkError } from '@/data/datasources/remote/network_error';
import { GetTaskListResponse } from '@/data/models/get_task_list_response';
import { TaskResponse } from '@/data/models/task_response';
import { deferred } from '@test_support/deferred';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { TaskPageBloc } from './task_page_bloc';
import { TaskPageLoaded, TaskPageRefreshed } from './task_page_event';
import { TaskPageLoadingStatus, TaskPageState } from './task_page_state';

const { idle, ing, success, failure } = TaskPageLoadingStatus;

/** A page of `count` tasks with ids `first`, `first + 1`, … */
function page(count: number, first = 0): GetTaskListResponse {
  // Ids are consecutive, so `page(10, 10)` continues `page(10)` without a gap and `range(20)`
  // describes both together.
  return new GetTaskListResponse({
    list: Array.from(
      { length: count },
      (_, i) => new TaskResponse({ id: String(first + i), state: 1 }),
    ),
  });
}

/**
 * Moves the clock by nothing, but the async variant also lets pending promise callbacks run, so a
 * handler waiting on a settled reply reaches its last `emit`.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

const ids = (s: TaskPageState) => s.tasks.map((task) => task.id);
const range = (count: number, first = 0) =>
  Array.from({ length: count }, (_, i) => String(first + i));
/**
 * Reduces a state to what a reload changes; `load` does the same with the next-page status in
 * front.
 */
const refresh = (s: TaskPageState) =>
  [s.refrshStatus, s.page, s.tasks.length, s.isMoreData] as const;
const load = (s: TaskPageState) => [s.loadStatus, s.page, s.tasks.length, s.isMoreData] as const;

describe('TaskPageBloc', () => {
  let repository: FakeUserRepository;
  let bloc: TaskPageBloc;
  let states: TaskPageState[];

  beforeEach(() => {
    jest.useFakeTimers();
    repository = createFakeUserRepository();
    bloc = new TaskPageBloc({ userRepository: repository });
    states = [];
    // Subscribing does not deliver the current state: the first entry recorded is the `ing` state
    // of the first event.
    bloc.subscribe((state) => states.push(state));
  });

  afterEach(() => {
    bloc.close();
    jest.useRealTimers();
  });

  /** Reloads with a first page of `count` tasks and forgets the states it published. */
  async function reloaded(count: number): Promise<void> {
    // The reply must be queued before the event is added, because the handler calls the repository
    // during `add`.
    repository.taskGetList.mockResolvedValueOnce(page(count));
    bloc.add(new TaskPageRefreshed());
    await flush();
    states.length = 0;
  }

  it('starts empty at page 0 with more data expected', () => {
    expect(bloc.state).toEqual(new TaskPageState());
    expect([
      bloc.state.page,
      bloc.state.pageLimit,
      bloc.state.isMoreData,
      bloc.state.error,
    ]).toEqual([0, 10, true, null]);
  });

  describe('reload', () => {
    // The page limit is 10, so 10 rows count as full, while 3 or 0 rows end the list.
    it.each([
      ['a full first page keeps pull-up on', 10, true],
      ['a short first page means no more data', 3, false],
      ['an empty first page means no more data', 0, false],
    ])('%s', async (_name, count, isMoreData) => {
      repository.taskGetList.mockResolvedValueOnce(page(count));
      bloc.add(new TaskPageRefreshed());
      // Checked without a flush: the handler runs up to its first `await` inside `add`, so `ing`
      // is already published while the old rows and `isMoreData` still stand.
      expect(states.map(refresh)).toEqual([[ing, 0, 0, true]]);
      await flush();
      expect(states.map(refresh)).toEqual([
        [ing, 0, 0, true],
        [success, 0, count, isMoreData],
      ]);
      expect(repository.taskGetList).toHaveBeenCalledWith(0);
      // The two statuses are separate: a reload leaves that of the next page alone.
      expect(bloc.state.loadStatus).toBe(idle);
    });

    it('maps every row for display, in service order', async () => {
      repository.taskGetList.mockResolvedValueOnce(
        new GetTaskListResponse({
          list: [
            new TaskResponse({ id: 'b', title: '等待', state: 0 }),
            new TaskResponse({ id: 'a', title: '过期', state: 1, audioState: 1 }),
            new TaskResponse({ id: 'c', title: '失败', state: 2 }),
          ],
        }),
      );
      bloc.add(new TaskPageRefreshed());
      await flush();
      expect(bloc.state.tasks.map((t) => [t.id, t.title, t.stateText])).toEqual([
        ['b', '等待', '未完成'],
        ['a', '过期', '已完成'],
        ['c', '失败', '失败'],
      ]);
    });

    it('after several pages replaces the whole list with page 0', async () => {
      await reloaded(10);
      repository.taskGetList
        .mockResolvedValueOnce(page(10, 10))
        .mockResolvedValueOnce(page(10, 20));
      bloc.add(new TaskPageLoaded());
      // Needed between the two loads: without it both would read page 0 and ask for page 1.
      await flush();
      bloc.add(new TaskPageLoaded());
      await flush();
      expect([bloc.state.page, bloc.state.tasks.length]).toEqual([2, 30]);

      // Ids from 100 on cannot be confused with the thirty rows before, so a leftover row would
      // show in the comparison.
      repository.taskGetList.mockResolvedValueOnce(page(4, 100));
      bloc.add(new TaskPageRefreshed());
      await flush();
      expect([bloc.state.page, ids(bloc.state), bloc.state.isMoreData]).toEqual([
        0,
        range(4, 100),
        false,
      ]);
    });

    it('that fails keeps the rows and the page and carries the message', async () => {
      await reloaded(10);
      repository.taskGetList.mockResolvedValueOnce(page(10, 10));
      bloc.add(new TaskPageLoaded());
      await flush();
      // Forgets the states of the next-page load, so that just the failing reload is compared
      // below.
      states.length = 0;

      repository.taskGetList.mockRejectedValueOnce(new NetworkError(50000, '网络异常，请重试～'));
      bloc.add(new TaskPageRefreshed());
      await flush();
      expect(states.map((s) => [s.refrshStatus, s.error])).toEqual([
        [ing, null],
        [failure, '网络异常，请重试～'],
      ]);
      // Page 1 with ids 0 to 19 is what stood before the reload; a failure must not reset the
      // page, or the next pull-up would fetch rows already shown.
      expect([bloc.state.page, ids(bloc.state)]).toEqual([1, range(20)]);
    });
  });

  describe('next page', () => {
    it('appends full pages, then an empty one ends the list', async () => {
      await reloaded(10);
      repository.taskGetList.mockResolvedValueOnce(page(10, 10));
      bloc.add(new TaskPageLoaded());
      expect(states.map(load)).toEqual([[ing, 0, 10, true]]);
      await flush();
      repository.taskGetList.mockResolvedValueOnce(page(0));
      bloc.add(new TaskPageLoaded());
      await flush();

      // The empty reply still moves the page from 1 to 2. The rows stay at 20, and 0 rows being
      // fewer than 10 turns `isMoreData` off.
      expect(states.map(load)).toEqual([
        [ing, 0, 10, true],
        [success, 1, 20, true],
        [ing, 1, 20, true],
        [success, 2, 20, false],
      ]);
      expect(repository.taskGetList.mock.calls).toEqual([[0], [1], [2]]);
      expect(ids(bloc.state)).toEqual(range(20));
    });

    // The bloc does not look at `isMoreData` before it loads, so after a short page of 3 rows page
    // 1 is still asked for, and the page number rises even though nothing is appended.
    it('is still requested when no more data was expected: the screen stops offering it', async () => {
      await reloaded(3);
      repository.taskGetList.mockResolvedValueOnce(page(0));
      bloc.add(new TaskPageLoaded());
      await flush();
      expect(repository.taskGetList).toHaveBeenLastCalledWith(1);
      expect(states.map(load)).toEqual([
        [ing, 0, 3, false],
        [success, 1, 3, false],
      ]);
    });

    // `messageOf` gives the bare message of a `NetworkError`, but the string form of another
    // error, with its type name in front.
    it.each([
      ['a service refusal gives its message', new NetworkError(40100, '登录已失效'), '登录已失效'],
      ['any other failure gives its text', new TypeError('bad'), 'TypeError: bad'],
    ])('that fails keeps rows and page: %s', async (_name, error, message) => {
      await reloaded(10);
      repository.taskGetList.mockRejectedValueOnce(error);
      bloc.add(new TaskPageLoaded());
      await flush();
      expect(states.map((s) => [s.loadStatus, s.page, s.tasks.length, s.error])).toEqual([
        [ing, 0, 10, null],
        [failure, 0, 10, message],
      ]);
    });
  });

  it('never returns a status to idle by itself', async () => {
    await reloaded(10);
    repository.taskGetList.mockRejectedValueOnce(new NetworkError(50000, 'x'));
    bloc.add(new TaskPageLoaded());
    await flush();
    states.length = 0;
    // Ten seconds of fake time would fire a timer that clears a status or a message after a delay.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual([]);
    expect([bloc.state.refrshStatus, bloc.state.loadStatus, bloc.state.error]).toEqual([
      success,
      failure,
      'x',
    ]);
  });

  describe('overlapping loads', () => {
    it('a reload finishing first keeps the next page from being appended to the new rows', async () => {
      await reloaded(10);
      repository.taskGetList.mockResolvedValueOnce(page(10, 10));
      bloc.add(new TaskPageLoaded());
      await flush();
      // Page 2 continues the twenty rows that the reload then replaces.
      const late = deferred<GetTaskListResponse>();
      // Replies are handed out in call order: the next page gets the one held back, the reload
      // gets the seven rows.
      repository.taskGetList.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(7, 50));
      bloc.add(new TaskPageLoaded());
      bloc.add(new TaskPageRefreshed());
      await flush();
      // By now the rows are ids 50 to 56. Appending ids 20 to 29 would leave a gap in the list and
      // set the page to 2.
      late.resolve(page(10, 20));
      await flush();

      expect(repository.taskGetList.mock.calls).toEqual([[0], [1], [2], [0]]);

      expect([bloc.state.page, ids(bloc.state), bloc.state.isMoreData]).toEqual([
        0,
        range(7, 50),
        false,
      ]);
      // The dropped page still ends its load: without that `loadStatus` would stay at `ing`.
      expect([bloc.state.loadStatus, bloc.state.refrshStatus]).toEqual([success, success]);
    });

    it('a late answer for a page already appended changes nothing', async () => {
      await reloaded(10);
      const first = deferred<GetTaskListResponse>();
      // The first load is held back, the second gets the same page 1, and the third gets page 2.
      repository.taskGetList
        .mockReturnValueOnce(first.promise)
        .mockResolvedValueOnce(page(10, 10))
        .mockResolvedValueOnce(page(10, 20));
      bloc.add(new TaskPageLoaded());
      bloc.add(new TaskPageLoaded());
      await flush();
      // The second load has set the page to 1 by now, so this one asks for page 2 although the
      // first is still waiting.
      bloc.add(new TaskPageLoaded());
      await flush();
      expect(repository.taskGetList.mock.calls.slice(-3)).toEqual([[1], [1], [2]]);
      // Brings ids 10 to 19 a second time; appended, they would be duplicates, and the page would
      // fall back from 2 to 1.
      first.resolve(page(10, 10));
      await flush();
      expect([bloc.state.page, ids(bloc.state), bloc.state.loadStatus]).toEqual([
        2,
        range(30),
        success,
      ]);
    });

    it('a reload that fails meanwhile leaves the rows, so the next page still follows them', async () => {
      await reloaded(10);
      const next = deferred<GetTaskListResponse>();
      repository.taskGetList
        .mockReturnValueOnce(next.promise)
        .mockRejectedValueOnce(new NetworkError(50000, 'x'));
      bloc.add(new TaskPageLoaded());
      bloc.add(new TaskPageRefreshed());
      await flush();
      expect(bloc.state.refrshStatus).toBe(failure);
      // A failed reload publishes the same `tasks` array, so the check on the rows passes and ids
      // 10 to 19 are appended.
      next.resolve(page(10, 10));
      await flush();
      expect([bloc.state.page, ids(bloc.state), bloc.state.refrshStatus]).toEqual([
        1,
        range(20),
        failure,
      ]);
    });

    it('a reload answered after a next page replaces the rows and keeps the finished next-page status', async () => {
      await reloaded(10);
      const first = deferred<GetTaskListResponse>();
      // Here the reload is the one held back, and the next page is answered at once.
      repository.taskGetList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(10, 10));
      bloc.add(new TaskPageRefreshed());
      bloc.add(new TaskPageLoaded());
      await flush();
      expect([bloc.state.refrshStatus, bloc.state.loadStatus, bloc.state.page]).toEqual([
        ing,
        success,
        1,
      ]);
      // A reload does not compare the rows it started from: it replaces whatever is there, so the
      // page goes from 1 back to 0 and twenty rows become five.
      first.resolve(page(5, 70));
      await flush();
      expect([
        bloc.state.refrshStatus,
        bloc.state.loadStatus,
        bloc.state.page,
        ids(bloc.state),
      ]).toEqual([success, success, 0, range(5, 70)]);
    });
  });

  it('publishes nothing after close, and leaves no timer behind', async () => {
    const reply = deferred<GetTaskListResponse>();
    const next = deferred<GetTaskListResponse>();
    repository.taskGetList.mockReturnValueOnce(reply.promise).mockReturnValueOnce(next.promise);
    bloc.add(new TaskPageRefreshed());
    bloc.add(new TaskPageLoaded());
    // Both loads have published `ing` by now; dropping those states leaves room only for what
    // comes after `close`.
    states.length = 0;
    bloc.close();
    // One reply succeeds and the other fails, so the success path and the error path are both
    // tried on a closed bloc.
    reply.resolve(page(10));
    next.reject(new NetworkError(50000, 'x'));
    await flush();
    bloc.add(new TaskPageRefreshed());
    expect(states).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    // Two calls come from before `close`; the event added afterwards must not cause a third.
    expect(repository.taskGetList).toHaveBeenCalledTimes(2);
  });
});
