#!/usr/bin/env node
// Exports the Android (Hermes) bundle into a temporary folder and removes it again, so that a
// web-only import or a break of the phone build fails the suite although no test runs on a phone;
// then exports it once more as plain JavaScript and starts it (phone_bundle_start.mjs), so that a
// bundle whose modules throw as they load fails too.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './local_env.mjs';
import { startPhoneBundle } from './phone_bundle_start.mjs';

const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/**
 * `expo export` of the project at `projectRoot` (the app, or an app kept in bench/ that takes its
 * packages from this repository) for one platform into `outDir`. Output is shown only on failure.
 */
export function expoExport({ platform, outDir, projectRoot = ROOT, env = {}, bytecode = true }) {
  const result = spawnSync(
    process.execPath,
    [
      EXPO_CLI,
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      ...(bytecode ? [] : ['--no-bytecode']),
    ],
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

/** The one bundle of an Android export whose name ends with `extension`. */
function androidBundle(outDir, extension) {
  const bundles = join(outDir, '_expo', 'static', 'js', 'android');
  const found = readdirSync(bundles).filter((name) => name.endsWith(extension));
  if (found.length !== 1)
    throw new Error(`Expected one ${extension} bundle, found: ${found.join(', ')}`);
  return join(bundles, found[0]);
}

/** The Hermes bytecode bundle of an Android export. */
export function hermesBundle(outDir) {
  return androidBundle(outDir, '.hbc');
}

/** Exports the Android bundle as JavaScript into `outDir` and starts it; throws if it fails to start. */
async function checkPhoneStart(outDir) {
  expoExport({ platform: 'android', outDir, bytecode: false });
  const { failures } = await startPhoneBundle(androidBundle(outDir, '.js'));
  if (failures.length > 0) {
    throw new Error(`The Android bundle does not start:\n${failures.join('\n')}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = mkdtempSync(join(tmpdir(), 'tonelo-android-'));
  const jsDir = mkdtempSync(join(tmpdir(), 'tonelo-android-js-'));
  try {
    const started = Date.now();
    expoExport({ platform: 'android', outDir });
    const size = statSync(hermesBundle(outDir)).size.toLocaleString('en');
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`Android export: Hermes bundle ${size} B (${seconds} s)`);
    await checkPhoneStart(jsDir);
    console.log('Android bundle: its modules load and the app registers itself');
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
    rmSync(jsDir, { recursive: true, force: true });
  }
}
