#!/usr/bin/env node
// Exports the Android (Hermes) bundle into a temporary folder and removes it again, so that a
// web-only import or a break of the phone build fails the suite although no test runs on a phone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './local_env.mjs';

/** Exports for Android into `outDir`; returns the path of the Hermes bytecode bundle. */
export function exportAndroid(outDir, projectRoot = ROOT) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error('The Android export failed.');
  }
  const bundles = join(outDir, '_expo', 'static', 'js', 'android');
  const hermes = readdirSync(bundles).filter((name) => name.endsWith('.hbc'));
  if (hermes.length !== 1)
    throw new Error(`Expected one Hermes bundle, found: ${hermes.join(', ')}`);
  return join(bundles, hermes[0]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = mkdtempSync(join(tmpdir(), 'tonelo-android-'));
  try {
    const started = Date.now();
    const bundle = exportAndroid(outDir);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(
      `Android export: Hermes bundle ${statSync(bundle).size.toLocaleString('en')} B (${seconds} s)`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
