/*
 * Checks the env file parser on text in memory, then the reader on a real file in a temporary
 * folder, where both the values and the resulting permissions matter.
 */
import assert from 'node:assert/strict';
import { statSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';
import { parseEnvFile, readEnvFile } from './env_file.js';

it('reads KEY=VALUE lines, skipping comments and removing quotes', () => {
  const text = [
    '# settings',
    'PORT=9090',
    'export TONELO_SEAL_KEY="abc=def#ghi"',
    'EMPTY=',
    "QUOTED='x y'",
    'not a line',
    '  SPACED = v  ',
  ].join('\n');
  // Only the first "=" splits a line, so the quoted value keeps its own "=" and "#". 'not a line'
  // has no "=" and yields no key, while 'EMPTY=' yields an empty string.
  assert.deepEqual(parseEnvFile(text), {
    PORT: '9090',
    TONELO_SEAL_KEY: 'abc=def#ghi',
    EMPTY: '',
    QUOTED: 'x y',
    SPACED: 'v',
  });
});

it('narrows an env file that others may read to its owner before reading its secrets', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'tonelo-env-'));
  try {
    const file = join(folder, '.env');
    writeFileSync(file, 'TONELO_SEAL_KEY=0123456789abcdef\n', { mode: 0o644 });
    assert.deepEqual(readEnvFile(file), { TONELO_SEAL_KEY: '0123456789abcdef' });
    // Read after readEnvFile, which does the narrowing; the mask leaves only the permission bits.
    assert.equal(statSync(file).mode & 0o777, 0o600);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
});
