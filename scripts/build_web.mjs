#!/usr/bin/env node
// Exports the web app into dist/ when its sources or build settings changed since the last export.
// `--force` exports regardless.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ensureLocalEnv, ROOT } from './local_env.mjs';

const INPUTS = ['src', 'assets', 'index.ts', 'app.config.ts', 'babel.config.js', 'package-lock.json'];
const OUT_DIR = join(ROOT, 'dist');
const STAMP = join(OUT_DIR, '.build-stamp');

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
    if (key.startsWith('TONELO_') && !key.startsWith('TONELO_ADMIN')) hash.update(`${key}=${value}\n`);
  }
  return hash.digest('hex');
}

export function buildWeb({ force = false } = {}) {
  const { values } = ensureLocalEnv();
  const settings = { ...values, ...pickEnv() };
  const hash = sourceHash(settings);
  if (!force && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash) {
    console.log('Web app is up to date (dist/).');
    return;
  }
  console.log('Exporting the web app to dist/ …');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) {
    console.error('The web export failed.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(STAMP, hash);
}

function pickEnv() {
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => key.startsWith('TONELO_')));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ force: process.argv.includes('--force') });
}
