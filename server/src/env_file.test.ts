import assert from 'node:assert/strict';
import { it } from 'node:test';
import { parseEnvFile } from './env_file.js';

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
  assert.deepEqual(parseEnvFile(text), {
    PORT: '9090',
    TONELO_SEAL_KEY: 'abc=def#ghi',
    EMPTY: '',
    QUOTED: 'x y',
    SPACED: 'v',
  });
});
