import { chmodSync, readFileSync, statSync } from 'node:fs';

/** The KEY=VALUE lines of an env file; blank lines and "#" comments are skipped, quotes around a value removed. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith('#')) continue;
    let value = match[2]!;
    const quoted = /^"(.*)"$|^'(.*)'$/.exec(value);
    if (quoted) value = quoted[1] ?? quoted[2] ?? '';
    values[match[1]!] = value;
  }
  return values;
}

/**
 * The env file's values, or none when it cannot be read. It holds the seal key and the
 * administrator's password: a file that others may read is narrowed to its owner first.
 */
export function readEnvFile(path: string): Record<string, string> {
  try {
    if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
    return parseEnvFile(readFileSync(path, 'utf8'));
  } catch {
    return {};
  }
}
