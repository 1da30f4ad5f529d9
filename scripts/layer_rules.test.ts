import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repo = path.resolve(__dirname, '..');
const depcruise = path.join(repo, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');

interface Violation {
  readonly rule: { readonly name: string };
  readonly from: string;
  readonly to: string;
}

/**
 * Cruises a throwaway tree in which `from` imports `to` (or, without `to`, stands alone), with the
 * repository's own rules.
 */
function violationsOf(from: string, to?: string): Violation[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layer-rules-'));
  try {
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    };
    write('tsconfig.check.native.json', '{ "compilerOptions": { "strict": true } }');
    if (to === undefined) {
      write(from, 'export const value = 1;\n');
    } else {
      write(to, 'export const value = 1;\n');
      const specifier = path.posix.relative(path.posix.dirname(from), to).replace(/\.ts$/, '');
      write(
        from,
        `import { value } from '${specifier.startsWith('.') ? specifier : `./${specifier}`}';\nexport const copy = value;\n`,
      );
    }
    let output: string;
    try {
      output = execFileSync(
        process.execPath,
        [
          depcruise,
          'src',
          '--config',
          path.join(repo, '.dependency-cruiser.cjs'),
          '--output-type',
          'json',
        ],
        { cwd: dir, encoding: 'utf8' },
      );
    } catch (error) {
      // A violation makes the command exit non-zero; its report is still on standard output.
      output = (error as { stdout: string }).stdout;
    }
    const report = JSON.parse(output) as { summary: { violations: Violation[] } };
    return report.summary.violations;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('layer rules', () => {
  it.each([
    [
      'foundation-kit-is-a-floor',
      'src/foundation_kit/app/shell.ts',
      'src/ui/pages/main/main_page.ts',
    ],
    [
      'foundation-kit-is-a-floor',
      'src/foundation_kit/ui/host.ts',
      'src/data/repositories/user_repository.ts',
    ],
    [
      'app-shell-tops-the-kit',
      'src/foundation_kit/ui/dialog_host.ts',
      'src/foundation_kit/app/settings.ts',
    ],
    [
      'app-shell-tops-the-kit',
      'src/foundation_kit/navigation/page_stack.ts',
      'src/foundation_kit/app/app_navigator.ts',
    ],
    ['platform-is-a-floor', 'src/platform/ads/ads.ts', 'src/foundation_kit/app/settings.ts'],
    [
      'platform-is-a-floor',
      'src/platform/ads/ads.ts',
      'src/foundation_kit/navigation/navigation.ts',
    ],
    ['platform-is-a-floor', 'src/platform/ads/ads.ts', 'src/data/models/user_response.ts'],
    [
      'shared-widgets-never-import-pages',
      'src/ui/widgets/card.ts',
      'src/ui/pages/mine/mine_page.ts',
    ],
    [
      'page-widgets-stay-private',
      'src/ui/pages/admin/admin_view.ts',
      'src/ui/pages/mine/widgets/qy_cell.ts',
    ],
  ])('%s refuses %s importing %s', (rule, from, to) => {
    expect(violationsOf(from, to).map((v) => v.rule.name)).toContain(rule);
  });

  it('no-orphans refuses a module that nothing imports and that imports nothing', () => {
    expect(violationsOf('src/ui/widgets/forgotten.ts').map((v) => v.rule.name)).toEqual([
      'no-orphans',
    ]);
  });

  it.each([
    ['src/ui/pages/mine/mine_view.ts', 'src/ui/pages/mine/widgets/qy_cell.ts'],
    ['src/ui/pages/speak/speaks_page.ts', 'src/ui/pages/home/bloc/home_page_bloc.ts'],
    ['src/platform/ads/ads.ts', 'src/foundation_kit/bloc/bloc.ts'],
    ['src/foundation_kit/app/tonelo_app.ts', 'src/foundation_kit/ui/dialog_host.ts'],
    ['src/foundation_kit/ui/dialogs.ts', 'src/foundation_kit/navigation/page_stack.ts'],
  ])('allows %s importing %s', (from, to) => {
    expect(violationsOf(from, to)).toEqual([]);
  });
});
