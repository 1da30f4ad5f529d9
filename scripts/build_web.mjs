#!/usr/bin/env node
// Exports the web app into dist/ when its sources or build settings changed since the last export.
// `--force` exports regardless.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';

import { ensureLocalEnv, ROOT } from './local_env.mjs';

const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'public',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/metro',
  '.env.production',
  'tsconfig.json',
  'package-lock.json',
];
const OUT_DIR = join(ROOT, 'dist');
const STAMP = join(OUT_DIR, '.build-stamp');
const LOCK = join(ROOT, '.dist.lock');
const LOCK_STALE_MS = 10 * 60_000;

/** Only one export at a time: several test runs may start together. */
function withLock(work) {
  const deadline = Date.now() + LOCK_STALE_MS;
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      if (Date.now() - statSync(LOCK, { throwIfNoEntry: false })?.mtimeMs > LOCK_STALE_MS) {
        rmSync(LOCK, { recursive: true, force: true });
      } else if (Date.now() > deadline) {
        throw new Error(`${LOCK} is held by another export`);
      }
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
    }
  }
  try {
    return work();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

function* files(path) {
  const stat = statSync(path);
  if (stat.isFile()) {
    if (!/\.test\.tsx?$/.test(path)) yield path;
    return;
  }
  for (const entry of readdirSync(path).sort()) yield* files(join(path, entry));
}

export function sourceHash(settings) {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    const path = join(ROOT, input);
    if (!existsSync(path)) continue;
    for (const file of files(path)) {
      hash.update(relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  for (const [key, value] of Object.entries(settings).sort()) {
    if (key.startsWith('TONELO_') && !key.startsWith('TONELO_ADMIN'))
      hash.update(`${key}=${value}\n`);
  }
  return hash.digest('hex');
}

export function buildWeb(options = {}) {
  withLock(() => exportIfChanged(options));
}

function exportIfChanged({ force = false }) {
  const { values } = ensureLocalEnv();
  const settings = { ...values, ...pickEnv() };
  const hash = sourceHash(settings);
  if (!force && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash) {
    console.log('Web app is up to date (dist/).');
    return;
  }
  console.log('Exporting the web app to dist/ …');
  // Exported beside dist/ and swapped in whole, so a server serving dist/ never sees half an export.
  const staging = `${OUT_DIR}.staging`;
  rmSync(staging, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', staging, '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed.');
  writeFileSync(join(staging, '.build-stamp'), hash);
  const previous = `${OUT_DIR}.previous`;
  rmSync(previous, { recursive: true, force: true });
  if (existsSync(OUT_DIR)) renameSync(OUT_DIR, previous);
  renameSync(staging, OUT_DIR);
  rmSync(previous, { recursive: true, force: true });
}

function pickEnv() {
  return Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key.startsWith('TONELO_')),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    buildWeb({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
