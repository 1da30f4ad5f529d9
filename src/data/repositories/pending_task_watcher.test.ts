/*
 * Pins down how `PendingTaskWatcher` polls submitted tasks, announces their end and keeps its list
 * in the store. `setUp` wires it to an in-memory store, a mocked service with a real `EventBus`,
 * and a lifecycle that the test switches by hand. Time is faked, so each test advances the clock
 * with `elapse` and counts the detail requests made. Results come out in two ways: a
 * `TaskFinishedEvent` on the bus, or the callback of a follower. The groups cover the schedule,
 * the results, followers, and last restarts and changes of account.
 */
import { NetworkError } from '@/data/datasources/remote/network_error';
import { PendingTask, PendingTaskList } from '@/data/models/pending_task';
import { TaskResponse } from '@/data/models/task_response';
import { UserResponse } from '@/data/models/user_response';
import { EventBus } from '@/foundation_kit/bloc/event_bus';
import { deferred } from '@test_support/deferred';
import { PendingTaskWatcher, TaskFinishedEvent, WATCH_LIMIT_MS } from './pending_task_watcher';
import { UserStatusChangeEvent } from './user_repository';

const ALICE = new UserResponse({ id: 'u-alice', code: '13800000001' });
const BOB = new UserResponse({ id: 'u-bob', code: '13800000002' });

/**
 * A task still being worked on; the tests use state 1 for finished and 2 for failed.
 */
const waiting = (id: string) => new TaskResponse({ id, state: 0 });

function setUp(stored: string | null = null, user: UserResponse | null = ALICE) {
  // The one stored text, shared by the store's three functions and by `storedIds` and
  // `storedOwner`.
  let kept = stored;
  const store = {
    getPendingTasks: jest.fn(async () => kept),
    setPendingTasks: jest.fn(async (text: string) => {
      kept = text;
      return true;
    }),
    deletePendingTasks: jest.fn(async () => {
      kept = null;
      return true;
    }),
  };
  // `user` is a plain property that tests reassign before firing a status event. `userGetInfo`
  // answers from the parameter of `setUp`, so such a reassignment does not change its reply.
  const source = {
    user,
    eventBus: new EventBus(),
    taskGetDetail: jest.fn(async (taskId: string) => waiting(taskId)),
    userGetInfo: jest.fn(async () => user ?? ALICE),
  };
  // Does nothing until the watcher subscribes; despite its name it carries both directions, true
  // for the foreground and false for the background.
  let toForeground: (active: boolean) => void = () => undefined;
  const lifecycle = {
    isActive: () => true,
    onChange: (listener: (active: boolean) => void) => {
      toForeground = listener;
      return { cancel: () => undefined };
    },
  };
  const watcher = new PendingTaskWatcher(source, store, lifecycle);
  const finished: TaskFinishedEvent[] = [];
  // Subscribed before any test starts the watcher, so no announcement can be missed.
  source.eventBus.on(TaskFinishedEvent, (event) => finished.push(event));
  return {
    watcher,
    source,
    store,
    finished,
    // Null means that nothing is stored, as after a logout; an empty array means that a list is
    // stored with no tasks in it. An unreadable text also gives an empty array, so tests that care
    // check the owner as well.
    storedIds: () =>
      kept === null ? null : (PendingTaskList.fromJsonText(kept)?.tasks.map((t) => t.taskId) ?? []),
    storedOwner: () => (kept === null ? null : PendingTaskList.fromJsonText(kept)?.owner),
    setActive: (active: boolean) => toForeground(active),
    polledIds: () => source.taskGetDetail.mock.calls.map(([id]) => id),
  };
}

/**
 * `agoMs` backdates the submission against the current clock: 90,000 gives a task already past its
 * first minute, which is then due every 15 s.
 */
const pendingTask = (taskId: string, agoMs = 0) =>
  new PendingTask({ taskId, firstLine: '第一行', submitTime: Date.now() - agoMs });

/**
 * The async form also lets promise callbacks run between timers, so a reply can set the next timer
 * within one call. `elapse(0)` settles what is ready without moving the clock.
 */
const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A started watcher of ALICE's tasks with `tasks` added. */
async function watching(...tasks: PendingTask[]) {
  // The order matters: the watcher is started for the account first, then the tasks are added, and
  // `elapse(0)` lets the resulting work settle before the test begins counting.
  const setup = setUp();
  await setup.watcher.start();
  for (const task of tasks) setup.watcher.add(task);
  await elapse(0);
  return setup;
}

// `queueMicrotask` stays real, so callbacks queued with it run along with promise callbacks and do
// not depend on the fake clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('PendingTaskWatcher: schedule', () => {
  it('polls every 3 s in the task first minute, then every 15 s', async () => {
    const { source } = await watching(pendingTask('t1'));
    await elapse(2999);
    expect(source.taskGetDetail).not.toHaveBeenCalled();
    await elapse(1);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(1);
    // 3, 6, …, 60 s: twenty polls in the first minute.
    await elapse(57_000);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(20);
    // The clock goes from 60 s to 74.999 s here. The 21st poll comes at 75 s, and the next two at
    // 90 and 105 s.
    await elapse(14_999);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(20);
    await elapse(1);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(21);
    await elapse(30_000);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(23);
  });

  // The task starts 20 s short of the limit. The poll at 15 s still falls inside it; at 30 s the
  // task is 10 s over, so it is dropped without a request and without an announcement.
  it('stops watching 24 hours after the submission and forgets the task', async () => {
    const { source, watcher, storedIds, finished } = await watching(
      pendingTask('old', WATCH_LIMIT_MS - 20_000),
    );
    await elapse(15_000);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(1);
    await elapse(15_000);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(1);
    expect(watcher.pending).toEqual([]);
    expect(storedIds()).toEqual([]);
    await elapse(60_000);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(1);
    expect(finished).toEqual([]);
  });

  it('pauses in the background and polls at once back in the foreground', async () => {
    const { source, setActive } = await watching(pendingTask('t1'));
    await elapse(3000);
    // Two minutes pass with no request, although eight polls of 15 s would have fitted in. The
    // missed polls are not made up for: the return brings just one.
    setActive(false);
    await elapse(120_000);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(1);
    setActive(true);
    await elapse(0);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(2);
    // Past its first minute now: 15 s spacing.
    await elapse(15_000);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(3);
  });

  it('never polls a task twice at once, however slow the reply or often the app returns', async () => {
    const { source, setActive } = await watching(pendingTask('t1'));
    const reply = deferred<TaskResponse>();
    // Holds back the first reply only; later calls get the usual waiting task.
    source.taskGetDetail.mockReturnValueOnce(reply.promise);
    await elapse(3000);
    // Coming back to the foreground normally polls at once, so this checks that a request still
    // open holds that back.
    setActive(false);
    setActive(true);
    await elapse(30_000);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(1);
    reply.resolve(waiting('t1'));
    // The next poll follows the reply, on the schedule (still the first minute).
    await elapse(2999);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(1);
    await elapse(1);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(2);
  });

  it('polls each of several tasks on its own schedule', async () => {
    const { polledIds } = await watching(pendingTask('new'), pendingTask('older', 120_000));
    // In 15 s the new task is polled at 3, 6, 9, 12 and 15 s, and the two-minute-old one just at
    // 15 s.
    await elapse(15_000);
    expect(polledIds().filter((id) => id === 'new')).toHaveLength(5);
    expect(polledIds().filter((id) => id === 'older')).toHaveLength(1);
  });
});

describe('PendingTaskWatcher: results', () => {
  // The columns are the case name, the final state and the expected number of user refreshes: only
  // a failed task asks for the user again.
  it.each([
    ['finished', 1, 0],
    ['failed', 2, 1],
  ])('announces a %s task once and forgets it', async (_case, state, userRefreshes) => {
    const { source, finished, watcher, storedIds } = await watching(
      pendingTask('t1'),
      pendingTask('t2'),
    );
    // Ends t1 alone; t2 stays waiting, to show that forgetting one task leaves the other in memory
    // and in the store.
    source.taskGetDetail.mockImplementation(async (id) =>
      id === 't1' ? new TaskResponse({ id, state }) : waiting(id),
    );
    await elapse(3000);
    expect(
      finished.map((event) => [event.task.id, event.task.state, event.pending.firstLine]),
    ).toEqual([['t1', state, '第一行']]);
    expect(watcher.pending.map((task) => task.taskId)).toEqual(['t2']);
    expect(storedIds()).toEqual(['t2']);
    // A failed task's refund reaches the quota shown through a fresh user.
    expect(source.userGetInfo).toHaveBeenCalledTimes(userRefreshes);
    await elapse(30_000);
    expect(finished).toHaveLength(1);
  });

  it('refreshes the user of a followed task that failed too, and shrugs off a failed refresh', async () => {
    const { source, watcher } = await watching(pendingTask('t1'));
    const told: TaskResponse[] = [];
    watcher.follow('t1', 3000, (task) => told.push(task));
    // The refresh is refused once, yet the follower must still be told and the task still
    // forgotten.
    source.userGetInfo.mockRejectedValueOnce(new NetworkError(50000, '网络异常，请重试～'));
    source.taskGetDetail.mockResolvedValueOnce(new TaskResponse({ id: 't1', state: 2 }));
    await elapse(3000);
    expect(told).toHaveLength(1);
    expect(source.userGetInfo).toHaveBeenCalledTimes(1);
    expect(watcher.pending).toEqual([]);
  });

  it('tries a failed poll again at the next tick, without a word', async () => {
    const { source, finished, watcher } = await watching(pendingTask('t1'));
    // The polls at 3 and 6 s fail and the one at 9 s succeeds. Neither error ends the watch,
    // unlike the 404 in the next test.
    source.taskGetDetail
      .mockRejectedValueOnce(new NetworkError(50000, '网络异常，请重试～'))
      .mockRejectedValueOnce(new NetworkError(500, '服务器维护中'))
      .mockResolvedValueOnce(new TaskResponse({ id: 't1', state: 1 }));
    await elapse(6000);
    expect(finished).toEqual([]);
    expect(watcher.pending).toHaveLength(1);
    await elapse(3000);
    expect(finished).toHaveLength(1);
  });

  it('drops a task the service does not know, silently', async () => {
    const { source, finished, watcher, storedIds } = await watching(pendingTask('gone'));
    // Rejects every call, so the single request counted below shows that polling stopped, not that
    // a later reply succeeded.
    source.taskGetDetail.mockRejectedValue(new NetworkError(404, '作品不存在'));
    await elapse(3000);
    expect(watcher.pending).toEqual([]);
    expect(storedIds()).toEqual([]);
    await elapse(30_000);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(1);
    expect(finished).toEqual([]);
  });
});

describe('PendingTaskWatcher: a follower on screen', () => {
  it.each([
    ['finished', 1],
    ['failed', 2],
  ])(
    'polls a followed task at its pace and tells the follower alone that it %s',
    async (_case, state) => {
      // Past its first minute: its own schedule would wait 15 s.
      const { watcher, source, finished, storedIds } = await watching(pendingTask('t1', 90_000));
      const told: TaskResponse[] = [];
      // With a follower the spacing is the 3000 ms passed here, counted from the call, so the
      // polls fall at 3 and 6 s instead of waiting for 15 s.
      watcher.follow('t1', 3000, (task) => told.push(task));
      source.taskGetDetail.mockResolvedValueOnce(waiting('t1'));
      source.taskGetDetail.mockResolvedValueOnce(new TaskResponse({ id: 't1', state }));
      await elapse(2999);
      expect(source.taskGetDetail).not.toHaveBeenCalled();
      await elapse(1);
      expect(source.taskGetDetail).toHaveBeenCalledTimes(1);
      await elapse(3000);
      expect(told.map((task) => [task.id, task.state])).toEqual([['t1', state]]);
      // The follower has already been given the result, so the app-wide event stays silent; the
      // task is forgotten all the same.
      expect(finished).toEqual([]);
      expect(watcher.pending).toEqual([]);
      expect(storedIds()).toEqual([]);
      await elapse(30_000);
      expect(source.taskGetDetail).toHaveBeenCalledTimes(2);
    },
  );

  it('goes back to its own schedule when the follower stops, and announces the end to the app', async () => {
    const { watcher, source, finished } = await watching(pendingTask('t1', 90_000));
    const told: TaskResponse[] = [];
    const stop = watcher.follow('t1', 3000, (task) => told.push(task));
    await elapse(3000);
    // Stopped just after the poll at 3 s, so the task returns to 15 s spacing counted from that
    // poll: the next one falls at 18 s and ends it.
    stop();
    source.taskGetDetail.mockResolvedValue(new TaskResponse({ id: 't1', state: 1 }));
    await elapse(14_999);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(1);
    await elapse(1);
    expect(told).toEqual([]);
    expect(finished.map((event) => event.task.id)).toEqual(['t1']);
  });

  it('keeps one request at a time: a reply on its way when the follower stops goes to the app', async () => {
    const { watcher, source, finished } = await watching(pendingTask('t1'));
    const reply = deferred<TaskResponse>();
    source.taskGetDetail.mockReturnValueOnce(reply.promise);
    const told: TaskResponse[] = [];
    const stop = watcher.follow('t1', 3000, (task) => told.push(task));
    await elapse(3000);
    // The request is already on its way; stopping does not cancel it, and its result still has to
    // reach someone.
    stop();
    // Following again while the reply is on its way sends no second request.
    const stopAgain = watcher.follow('t1', 3000, (task) => told.push(task));
    stopAgain();
    await elapse(10_000);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(1);
    reply.resolve(new TaskResponse({ id: 't1', state: 2 }));
    await elapse(0);
    // Both followers had stopped by the time the reply came, so neither is told and the event
    // carries the failure instead.
    expect(told).toEqual([]);
    expect(finished.map((event) => event.task.state)).toEqual([2]);
  });

  it('keeps following when the app returns to the foreground, polling at once', async () => {
    const { watcher, source, setActive } = await watching(pendingTask('t1', 90_000));
    watcher.follow('t1', 3000, () => undefined);
    // Sent to the background before the first poll at 3 s, so the count is still 0 after a minute.
    setActive(false);
    await elapse(60_000);
    expect(source.taskGetDetail).not.toHaveBeenCalled();
    setActive(true);
    await elapse(0);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(1);
    // The task is well past its first minute, so a poll after only 3 s proves that the follower's
    // pace outlived the pause.
    await elapse(3000);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(2);
  });

  it('tells nothing of a task it does not watch', async () => {
    const { watcher, source } = await watching();
    const onEnd = jest.fn();
    // Following an unknown id starts no polling, and the returned function can still be called
    // without harm to the caller.
    const stop = watcher.follow('elsewhere', 3000, onEnd);
    await elapse(30_000);
    stop();
    expect(source.taskGetDetail).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('PendingTaskWatcher: restart and accounts', () => {
  // Builds the stored text the way a previous run would have left it, owner included.
  const storedFor = (owner: string | null, ...tasks: PendingTask[]) =>
    new PendingTaskList({ owner, tasks }).toJsonText();

  it('goes on after a restart with the tasks stored for this account, polling at once', async () => {
    const { watcher, source, polledIds } = setUp(storedFor('u-alice', pendingTask('t1', 90_000)));
    // Creating the watcher is not enough to start polling, even with a matching list in the store
    // and a user logged in; it waits for `start`.
    await elapse(60_000);
    expect(source.taskGetDetail).not.toHaveBeenCalled();
    await watcher.start();
    await elapse(0);
    expect(polledIds()).toEqual(['t1']);
    // At 150 s old the task keeps the 15 s spacing, since its age counts from the submission and
    // not from the restart.
    await elapse(15_000);
    expect(polledIds()).toEqual(['t1', 't1']);
  });

  // These rows are built while the tests are collected, before `beforeEach` installs the fake
  // clock. None of the four texts may lead to a request, and each has to be replaced by an empty
  // list owned by the current account.
  it.each([
    ['another account', storedFor('u-bob', pendingTask('bob-task'))],
    ['no known account', storedFor(null, pendingTask('anon'))],
    ['a corrupt text', '{"version":1,"tasks":['],
    ['another version', JSON.stringify({ version: 7, owner: 'u-alice', tasks: [] })],
  ])('ignores and overwrites a list stored for %s', async (_case, stored) => {
    const { watcher, source, storedIds, storedOwner } = setUp(stored);
    await watcher.start();
    await elapse(60_000);
    expect(source.taskGetDetail).not.toHaveBeenCalled();
    expect(storedIds()).toEqual([]);
    expect(storedOwner()).toBe('u-alice');
  });

  it('starts when a user logs in, not before', async () => {
    // No user at first, and `start` is not called here: the login event alone must set the watcher
    // going.
    const { source, polledIds } = setUp(storedFor('u-alice', pendingTask('t1')), null);
    await elapse(10_000);
    expect(polledIds()).toEqual([]);
    // Set before the event is fired, so that the user and the event agree when the watcher reacts.
    source.user = ALICE;
    source.eventBus.fire(new UserStatusChangeEvent(ALICE));
    await elapse(0);
    expect(polledIds()).toEqual(['t1']);
  });

  it('forgets every task on logout, even one whose reply is on its way', async () => {
    const { watcher, source, finished, store, storedIds } = await watching(
      pendingTask('t1'),
      pendingTask('t2'),
    );
    const reply = deferred<TaskResponse>();
    // Leaves the first of the two requests open; the other is answered at once with a waiting
    // task.
    source.taskGetDetail.mockReturnValueOnce(reply.promise);
    await elapse(3000);
    source.user = null;
    source.eventBus.fire(new UserStatusChangeEvent(null));
    await elapse(0);
    expect(store.deletePendingTasks).toHaveBeenCalled();
    // Null rather than an empty list: a logout deletes the stored entry altogether.
    expect(storedIds()).toBeNull();
    expect(watcher.pending).toEqual([]);
    // The late reply says finished, but the task was forgotten at logout, so it must not be
    // announced. The count of 2 is the one poll of each task made before that.
    reply.resolve(new TaskResponse({ id: 't1', state: 1 }));
    await elapse(60_000);
    expect(finished).toEqual([]);
    expect(source.taskGetDetail).toHaveBeenCalledTimes(2);
  });

  it('never shows one account the tasks of the account before it', async () => {
    const { watcher, source, polledIds, storedIds } = await watching(pendingTask('alice-task'));
    // Switches straight from one account to the other with no logout in between, so the change of
    // user alone has to clear the list.
    source.user = BOB;
    source.eventBus.fire(new UserStatusChangeEvent(BOB));
    await elapse(0);
    expect(watcher.pending).toEqual([]);
    await elapse(60_000);
    expect(polledIds()).toEqual([]);
    // Empty but not null: a list is stored again, without the earlier account's task.
    expect(storedIds()).toEqual([]);
  });
});
