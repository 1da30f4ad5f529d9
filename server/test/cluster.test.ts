import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { encodeTaskText } from '../../src/data/datasources/remote/seal';
import { taskXml } from './test_server.js';
import { postgresBinaries, startPgCluster, type PgCluster } from './pg_cluster.js';
import { originOf, startService, stopService, type ServiceProcess } from './service_processes.js';

// The service as it runs on several machines: one API process, three workers and PostgreSQL,
// each its own process, driven over HTTP. Workers are killed and stopped while they synthesize.

const FAILING = '此句永远合成失败';
const QUOTA = 1_000_000;
const TASKS = 60;
const DONE = 1;
const FAILED = 2;

type Envelope<T> = { code: number; message: string; data: T };
type Submitted = { taskId: string; user: { limitRemain: number } };
/** Requests in flight at once, well under the service's connections per client address. */
const PARALLEL = 8;

async function inTurns<T, R>(items: T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let start = 0; start < items.length; start += PARALLEL)
    results.push(...(await Promise.all(items.slice(start, start + PARALLEL).map(work))));
  return results;
}
type Task = { state: number; error: string };

describe(
  'one API, three workers and PostgreSQL as processes',
  { skip: postgresBinaries() === null && 'PostgreSQL is not installed' },
  () => {
    let cluster: PgCluster;
    let databaseUrl: string;
    let api: ServiceProcess;
    let workers: ServiceProcess[];
    let origin: string;
    let token: string;
    let jobs: pg.Pool;

    const call = async <T>(path: string, body?: unknown): Promise<T> => {
      const separator = path.includes('?') ? '&' : '?';
      const response = await fetch(`${origin}${path}${separator}token=${token}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await response.json()) as T;
    };
    const quotaLeft = async () =>
      (await call<Envelope<{ user: { limitRemain: number } }>>('/proxy/api/user/GetInfo')).data.user
        .limitRemain;
    const submit = async (lines: string[], audioType: 'mp3' | 'wav' = 'wav') => {
      const issued = await call<Envelope<{ uuid: string }>>('/proxy/api/captcha/GetCaptcha');
      const { answer } = await call<{ answer: string }>(`/__test/captcha?uuid=${issued.data.uuid}`);
      const reply = await call<Envelope<Submitted>>('/proxy/api/task/Submit', {
        source: 2,
        captchaUuid: issued.data.uuid,
        captchaValue: answer,
        taskText: encodeTaskText(taskXml(lines)),
        audioType,
      });
      assert.equal(reply.code, 200, reply.message);
      return { taskId: reply.data.taskId, quotaLeft: reply.data.user.limitRemain };
    };
    const detail = async (taskId: string) =>
      (await call<Envelope<Task>>(`/proxy/api/task/GetDetail?taskId=${taskId}`)).data;
    const settled = async (taskId: string, timeoutMs = 120_000): Promise<Task> => {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const task = await detail(taskId);
        if (task.state !== 0) return task;
        if (Date.now() > deadline) throw new Error(`Task ${taskId} did not end`);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    };
    /** The synthesis job of each task: one each, with the attempts it took. */
    const jobOf = async (taskId: string) => {
      const { rows } = await jobs.query<{ state: string; retry_count: number }>(
        `SELECT state, retry_count FROM pgboss.job WHERE name = 'synthesis' AND data->>'taskId' = $1`,
        [taskId],
      );
      assert.equal(rows.length, 1, `jobs of ${taskId}`);
      return rows[0]!;
    };
    const attemptsOf = (taskId: string) =>
      workers.map((worker) => worker.output().split(`Task ${taskId}: attempt`).length - 1);
    /** The worker that has started the task, once one has. */
    const workerTaking = async (taskId: string) =>
      Promise.any(
        workers.map(async (worker) => {
          await worker.waitFor(new RegExp(`Task ${taskId}: attempt`), 60_000);
          return worker;
        }),
      );

    before(async () => {
      cluster = await startPgCluster();
      databaseUrl = await cluster.createDatabase();
      api = await startService({ role: 'api', databaseUrl });
      origin = originOf(api);
      const worker = () =>
        startService({
          role: 'worker',
          databaseUrl,
          env: { TONELO_SYNTH_CONCURRENCY: '1', TONELO_TEST_FAILING_SCRIPT: FAILING },
        });
      workers = await Promise.all([worker(), worker(), worker()]);
      const account = await fetch(`${origin}/__test/account`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          mobile: '13600000000',
          limitGiveRemain: QUOTA,
          limitExchangeRemain: 0,
        }),
      });
      token = ((await account.json()) as { token: string }).token;
      jobs = new pg.Pool({ connectionString: databaseUrl, max: 2 });
    });
    after(async () => {
      await jobs?.end();
      await Promise.all(
        [api, ...(workers ?? [])].filter(Boolean).map((each) => stopService(each, 'SIGKILL')),
      );
      cluster?.stop();
    });

    it(`finishes ${TASKS} tasks, each once, with one charge each, spread over the workers`, async () => {
      const before = await quotaLeft();
      const lines = Array.from({ length: TASKS }, (_, i) => `第${i + 1}个作品，你好`);
      const submitted = await inTurns(lines, (line) => submit([line]));
      const taskIds = submitted.map((each) => each.taskId);
      const tasks = await inTurns(taskIds, (taskId) => settled(taskId));
      assert.deepEqual(new Set(tasks.map((task) => task.state)), new Set([DONE]));
      // Charged at submission, once: finishing takes nothing more and gives nothing back.
      const charged = before - Math.min(...submitted.map((each) => each.quotaLeft));
      assert.equal(
        charged,
        lines.reduce((sum, line) => sum + line.length, 0),
      );
      assert.equal(await quotaLeft(), before - charged);
      for (const taskId of taskIds) {
        assert.deepEqual(await jobOf(taskId), { state: 'completed', retry_count: 0 });
        assert.equal(
          attemptsOf(taskId).reduce((sum, each) => sum + each, 0),
          1,
          taskId,
        );
      }
      const perWorker = workers.map(
        (_, i) => taskIds.filter((taskId) => attemptsOf(taskId)[i] === 1).length,
      );
      assert.ok(
        perWorker.every((count) => count > 0),
        `tasks per worker: ${perWorker.join(', ')}`,
      );
    });

    it('finishes on another worker the job of a worker killed in the middle of it, charged once', async () => {
      const text = '这是一段比较长的文字，用来让合成多花一些时间。'.repeat(12);
      const { taskId, quotaLeft: charged } = await submit([text], 'mp3');
      const killed = await workerTaking(taskId);
      await stopService(killed, 'SIGKILL');
      workers = workers.filter((worker) => worker !== killed);
      const task = await settled(taskId);
      assert.equal(task.state, DONE, task.error);
      assert.deepEqual(await jobOf(taskId), { state: 'completed', retry_count: 1 });
      assert.equal(await quotaLeft(), charged);
      workers.push(
        await startService({
          role: 'worker',
          databaseUrl,
          env: { TONELO_SYNTH_CONCURRENCY: '1', TONELO_TEST_FAILING_SCRIPT: FAILING },
        }),
      );
    });

    it('lets a worker told to stop finish the job in hand, which is not tried again', async () => {
      const text = '停下之前先把手上的作品做完。'.repeat(12);
      const { taskId } = await submit([text], 'mp3');
      const stopping = await workerTaking(taskId);
      assert.equal(await stopService(stopping, 'SIGTERM'), 0);
      workers = workers.filter((worker) => worker !== stopping);
      assert.equal((await detail(taskId)).state, DONE);
      assert.deepEqual(await jobOf(taskId), { state: 'completed', retry_count: 0 });
      assert.deepEqual(
        attemptsOf(taskId),
        workers.map(() => 0),
      );
    });

    it('fails a task whose job fails three times and refunds it once', async () => {
      const before = await quotaLeft();
      const { taskId } = await submit([`${FAILING}。`]);
      const task = await settled(taskId);
      assert.deepEqual(task, { ...task, state: FAILED, error: '合成失败，请稍后重试' });
      assert.deepEqual(await jobOf(taskId), { state: 'failed', retry_count: 2 });
      // The refund lands with the failure, in one transaction; nothing is given back twice later.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      assert.equal(await quotaLeft(), before);
    });
  },
);
