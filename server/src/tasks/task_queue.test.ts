/*
 * Exercises the in-process queue, mostly with jobs that end when a test says so, which makes order
 * and concurrency checkable without timers. The controlled runner notes a task the moment the
 * queue starts it and keeps its resolve function. Finishing a task frees its slot, and the queue
 * then starts the next one unless it is paused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { TaskQueue } from './task_queue.js';

/** A job runner whose jobs end when the test says so. */
function controlledRunner() {
  const started: string[] = [];
  const finishers = new Map<string, () => void>();
  const run = (taskId: string) =>
    new Promise<void>((resolve) => {
      started.push(taskId);
      finishers.set(taskId, resolve);
    });
  const finish = async (taskId: string) => {
    finishers.get(taskId)?.();
    // The queue frees the slot in promise callbacks after the job resolves. setImmediate fires
    // once those have drained, so the next task has already started when finish returns.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, run, finish };
}

describe('TaskQueue', () => {
  it('runs tasks in order, no more at once than its concurrency', async () => {
    const runner = controlledRunner();
    const queue = new TaskQueue(runner.run, 2);
    for (const id of ['a', 'b', 'c', 'd']) queue.enqueue(id);
    assert.deepEqual(runner.started, ['a', 'b']);
    // Place in the waiting list plus the two running: 0 + 2 for c, 1 + 2 for d.
    assert.equal(queue.ahead('c'), 2);
    assert.equal(queue.ahead('d'), 3);
    await runner.finish('b');
    assert.deepEqual(runner.started, ['a', 'b', 'c']);
    await runner.finish('a');
    await runner.finish('c');
    await runner.finish('d');
    assert.equal(queue.size, 0);
  });

  it('holds tasks while paused and runs a task out of turn on request', async () => {
    const runner = controlledRunner();
    const queue = new TaskQueue(runner.run, 1);
    queue.setPaused(true);
    queue.enqueue('a');
    queue.enqueue('b');
    assert.deepEqual(runner.started, []);
    const done = queue.runNow('b');
    // runNow reaches the runner synchronously, so b has started before its promise is awaited.
    assert.deepEqual(runner.started, ['b']);
    await runner.finish('b');
    await done;
    assert.deepEqual(runner.started, ['b']);
    queue.setPaused(false);
    assert.deepEqual(runner.started, ['b', 'a']);
    await runner.finish('a');
  });

  it('withdraws waiting tasks and does not take the same task twice', async () => {
    const runner = controlledRunner();
    const queue = new TaskQueue(runner.run, 1);
    queue.enqueue('a');
    // The first a is already running, so this one is dropped.
    queue.enqueue('a');
    queue.enqueue('b');
    await queue.withdraw('b');
    await runner.finish('a');
    assert.deepEqual(runner.started, ['a']);
    assert.equal(queue.size, 0);
  });

  it('keeps going after a job fails', async () => {
    let secondRan!: () => void;
    const second = new Promise<void>((resolve) => (secondRan = resolve));
    const queue = new TaskQueue(async (id) => {
      if (id === 'a') throw new Error('boom');
      secondRan();
    }, 1);
    queue.enqueue('a');
    queue.enqueue('b');
    await second;
    // b signals from inside its job, before the queue has removed it. Without this wait the size
    // could still be 1.
    await queue.stop();
    assert.equal(queue.size, 0);
  });
});
