import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The service as separate processes, started the way they are deployed
 * (`node --import tsx server/src/main.ts` with a role), for the cluster test and the benchmark.
 */

const SERVER = join(dirname(fileURLToPath(import.meta.url)), '..');
const START_TIMEOUT_MS = 60_000;

export const CLUSTER_SEAL_KEY = 'cluster-seal-k16';
export const CLUSTER_ADMIN_PASSWORD = 'cluster-admin-password';

export type ServiceProcess = {
  child: ChildProcess;
  /** What the process printed so far, stdout and stderr together. */
  output(): string;
  /** Resolves with the first match of the pattern in the output, waiting for it when needed. */
  waitFor(pattern: RegExp, timeoutMs?: number): Promise<RegExpExecArray>;
  /** Resolves with the exit code once the process has ended. */
  exited: Promise<number | null>;
};

export type ServiceOptions = {
  role: 'api' | 'worker' | 'all';
  /** The PostgreSQL database; SQLite in the process's own data folder without it. */
  databaseUrl?: string;
  env?: Record<string, string>;
};

export async function startService(options: ServiceOptions): Promise<ServiceProcess> {
  const dataDir = await mkdtemp(join(tmpdir(), `tonelo-${options.role}-`));
  const child = spawn(process.execPath, ['--import', 'tsx', join(SERVER, 'src/main.ts')], {
    cwd: SERVER,
    env: {
      ...process.env,
      PORT: '0',
      TONELO_HOST: '127.0.0.1',
      TONELO_ROLE: options.role,
      TONELO_DATA_DIR: dataDir,
      TONELO_SEAL_KEY: CLUSTER_SEAL_KEY,
      TONELO_TEST_HOOKS: '1',
      TONELO_ADMIN_PASSWORD: CLUSTER_ADMIN_PASSWORD,
      TONELO_WEB_DIR: join(dataDir, 'no-web-app'),
      // Every request comes from 127.0.0.1.
      TONELO_RATE_LIMIT: '1000000',
      ...(options.databaseUrl === undefined ? {} : { TONELO_DATABASE_URL: options.databaseUrl }),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const waiters = new Set<() => void>();
  const append = (chunk: Buffer) => {
    output += chunk.toString('utf8');
    for (const waiter of waiters) waiter();
  };
  child.stdout.on('data', append);
  child.stderr.on('data', append);
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const waitFor = (pattern: RegExp, timeoutMs = START_TIMEOUT_MS) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(output);
        if (!match) return;
        done();
        resolve(match);
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`No ${pattern} from the ${options.role} process: ${output}`));
      }, timeoutMs);
      const done = () => {
        clearTimeout(timer);
        waiters.delete(check);
      };
      waiters.add(check);
      void exited.then(() => {
        if (waiters.has(check)) {
          done();
          reject(new Error(`The ${options.role} process ended: ${output}`));
        }
      });
      check();
    });
  await waitFor(options.role === 'worker' ? /worker is running/ : /running at http:\/\/\S+:\d+/);
  return { child, output: () => output, waitFor, exited };
}

/** The origin of an API process. */
export function originOf(api: ServiceProcess): string {
  const match = /running at http:\/\/\S+:(\d+)/.exec(api.output());
  if (!match) throw new Error('the process does not serve HTTP');
  return `http://127.0.0.1:${match[1]}`;
}

export async function stopService(service: ServiceProcess, signal: NodeJS.Signals = 'SIGTERM') {
  if (service.child.exitCode === null && service.child.signalCode === null)
    service.child.kill(signal);
  return service.exited;
}
