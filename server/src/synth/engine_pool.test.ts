/*
 * Runs real speech jobs through EnginePool and checks their order, cancellation, errors and
 * shutdown. Most tests share one pool of a single worker, so jobs finish one at a time and their
 * order can be compared. A test that leaves that pool broken would therefore upset the ones after
 * it, and several end by speaking once more to show that it still works. The tests for closing and
 * for idle workers make pools of their own.
 */
import assert from 'node:assert/strict';
import { after, describe, it, mock } from 'node:test';

import { EnginePool } from './engine_pool.js';
import { ScriptError } from './script_error.js';

const ENGLISH = ['-v', 'en-us', '-z'];

describe('EnginePool', () => {
  // With a second worker, the finishing orders compared below would no longer be fixed.
  const pool = new EnginePool(1);
  after(() => pool.close());

  it('speaks to 16-bit samples', async () => {
    const samples = await pool.speak(ENGLISH, 'Hello there.');
    assert.ok(samples instanceof Int16Array);
    assert.ok(samples.length > 10000);
  });

  it('lets a second synthesis take its turn before the first one has finished', async () => {
    const finished: string[] = [];
    // A group is marked by an object: jobs given the same object belong to one synthesis, and a
    // new object is another one.
    const long = {};
    const jobs = ['one', 'two', 'three', 'four'].map((word) =>
      pool.speak(ENGLISH, word, { group: long }).then(() => finished.push(word)),
    );
    jobs.push(pool.speak(ENGLISH, 'preview', { group: {} }).then(() => finished.push('preview')));
    await Promise.all(jobs);
    // The preview is asked for last but finishes second: the groups take turns, so it waits for
    // one job of the long synthesis rather than four.
    assert.deepEqual(finished, ['one', 'preview', 'two', 'three', 'four']);
  });

  it('serves paid syntheses before previews', async () => {
    const finished: string[] = [];
    // Occupies the single worker, so that the three jobs below are all waiting when the next one
    // is chosen.
    const running = pool.speak(ENGLISH, 'first');
    const preview = {};
    const paid = {};
    const jobs = [
      pool.speak(ENGLISH, 'preview', { group: preview }).then(() => finished.push('preview')),
      pool
        .speak(ENGLISH, 'paid one', { group: paid, paid: true })
        .then(() => finished.push('paid one')),
      pool
        .speak(ENGLISH, 'paid two', { group: paid, paid: true })
        .then(() => finished.push('paid two')),
    ];
    await Promise.all([running, ...jobs]);
    // The preview was queued first, yet both paid jobs pass it; being paid outweighs the turn
    // between groups.
    assert.deepEqual(finished, ['paid one', 'paid two', 'preview']);
  });

  it('listens once to the signal of a synthesis, however many paragraphs it has', async () => {
    const warnings: Error[] = [];
    const onWarning = (warning: Error) => warnings.push(warning);
    process.on('warning', onWarning);
    try {
      const controller = new AbortController();
      const group = {};
      // All 25 jobs share one signal, so a listener for each job would pile up 25 on it.
      await Promise.all(
        Array.from({ length: 25 }, () =>
          pool.speak(ENGLISH, 'a', { group, signal: controller.signal }),
        ),
      );
      // Node emits process warnings a little later, so one turn of the event loop is given to them
      // before the handler is taken off.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('warning', onWarning);
    }
    assert.deepEqual(
      warnings.filter((warning) => warning.name === 'MaxListenersExceededWarning'),
      [],
    );
  });

  it('drops queued jobs when their synthesis is cancelled, and goes on with others', async () => {
    const controller = new AbortController();
    const group = {};
    const cancelled = [1, 2, 3].map(() =>
      pool.speak(ENGLISH, 'never mind', { group, signal: controller.signal }),
    );
    controller.abort(new Error('stopped'));
    // The first job is left out because the worker may already be speaking it; the queued ones
    // must be rejected with the reason passed to abort.
    for (const job of cancelled.slice(1)) await assert.rejects(job, /stopped/);
    // Either outcome will do here. Waiting for it settles the job before the pool is used again.
    await cancelled[0].catch(() => undefined);
    assert.ok((await pool.speak(ENGLISH, 'still here')).length > 0);
  });

  it('reports an engine failure as an error of the engine, not of the script', async () => {
    await assert.rejects(pool.speak(['-v', 'zz'], 'x'), (error: unknown) => {
      // A ScriptError would blame the user's script, whereas an unknown voice is a failure of the
      // engine call.
      assert.ok(error instanceof Error && !(error instanceof ScriptError));
      assert.match(error.message, /voice does not exist/);
      return true;
    });
    assert.ok((await pool.speak(ENGLISH, 'fine')).length > 0);
  });

  it('reports a render failure of the script as a ScriptError', async () => {
    // Plain text in place of a sound file, so the fault lies in what the script supplied and the
    // message is one for the user.
    const music = { bytes: new TextEncoder().encode('not a sound'), volume: 1 };
    await assert.rejects(
      pool.render({ segments: [100], speechGain: 1, music, format: 'wav' }),
      (error: unknown) => error instanceof ScriptError && error.message === '背景音乐无法读取',
    );
  });

  it('refuses work once closed', async () => {
    const closing = new EnginePool(1);
    // The outcome handlers are attached before close is called, so the rejections it causes are
    // handled. Both the job already begun and the waiting one must be refused.
    const outcomes = ['a', 'b'].map((word) =>
      closing.speak(ENGLISH, word).then(
        () => 'spoken',
        (error: Error) => error.message,
      ),
    );
    await closing.close();
    assert.deepEqual(await Promise.all(outcomes), [
      'speech engine is closed',
      'speech engine is closed',
    ]);
    await assert.rejects(closing.speak(ENGLISH, 'c'), /closed/);
  });

  it('stops a worker left idle for 30 seconds and starts a new one when needed', async () => {
    const idle = new EnginePool(1);
    try {
      // Switched on before the first job, so that the idle timer set once it ends is a mocked one.
      // Only setTimeout is replaced.
      mock.timers.enable({ apis: ['setTimeout'] });
      await idle.speak(ENGLISH, 'one');
      assert.equal(idle.workerCount, 1);
      mock.timers.tick(29_999);
      assert.equal(idle.workerCount, 1);
      // 29,999 + 1 makes exactly 30,000 ms; the worker has to survive the step before and be gone
      // after this one.
      mock.timers.tick(1);
      assert.equal(idle.workerCount, 0);
      assert.ok((await idle.speak(ENGLISH, 'two')).length > 0);
      assert.equal(idle.workerCount, 1);
    } finally {
      // Real timers are back before the pool closes, even when an assertion failed.
      mock.timers.reset();
      await idle.close();
    }
  });
});
