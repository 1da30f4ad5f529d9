#!/usr/bin/env node
// Exports the Android (Hermes) bundle into a temporary folder and removes it again, so that a
// web-only import or a break of the phone build fails the suite although no test runs on a phone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './local_env.mjs';

const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/**
 * `expo export` of the project at `projectRoot` (the app, or an app kept in bench/ that takes its
 * packages from this repository) for one platform into `outDir`. Output is shown only on failure.
 */
export function expoExport({ platform, outDir, projectRoot = ROOT, env = {} }) {
  const result = spawnSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`The ${platform} export of ${projectRoot} failed.`);
  }
}

/** The Hermes bytecode bundle of an Android export. */
export function hermesBundle(outDir) {
  const bundles = join(outDir, '_expo', 'static', 'js', 'android');
  const hermes = readdirSync(bundles).filter((name) => name.endsWith('.hbc'));
  if (hermes.length !== 1) throw new Error(`Expected one Hermes bundle, found: ${hermes.join(', ')}`);
  return join(bundles, hermes[0]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = mkdtempSync(join(tmpdir(), 'tonelo-android-'));
  try {
    const started = Date.now();
    expoExport({ platform: 'android', outDir });
    const size = statSync(hermesBundle(outDir)).size.toLocaleString('en');
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`Android export: Hermes bundle ${size} B (${seconds} s)`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
