import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { FullConfig } from '@playwright/test';

import { chooseChromium } from './chromium';
import { startLocalServer } from './local_server';
import { EXCLUSIVE_FILES, EXCLUSIVE_PROJECT } from './projects';
import { RIG_ENV } from './rig_env';

/** Exports the web app unless dist/ already holds an export of the current sources (build_web's stamp). */
function buildWebApp(root: string): void {
  const result = spawnSync(process.execPath, [join('scripts', 'build_web.mjs')], {
    cwd: root,
    stdio: 'inherit',
    // The suite's server serves the app, so the app must call its own origin.
    env: { ...process.env, TONELO_SERVICE_ORIGIN: '', TONELO_SERVICE_TEST_ORIGIN: '' },
  });
  if (result.status !== 0) throw new Error('The web export failed (see above).');
}

function hasExclusiveTests(config: FullConfig): boolean {
  const project = config.projects.find((candidate) => candidate.name === EXCLUSIVE_PROJECT);
  if (project === undefined) return false;
  return readdirSync(project.testDir, { recursive: true }).some((file) =>
    EXCLUSIVE_FILES.test(String(file)),
  );
}

/**
 * Picks the browser, builds the web app and starts the local server (a second one for the
 * exclusive tests, when there are any); returns the teardown that stops them.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const { ensureLocalEnv, ROOT } = await import('../../scripts/local_env.mjs');
  const chromium = await chooseChromium();
  buildWebApp(ROOT);
  const { values } = ensureLocalEnv();
  const outputDir = config.projects[0]?.outputDir ?? join(ROOT, 'test-results');
  mkdirSync(outputDir, { recursive: true });
  const start = (name: string) =>
    startLocalServer({
      root: ROOT,
      sealKey: values.TONELO_SEAL_KEY ?? '',
      webDir: join(ROOT, 'dist'),
      logFile: join(outputDir, `${name}.log`),
    });

  const names = ['local-server', ...(hasExclusiveTests(config) ? ['exclusive-server'] : [])];
  const started = await Promise.allSettled(names.map(start));
  const servers = started.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  const stopAll = async () => {
    await Promise.all(servers.map((server) => server.stop()));
  };
  const failure = started.find((result) => result.status === 'rejected');
  if (failure !== undefined) {
    await stopAll();
    throw failure.reason;
  }

  const [shared, exclusive] = servers;
  process.env[RIG_ENV.chromium] = chromium.executablePath;
  if (shared !== undefined) process.env[RIG_ENV.origin] = shared.origin;
  if (exclusive !== undefined) process.env[RIG_ENV.exclusiveOrigin] = exclusive.origin;
  const origins = servers.map((server) => server.origin).join(' and ');
  console.log(
    `Local server at ${origins} (logs in ${outputDir}); Chromium from ${chromium.source}.`,
  );
  return stopAll;
}
