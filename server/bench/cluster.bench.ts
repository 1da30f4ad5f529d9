// Synthesis throughput with one and with three worker processes on PostgreSQL, beside the
// single SQLite process, and the submission p95 through the API on both stores.
import { encodeTaskText } from '../../src/data/datasources/remote/seal';
import { taskXml } from '../test/test_server.js';
import { startPgCluster } from '../test/pg_cluster.js';
import {
  originOf,
  startService,
  stopService,
  type ServiceProcess,
} from '../test/service_processes.js';

const TASKS = 36;
const SUBMISSIONS = 100;
/** Submissions in flight at once. */
const PARALLEL = 8;
const LINE = '今天天气很好，我们一起去公园散步吧。这是用来测量合成速度的一段文字。';
/** Three workers should finish at least this many times the tasks of one in the same time. */
const TARGET_RATIO = 2.4;

type Envelope<T> = { code: number; message: string; data: T };

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? 0;
}

/** A client of one API process, logged in as a fresh account with a large quota. */
async function client(api: ServiceProcess, mobile: string) {
  const origin = originOf(api);
  const account = await fetch(`${origin}/__test/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, limitGiveRemain: 10_000_000 }),
  });
  const { token } = (await account.json()) as { token: string };
  const call = async <T>(path: string, body?: unknown): Promise<T> => {
    const response = await fetch(
      `${origin}${path}${path.includes('?') ? '&' : '?'}token=${token}`,
      {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      },
    );
    return (await response.json()) as T;
  };
  /** Submits a task; resolves with its id and how long the submission itself took. */
  const submit = async (line: string) => {
    const issued = await call<Envelope<{ uuid: string }>>('/proxy/api/captcha/GetCaptcha');
    const { answer } = await call<{ answer: string }>(`/__test/captcha?uuid=${issued.data.uuid}`);
    const started = performance.now();
    const reply = await call<Envelope<{ taskId: string }>>('/proxy/api/task/Submit', {
      source: 2,
      captchaUuid: issued.data.uuid,
      captchaValue: answer,
      taskText: encodeTaskText(taskXml([line])),
      audioType: 'mp3',
    });
    if (reply.code !== 200) throw new Error(`Submit: ${reply.code} ${reply.message}`);
    return { taskId: reply.data.taskId, ms: performance.now() - started };
  };
  const waitAll = async (taskIds: string[]) => {
    let open = taskIds;
    while (open.length > 0) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      const states = await Promise.all(
        open.map((taskId) =>
          call<Envelope<{ state: number }>>(`/proxy/api/task/GetDetail?taskId=${taskId}`),
        ),
      );
      if (states.some((state) => state.data.state === 2)) throw new Error('a task failed');
      open = open.filter((_, i) => states[i]!.data.state === 0);
    }
  };
  const setPaused = (paused: boolean) =>
    fetch(`${origin}/__test/queue`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ paused }),
    });
  return { submit, waitAll, setPaused };
}

async function inTurns<T, R>(items: T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let start = 0; start < items.length; start += PARALLEL)
    results.push(...(await Promise.all(items.slice(start, start + PARALLEL).map(work))));
  return results;
}

const lines = (count: number, tag: string) =>
  Array.from({ length: count }, (_, i) => `${tag}第${i + 1}段。${LINE}`);

/** A few tasks first, so that every process has its speech engine loaded before it is timed. */
async function warmUp(app: Awaited<ReturnType<typeof client>>, processes: number): Promise<void> {
  const submitted = await inTurns(lines(2 * processes, 'W'), (line) => app.submit(line));
  await app.waitAll(submitted.map((each) => each.taskId));
}

/** Tasks per second from the first submission to the last finished task. */
async function throughput(app: Awaited<ReturnType<typeof client>>, tag: string): Promise<number> {
  const started = performance.now();
  const submitted = await inTurns(lines(TASKS, tag), (line) => app.submit(line));
  await app.waitAll(submitted.map((each) => each.taskId));
  return TASKS / ((performance.now() - started) / 1000);
}

/** The p95 of submissions made while no task is synthesized (the queue held, or no worker running). */
async function submitP95(app: Awaited<ReturnType<typeof client>>, tag: string): Promise<number> {
  const submitted = await inTurns(lines(SUBMISSIONS, tag), (line) => app.submit(line));
  return percentile(
    submitted.map((each) => each.ms),
    0.95,
  );
}

export async function run(): Promise<void> {
  const cluster = await startPgCluster();
  const started: ServiceProcess[] = [];
  const start = async (...args: Parameters<typeof startService>) => {
    const service = await startService(...args);
    started.push(service);
    return service;
  };
  try {
    // SQLite: one process does everything, as `npm start` runs it.
    const single = await start({ role: 'all' });
    const sqlite = await client(single, '13500000001');
    await warmUp(sqlite, 2);
    const sqliteRate = await throughput(sqlite, 'T');
    await sqlite.setPaused(true);
    const sqliteSubmitP95 = await submitP95(sqlite, 'S');
    await stopService(single, 'SIGKILL');

    // PostgreSQL: one API process, then one worker, then three, each taking one job at a time.
    const databaseUrl = await cluster.createDatabase();
    const api = await start({ role: 'api', databaseUrl });
    const pg = await client(api, '13500000002');
    const worker = () =>
      start({
        role: 'worker',
        databaseUrl,
        // One job at a time on one engine thread: a worker is one core's worth of synthesis.
        env: { TONELO_SYNTH_CONCURRENCY: '1', TONELO_ENGINE_THREADS: '1' },
      });
    const first = await worker();
    await warmUp(pg, 1);
    const oneRate = await throughput(pg, 'O');
    const more = await Promise.all([worker(), worker()]);
    await warmUp(pg, 3);
    const threeRate = await throughput(pg, 'H');
    await Promise.all([first, ...more].map((each) => stopService(each)));
    // With the workers gone, nothing is synthesized while the submissions are timed.
    const pgSubmitP95 = await submitP95(pg, 'P');

    const ratio = threeRate / oneRate;
    console.log(`synthesis, SQLite, one process (2 at a time): ${sqliteRate.toFixed(2)} tasks/s`);
    console.log(`synthesis, PostgreSQL, 1 worker: ${oneRate.toFixed(2)} tasks/s`);
    console.log(
      `synthesis, PostgreSQL, 3 workers: ${threeRate.toFixed(2)} tasks/s, ${ratio.toFixed(2)}× one worker (target ≥ ${TARGET_RATIO}×)`,
    );
    console.log(`submit p95, SQLite: ${sqliteSubmitP95.toFixed(1)} ms`);
    console.log(`submit p95, PostgreSQL: ${pgSubmitP95.toFixed(1)} ms`);
    if (ratio < TARGET_RATIO)
      throw new Error(`Three workers made ${ratio.toFixed(2)}× one worker's throughput`);
  } finally {
    await Promise.all(started.map((each) => stopService(each, 'SIGKILL')));
    cluster.stop();
  }
}
