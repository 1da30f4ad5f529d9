// Load check of the local server: 200 task submissions and 1,000 catalogue reads at once on loopback.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeTaskText } from '../src/data/datasources/remote/seal';

const SUBMISSIONS = 200;
const READS = 1000;
const REQUEST_TIMEOUT_MS = 60_000;
const SYNTHESIS_DEADLINE_MS = 120_000;
const SEAL_KEY = 'bench-seal-key16';
const START_TIMEOUT_MS = 60_000;
const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Starts the server as its own process (as `npm start` does) on a free loopback port; resolves with its origin. */
function startServer(dataDir: string): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(REPO_ROOT, 'server/src/main.ts')],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PORT: '0',
        TONELO_HOST: '127.0.0.1',
        TONELO_DATA_DIR: dataDir,
        TONELO_SEAL_KEY: SEAL_KEY,
        TONELO_TEST_HOOKS: '1',
        TONELO_ADMIN_PASSWORD: 'bench-admin-password',
        TONELO_WEB_DIR: join(dataDir, 'no-web-app'),
        // Every request of the load comes from 127.0.0.1.
        TONELO_RATE_LIMIT: '1000000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`The server did not start: ${output}`)),
      START_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /running at http:\/\/localhost:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        resolve({ child, origin: `http://127.0.0.1:${match[1]}` });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server stopped (${code}): ${output}`));
    });
  });
}

function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

type Timed = { ok: boolean; ms: number; data: Record<string, unknown> | null; error?: string };

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? 0;
}

/** One HTTP request over a shared keep-alive agent; the reply body parsed as JSON. */
function send(
  agent: Agent,
  url: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const request = httpRequest(
      url,
      {
        agent,
        method: payload ? 'POST' : 'GET',
        headers: payload
          ? { 'content-type': 'application/json', 'content-length': payload.length }
          : {},
        timeout: REQUEST_TIMEOUT_MS,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          try {
            resolve({
              status: response.statusCode ?? 0,
              json: JSON.parse(Buffer.concat(chunks).toString('utf8')),
            });
          } catch (error) {
            reject(error);
          }
        });
        response.on('error', reject);
      },
    );
    request.on('timeout', () => request.destroy(new Error('timed out')));
    request.on('error', reject);
    request.end(payload);
  });
}

async function timedJson(agent: Agent, url: string, body?: unknown): Promise<Timed> {
  const started = performance.now();
  try {
    const { status, json } = await send(agent, url, body);
    const envelope = json as { code?: number; message?: string; data?: Record<string, unknown> };
    const ms = performance.now() - started;
    if (status !== 200 || envelope.code !== 200) {
      return { ok: false, ms, data: null, error: `${status} ${envelope.message}` };
    }
    return { ok: true, ms, data: envelope.data ?? null };
  } catch (error) {
    return { ok: false, ms: performance.now() - started, data: null, error: String(error) };
  }
}

async function json<T>(agent: Agent, url: string, body?: unknown): Promise<T> {
  const { status, json: reply } = await send(agent, url, body);
  if (status !== 200) throw new Error(`${url}: HTTP ${status}`);
  return reply as T;
}

function report(name: string, results: Timed[], seconds: number): void {
  const latencies = results.map((result) => result.ms);
  console.log(
    `${name}: ${results.length} in ${seconds.toFixed(2)} s, ${(results.length / seconds).toFixed(0)} req/s, ` +
      `p50 ${percentile(latencies, 0.5).toFixed(1)} ms, p95 ${percentile(latencies, 0.95).toFixed(1)} ms`,
  );
}

export async function run(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tonelo-bench-'));
  const { child, origin } = await startServer(dataDir).catch(async (error: unknown) => {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  });
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  try {
    const api = (path: string, token?: string) =>
      `${origin}/proxy/api${path}${path.includes('?') ? '&' : '?'}${token ? `token=${token}&` : ''}t=${Date.now()}`;

    const { token } = await json<{ token: string }>(agent, `${origin}/__test/account`, {
      mobile: '13700000000',
      limitGiveRemain: 10_000_000,
    });
    const captchas: { captchaUuid: string; captchaValue: string }[] = [];
    for (let i = 0; i < SUBMISSIONS; i += 1) {
      const issued = await json<{ data: { uuid: string } }>(agent, api('/captcha/GetCaptcha'));
      const { answer } = await json<{ answer: string }>(
        agent,
        `${origin}/__test/captcha?uuid=${issued.data.uuid}`,
      );
      captchas.push({ captchaUuid: issued.data.uuid, captchaValue: answer });
    }
    const reads = [
      '/speak/GetList?type=1',
      '/speak/GetList?type=2',
      '/speak/GetList?type=3',
      '/audio/GetList?type=2',
      '/home/GetInfo?platform=android&build=1',
    ];
    const xml = (i: number) =>
      `<root ><speak isMain="true" name="晓云" voice="zh_xiaoyun" hostType="1" volume="1.0" pitch="0.0" rate="1.0"><s line="1">第${i}个作品<break time="200"/>你好</s></speak></root>`;

    const started = performance.now();
    const submitting = captchas.map((captcha, i) =>
      timedJson(agent, api('/task/Submit', token), {
        source: 2,
        ...captcha,
        taskText: encodeTaskText(xml(i)),
        audioType: i % 2 ? 'mp3' : 'wav',
      }),
    );
    const reading = Array.from({ length: READS }, (_, i) =>
      timedJson(agent, api(reads[i % reads.length]!)),
    );
    const [submitted, read] = await Promise.all([Promise.all(submitting), Promise.all(reading)]);
    const burstSeconds = (performance.now() - started) / 1000;

    const failures = [...submitted, ...read].filter((result) => !result.ok);
    report('task submissions', submitted, burstSeconds);
    report('catalogue reads', read, burstSeconds);
    report('all requests', [...submitted, ...read], burstSeconds);
    if (failures.length > 0)
      throw new Error(`${failures.length} requests failed, first: ${failures[0]!.error}`);

    const taskIds = submitted.map((result) => String(result.data?.taskId ?? ''));
    if (new Set(taskIds).size !== SUBMISSIONS || taskIds.includes(''))
      throw new Error('Submissions did not give 200 distinct tasks');

    let open = new Set(taskIds);
    const failed: string[] = [];
    const deadline = performance.now() + SYNTHESIS_DEADLINE_MS;
    while (open.size > 0 && performance.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 500));
      const states = await Promise.all(
        [...open].map((taskId) =>
          json<{ data: { state: number } }>(agent, api(`/task/GetDetail?taskId=${taskId}`, token)),
        ),
      );
      const stillOpen = new Set<string>();
      [...open].forEach((taskId, index) => {
        const state = states[index]!.data.state;
        if (state === 0) stillOpen.add(taskId);
        else if (state !== 1) failed.push(taskId);
      });
      open = stillOpen;
    }
    const synthesisSeconds = (performance.now() - started) / 1000;
    if (open.size > 0)
      throw new Error(`${open.size} tasks did not finish within ${SYNTHESIS_DEADLINE_MS / 1000} s`);
    if (failed.length > 0) throw new Error(`${failed.length} tasks failed`);
    const listed = await json<{ data: { data: { total: number } } }>(
      agent,
      api('/task/GetList?source=2&pageOffset=0&pageLimit=10', token),
    );
    if (listed.data.data.total !== SUBMISSIONS)
      throw new Error(`The task list holds ${listed.data.data.total} tasks, not ${SUBMISSIONS}`);
    console.log(
      `synthesis: ${SUBMISSIONS} tasks finished ${synthesisSeconds.toFixed(1)} s after the burst began (${(SUBMISSIONS / synthesisSeconds).toFixed(1)} tasks/s)`,
    );
  } finally {
    agent.destroy();
    await stopServer(child);
    await rm(dataDir, { recursive: true, force: true });
  }
}
