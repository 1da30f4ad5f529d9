#!/usr/bin/env node
// `npm start`: installs what is missing, writes `.env` on the first run, exports the web app when
// its sources changed, then runs the local server (web app at "/", API under "/proxy") until
// stopped. The server prints its addresses and, on its first start, the administrator login.
//
// Only Node built-ins may be loaded before the install has run: the two helpers below use nothing else.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync, utimesSync } from 'node:fs';
import { constants } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './build_web.mjs';
import { ensureLocalEnv, ROOT } from './local_env.mjs';

const LOCK_FILE = join(ROOT, 'package-lock.json');
// npm rewrites this copy of the lock file inside node_modules after every install.
const INSTALLED_LOCK = join(ROOT, 'node_modules', '.package-lock.json');
const FORWARDED_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
// npm runs this script through a shell, which ends on SIGTERM without passing it on: a new parent
// process means whoever started us is gone.
const LAUNCHER = process.ppid;
const LAUNCHER_CHECK_MS = 500;

function needsInstall() {
  if (!existsSync(INSTALLED_LOCK)) return true;
  return existsSync(LOCK_FILE) && statSync(INSTALLED_LOCK).mtimeMs < statSync(LOCK_FILE).mtimeMs;
}

function installDependencies() {
  console.log('Installing dependencies (npm install) …');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  // npm draws its progress only on a terminal; elsewhere (a log, a pipe) it would print nothing for
  // minutes, so there it lists each download. The native builds' own output shows either way.
  const progress = process.stderr.isTTY ? [] : ['--loglevel=http'];
  const args = ['install', '--no-audit', '--no-fund', '--foreground-scripts', ...progress];
  const result = spawnSync(npm, args, {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('npm install failed; fix the error above and run `npm start` again.');
    process.exit(result.status ?? 1);
  }
  // npm may write package-lock.json after its inner copy; mark the install as newer than the lock file.
  const now = new Date();
  if (existsSync(INSTALLED_LOCK)) utimesSync(INSTALLED_LOCK, now, now);
}

/**
 * Runs the server in its own process group, so a Ctrl+C in the terminal reaches it once, through us.
 * It stops when we are told to stop, when whoever started us is gone, and when the channel to us
 * closes (we ended in any other way): no server is left behind.
 */
export function runServer(settings) {
  const server = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: { ...settings, ...process.env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    detached: true,
  });
  const stop = (signal) => {
    if (server.exitCode === null && server.signalCode === null) server.kill(signal);
  };
  for (const signal of FORWARDED_SIGNALS) {
    process.on(signal, () => stop(signal === 'SIGHUP' ? 'SIGTERM' : signal));
  }
  const launcherCheck = setInterval(() => {
    if (process.ppid !== LAUNCHER) stop('SIGTERM');
  }, LAUNCHER_CHECK_MS);
  launcherCheck.unref();
  server.on('error', (error) => {
    console.error(`Could not start the server: ${error.message}`);
    process.exit(1);
  });
  server.on('exit', (code, signal) => {
    process.exit(code ?? 128 + (signal ? constants.signals[signal] : 0));
  });
}

// Run as `npm start` (the server tests import runServer alone).
if (import.meta.url === `file://${process.argv[1]}`) {
  if (needsInstall()) installDependencies();
  const { values } = ensureLocalEnv();
  try {
    buildWeb();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  console.log('Starting the Tonelo server …');
  runServer(values);
}
