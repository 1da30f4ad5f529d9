import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, openSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const READY_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;
const POLL_INTERVAL_MS = 200;
const LOG_TAIL_CHARS = 4_000;
/** Requests per minute per client address that the suite's server allows. */
const E2E_RATE_LIMIT = 100_000;

export type LocalServerOptions = {
  root: string;
  sealKey: string;
  webDir: string;
  /** Where the server's output goes (its SMS codes and errors, for a failing test). */
  logFile: string;
};

export type LocalServer = { origin: string; stop(): Promise<void> };

/** A port that was free a moment ago, from the system's own pick. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        if (typeof address === 'object' && address !== null) resolve(address.port);
        else reject(new Error('no port from the system'));
      });
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

function logTail(logFile: string): string {
  try {
    return readFileSync(logFile, 'utf8').slice(-LOG_TAIL_CHARS);
  } catch {
    return '';
  }
}

async function answers(origin: string): Promise<boolean> {
  try {
    const reply = await fetch(`${origin}/proxy/api/home/GetInfo?platform=android&build=1&t=0`);
    return reply.ok;
  } catch {
    return false;
  }
}

async function waitUntilReady(origin: string, child: ChildProcess, logFile: string): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`The local server exited during start-up:\n${logTail(logFile)}`);
    }
    if (await answers(origin)) return;
    await new Promise((resolve) => setTimeout(resolve, POLL_INTERVAL_MS));
  }
  throw new Error(
    `The local server did not answer within ${READY_TIMEOUT_MS / 1000} s:\n${logTail(logFile)}`,
  );
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const killed = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
  await exited(child);
  clearTimeout(killed);
}

/**
 * Starts `server/` for the suite: loopback only, on a free port, with a fresh data folder and the
 * test hooks on. `stop()` ends it and removes the data folder.
 */
export async function startLocalServer(options: LocalServerOptions): Promise<LocalServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tonelo-e2e-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const log = openSync(options.logFile, 'w');
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: options.root,
    env: {
      ...process.env,
      PORT: String(port),
      TONELO_HOST: '127.0.0.1',
      TONELO_DATA_DIR: dataDir,
      TONELO_TEST_HOOKS: '1',
      TONELO_SEAL_KEY: options.sealKey,
      // The server prints its administrator's login into the log: not the one of `.env`.
      TONELO_ADMIN_PASSWORD: randomBytes(12).toString('base64url'),
      TONELO_WEB_DIR: options.webDir,
      // The suite's workers all call from 127.0.0.1: a limit per address far above what they send.
      TONELO_RATE_LIMIT: String(E2E_RATE_LIMIT),
      // Blank = unset for the server: settings from the shell or `.env` must not change the suite.
      TONELO_PUBLIC_ORIGIN: '',
      TONELO_IN_REVIEW: '',
      TONELO_MIN_BUILD: '',
      TONELO_NEW_VERSION_URL: '',
    },
    stdio: ['ignore', log, log],
  });
  closeSync(log);
  const stop = async () => {
    await stopChild(child);
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilReady(origin, child, options.logFile);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, stop };
}
