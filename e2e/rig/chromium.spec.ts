/*
 * Checks which browser path gets chosen, using empty files in a temporary folder whose permissions
 * alone make them count as executables. Each test gets its own root, fills it through one helper
 * and passes the resulting PATH as an argument, so the machine's real environment plays no part.
 * The table holds the successful choices; a separate test covers the setting that must be
 * rejected.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { expect, test } from '@playwright/test';

import { chooseChromium } from './chromium';

// Folders "a" and "b" on a fake PATH; a listed file is an executable there, "plain" one is not.
type Layout = { a?: string[]; b?: string[]; plain?: string };

let root: string;

// A new root per test matters because the folders are created with a plain mkdirSync, which throws
// if they already exist.
test.beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'tonelo-chromium-'));
});
test.afterEach(() => rmSync(root, { recursive: true, force: true }));

function lay(layout: Layout): string {
  for (const folder of ['a', 'b'] as const) {
    // Both folders are made even when the layout lists nothing for them, so a plain file such as
    // "b/chromium" has a place to go.
    mkdirSync(join(root, folder));
    for (const name of layout[folder] ?? [])
      writeFileSync(join(root, folder, name), '', { mode: 0o755 });
  }
  if (layout.plain !== undefined) writeFileSync(join(root, layout.plain), '', { mode: 0o644 });
  return [join(root, 'a'), join(root, 'b')].join(delimiter);
}

/**
 * Paths here are relative, because the root does not exist until a test runs; the test body joins
 * them to it. In the second case "chromium-browser" sits in the earlier folder, yet "b/chromium"
 * wins: name order outranks folder order.
 */
const cases: { name: string; layout: Layout; setting?: string; chosen: string; source: string }[] =
  [
    {
      name: 'the setting wins over PATH',
      layout: { a: ['chromium', 'own'] },
      setting: 'a/own',
      chosen: 'a/own',
      source: 'CHROMIUM_PATH',
    },
    {
      name: 'chromium before chromium-browser',
      layout: { a: ['chromium-browser'], b: ['chromium'] },
      chosen: 'b/chromium',
      source: 'PATH',
    },
    {
      name: 'chromium-browser when alone',
      layout: { b: ['chromium-browser'] },
      chosen: 'b/chromium-browser',
      source: 'PATH',
    },
    {
      name: 'a file that cannot run is no browser',
      layout: { a: ['chromium'], plain: 'b/chromium' },
      chosen: 'a/chromium',
      source: 'PATH',
    },
  ];

test.describe('choosing Chromium', () => {
  for (const { name, layout, setting, chosen, source } of cases) {
    test(name, async () => {
      const path = lay(layout);
      const env = {
        PATH: path,
        CHROMIUM_PATH: setting === undefined ? undefined : join(root, setting),
      };

      expect(await chooseChromium(env)).toEqual({ executablePath: join(root, chosen), source });
    });
  }

  test('a setting that names no executable is an error, not a fallback', async () => {
    // A usable "a/chromium" is on PATH on purpose: if the bad setting were skipped, the call would
    // succeed and this test would fail.
    const path = lay({ a: ['chromium'], plain: 'not-a-browser' });

    await expect(
      chooseChromium({ PATH: path, CHROMIUM_PATH: join(root, 'not-a-browser') }),
    ).rejects.toThrow(/CHROMIUM_PATH=.*not-a-browser is not an executable/);
  });
});
