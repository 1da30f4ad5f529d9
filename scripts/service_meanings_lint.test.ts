import path from 'node:path';

import { ESLint } from 'eslint';

const repo = path.resolve(__dirname, '..');
// The repository's own configuration, handed over as it is (loading it by name needs a dynamic
// import, which jest's module system refuses).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: repo, overrideConfigFile: true, overrideConfig: config });

/** The messages of the bare-service-meaning rule for `code` placed at `file`. */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(repo, file) });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

describe('service codes and task states are named in src/data/ only', () => {
  it.each([
    ['a rights code', 'export const refused = (code: number) => code === 40001;\n'],
    ['the transport code', 'export const NO_LINE = 50000;\n'],
    ['a code compared', 'export const gone = (e: { code: number }) => e.code === 404;\n'],
    ['a state compared', 'export const done = (t: { state: number }) => 1 === t.state;\n'],
    [
      'a state switched on',
      'export function f(t: { state: number }) {\n  switch (t.state) {\n    case 2:\n      return 1;\n  }\n  return 0;\n}\n',
    ],
    [
      'a table by state',
      'const T: Record<number, string> = {};\nexport const f = (t: { state: number }) => T[t.state];\n',
    ],
  ])('refuses %s in a page', async (_case, code) => {
    expect(await refusals('src/ui/pages/x/x.ts', code)).toHaveLength(1);
  });

  it.each([
    ['in the data layer', 'src/data/models/x.ts'],
    ['in a test', 'src/ui/pages/x/x.test.ts'],
  ])('allows them %s', async (_case, file) => {
    const code =
      'export const done = (t: { state: number; code: number }) => t.state === 1 || t.code === 40001;\n';
    expect(await refusals(file, code)).toEqual([]);
  });

  it('leaves other numbers and names alone', async () => {
    const code =
      "export const f = (user: { code: string }, max: number) => user.code === '' || max === 500;\n";
    expect(await refusals('src/ui/pages/x/x.ts', code)).toEqual([]);
  });
});
