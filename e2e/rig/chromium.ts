/*
 * Finds a browser to run by trying several sources in a fixed order and stopping at the first that
 * yields one. A bad explicit setting throws, whereas a miss on PATH just moves the search along.
 * The result names its source as well as the path, so a caller can report where the browser came
 * from.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Order is preference: every PATH folder is searched for the first name before the second is
 * tried.
 */
const PATH_NAMES = ['chromium', 'chromium-browser'];

export type ChromiumChoice = { executablePath: string; source: string };

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string, pathVariable: string): string | null {
  for (const directory of pathVariable.split(delimiter)) {
    // Joining an empty entry would give the bare name, which resolves against the current
    // directory. An unset PATH arrives as one empty entry and so finds nothing.
    if (directory === '') continue;
    const candidate = join(directory, name);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

/**
 * The Chromium the suite drives: the `CHROMIUM_PATH` setting, else `chromium` or `chromium-browser`
 * on PATH, else the browser packed in the `@sparticuz/chromium` package (unpacked into the temp folder).
 */
export async function chooseChromium(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<ChromiumChoice> {
  const configured = env.CHROMIUM_PATH;
  // An empty setting counts as unset.
  if (configured !== undefined && configured !== '') {
    if (!isExecutable(configured))
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    return { executablePath: configured, source: 'CHROMIUM_PATH' };
  }
  for (const name of PATH_NAMES) {
    const found = onPath(name, env.PATH ?? '');
    if (found !== null) return { executablePath: found, source: 'PATH' };
  }
  // Loaded on demand, so the package is not touched when an earlier source succeeds.
  const { default: packed } = await import('@sparticuz/chromium');
  return { executablePath: await packed.executablePath(), source: '@sparticuz/chromium' };
}
