import { defineConfig } from '@playwright/test';

import { EXCLUSIVE_FILES, EXCLUSIVE_PROJECT } from './e2e/rig/projects';
import { RIG_ENV } from './e2e/rig/rig_env';

const CI = process.env.CI !== undefined && process.env.CI !== '' && process.env.CI !== '0';

// Each run writes its artifacts apart: Playwright empties its output folder when a run starts,
// and several runs may overlap on a developer's machine. Workers inherit the id.
process.env.TONELO_E2E_RUN ??= `${Date.now()}-${process.pid}`;
const outputDir = CI ? 'test-results' : `test-results/runs/${process.env.TONELO_E2E_RUN}`;

// The workers read the addresses that the global setup found (they start after it).
const origin = (name: string): string | undefined => process.env[name];

export default defineConfig({
  testDir: 'e2e',
  outputDir,
  globalSetup: './e2e/rig/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  globalTimeout: 20 * 60_000,
  fullyParallel: true,
  workers: 4,
  retries: CI ? 1 : 0,
  forbidOnly: CI,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env[RIG_ENV.chromium],
      // This machine has no internet: keep the browser from calling home.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', testIgnore: EXCLUSIVE_FILES, use: { baseURL: origin(RIG_ENV.origin) } },
    {
      name: EXCLUSIVE_PROJECT,
      testMatch: EXCLUSIVE_FILES,
      workers: 1,
      use: { baseURL: origin(RIG_ENV.exclusiveOrigin) },
    },
  ],
});
