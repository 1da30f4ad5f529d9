/*
 * Runs the server as a separate process and judges it from outside, by its printed output, its
 * loopback ports and its exit code. Each start gets an environment from settings with a fresh data
 * folder, and start resolves only when the address and the administrator login have been printed.
 * The tests then probe the port, send a signal and wait for the end. The data folders share one
 * temporary parent, removed after the last test.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { SEAL_KEY } from '../test/test_server.js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * A file URL, because the inline script hands it to import().
 */
const START_SCRIPT = pathToFileURL(join(ROOT, 'scripts', 'start.mjs')).href;
/**
 * PORT is 0 in these tests, so the system picks a free port and this printed line is the only way
 * to learn it.
 */
const ADDRESS = /running at http:\/\/localhost:(\d+)/;
// Printed last, on the first start in a data folder: everything the start prints is in by then.
const STARTED = /Administrator login: /;
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 15_000;

/**
 * output is a function because text keeps arriving after the start has resolved; a string would
 * hold only what had been printed by then.
 */
type Started = { child: ChildProcess; port: number; output: () => string };

let folders: string;
before(async () => {
  folders = await mkdtemp(join(tmpdir(), 'tonelo-main-'));
});
after(() => rm(folders, { recursive: true, force: true }));

/** The settings of a first start, with blanks for those that `.env` or the shell may hold. */
async function settings(host: string): Promise<NodeJS.ProcessEnv> {
  // A new folder for each call makes every start a first start. Without that the login line would
  // not be printed and start would wait until its timeout.
  const dataDir = await mkdtemp(join(folders, 'data-'));
  // Blanks work because the server looks in the environment before its env file and falls back
  // only on undefined; it then treats the empty string as unset.
  return {
    ...process.env,
    PORT: '0',
    TONELO_HOST: host,
    TONELO_DATA_DIR: dataDir,
    TONELO_SEAL_KEY: SEAL_KEY,
    TONELO_ADMIN_PASSWORD: 'main-test-password',
    TONELO_WEB_DIR: join(dataDir, 'no-web-app'),
    TONELO_RATE_LIMIT: '',
    TONELO_PUBLIC_ORIGIN: '',
    TONELO_SERVICE_ORIGIN: '',
    TONELO_SERVICE_TEST_ORIGIN: '',
    TONELO_DATABASE_URL: '',
    TONELO_ROLE: '',
  };
}

/** Runs a command and resolves once the server it starts prints its address. */
function start(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<Started> {
  const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start: ${output}`)), START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      // Chunks can end in the middle of a line, so the patterns are tried on all the text so far
      // and not on the chunk alone.
      output += chunk.toString('utf8');
      const match = ADDRESS.exec(output);
      if (match && STARTED.test(output)) {
        clearTimeout(timer);
        resolve({ child, port: Number(match[1]), output: () => output });
      }
    };
    // These listeners stay attached after the promise resolves, which keeps output() growing until
    // the process ends.
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Once the start has resolved, this rejection has no effect, since a promise settles only
    // once; it matters for a server that ends before it is ready.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited (${code}): ${output}`));
    });
  });
}

/**
 * Here the child is the server process itself, with no shell between, so a signal sent to it
 * arrives directly.
 */
const startServer = async (host: string) =>
  start(
    process.execPath,
    ['--import', 'tsx', join('server', 'src', 'main.ts')],
    await settings(host),
  );

/** Whether something accepts connections at that loopback address and port. */
function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function closedWithin(port: number, ms: number): Promise<boolean> {
  // Tries again every 100 ms, as a server that has been told to stop may hold its port for a
  // while.
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (!(await accepts('127.0.0.1', port))) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/** Resolves once the process has ended and all it wrote has been read. */
function exited(child: ChildProcess): Promise<void> {
  // A process that has already ended may have sent its event, and a listener added now could wait
  // forever.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  // The close event comes after the output streams have ended, which exit does not promise; the
  // tests read the output right after this.
  return new Promise((resolve) => child.once('close', () => resolve()));
}

/**
 * Uses the same test of addresses as the server's own list, so the network line is expected only
 * on a machine that has one to print.
 */
const hasLan = Object.values(networkInterfaces())
  .flatMap((entries) => entries ?? [])
  .some((entry) => entry.family === 'IPv4' && !entry.internal);

describe('where the server listens', () => {
  it('listens on this machine only by default and prints no network address', async () => {
    const server = await startServer('');
    try {
      assert.equal(await accepts('127.0.0.1', server.port), true);
      // Another loopback address stands in for a phone on the network.
      assert.equal(await accepts('127.0.0.2', server.port), false);
    } finally {
      // In a finally block, so that a failed assertion does not leave the server running.
      server.child.kill('SIGTERM');
      await exited(server.child);
    }
    assert.doesNotMatch(server.output(), /on your network/);
  });

  it('serves the network with TONELO_HOST=0.0.0.0 and only then prints its addresses', async () => {
    const server = await startServer('0.0.0.0');
    try {
      assert.equal(await accepts('127.0.0.2', server.port), true);
    } finally {
      server.child.kill('SIGTERM');
      await exited(server.child);
    }
    if (hasLan) assert.match(server.output(), /on your network: http:\/\/[\d.]+:\d+/);
  });
});

describe('stopping `npm start`', () => {
  // npm runs the script through a shell; the script runs the server in a process group of its own.
  const launch = async () =>
    start(
      'sh',
      [
        '-c',
        `"${process.execPath}" --input-type=module -e 'import(${JSON.stringify(START_SCRIPT)}).then((start) => start.runServer({}))'`,
      ],
      await settings(''),
    );

  it('stops the server when the shell that npm started is ended', async () => {
    const started = await launch();
    // Only the shell is signalled. The test holds no process id for the server, so it watches the
    // port to see whether the stop reached it.
    started.child.kill('SIGTERM');
    assert.equal(await closedWithin(started.port, STOP_TIMEOUT_MS), true, 'the port is still held');
  });

  it('stops the server when the script itself is told to stop', async () => {
    const started = await launch();
    // Lists the processes whose parent is the shell, to find the script's process id.
    const script = spawn('pgrep', ['-P', String(started.child.pid)], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    let pids = '';
    script.stdout.on('data', (chunk: Buffer) => (pids += chunk.toString('utf8')));
    await exited(script);
    const scriptPid = Number(pids.trim().split('\n')[0]);
    // Without a match the text is empty and Number('') gives 0. The check must come before the
    // kill, because process id 0 would signal this test's own process group.
    assert.ok(scriptPid > 0, 'the script runs under the shell');
    process.kill(scriptPid, 'SIGTERM');
    assert.equal(await closedWithin(started.port, STOP_TIMEOUT_MS), true, 'the port is still held');
    await exited(started.child);
  });
});

describe('settings of the roles and the database', () => {
  // Each env is laid over settings that would start normally, so only the named fault can cause
  // the refusal. The postgres address in the last row is never contacted: the password check fails
  // before the server is built.
  const refusals: { name: string; env: Record<string, string>; message: RegExp }[] = [
    {
      name: 'a worker without a shared database',
      env: { TONELO_ROLE: 'worker' },
      message: /TONELO_ROLE=worker needs TONELO_DATABASE_URL/,
    },
    {
      name: 'an API process without a shared database',
      env: { TONELO_ROLE: 'api' },
      message: /TONELO_ROLE=api needs TONELO_DATABASE_URL/,
    },
    {
      name: 'an unknown role',
      env: { TONELO_ROLE: 'both' },
      message: /must be api, worker or all/,
    },
    {
      name: 'a database that is not PostgreSQL',
      env: { TONELO_DATABASE_URL: 'mysql://db/tonelo' },
      message: /must be a postgres:\/\/ URL/,
    },
    {
      name: 'a shared database without the administrator password',
      env: { TONELO_DATABASE_URL: 'postgres://127.0.0.1:1/none', TONELO_ADMIN_PASSWORD: '' },
      message: /TONELO_ADMIN_PASSWORD is needed with TONELO_DATABASE_URL/,
    },
  ];
  for (const { name, env, message } of refusals) {
    it(`refuses to start ${name}`, async () => {
      // start would reject when the process exits, and here the exit is the expected result, so
      // the process is run directly.
      const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
        cwd: ROOT,
        env: { ...(await settings('')), ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
      const code = await new Promise<number | null>((resolve) => child.once('close', resolve));
      // The server's fail exits with 1; a process ended by a signal would give null. The output
      // serves as the assertion's label.
      assert.equal(code, 1, output);
      assert.match(output, message);
    });
  }
});
