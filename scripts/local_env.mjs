// The git-ignored `.env` file shared by the web build and the local server.
// The first call writes it with random secrets; later calls read it back.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const ENV_FILE = `${ROOT}.env`;

const SEAL_KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

function randomText(length, alphabet) {
  const bytes = randomBytes(length);
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
}

function parse(text) {
  const values = {};
  for (const line of text.split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

function defaults() {
  return {
    // Empty: the web app talks to the server that serves it (same origin).
    TONELO_SERVICE_ORIGIN: '',
    TONELO_SERVICE_TEST_ORIGIN: '',
    TONELO_SEAL_KEY: randomText(16, SEAL_KEY_ALPHABET),
    TONELO_APPODEAL_KEY: randomBytes(24).toString('hex'),
    // Empty: the site that serves the web app.
    TONELO_WEB_HOST: '',
    TONELO_ICP_NUMBER: '',
    TONELO_ADMIN_MOBILE: '19900000000',
    TONELO_ADMIN_PASSWORD: randomText(14, SEAL_KEY_ALPHABET),
    PORT: '8080',
  };
}

/** Reads `.env`, adding any missing setting with a fresh value. Returns the values and whether it was new. */
export function ensureLocalEnv() {
  const existing = existsSync(ENV_FILE) ? parse(readFileSync(ENV_FILE, 'utf8')) : null;
  const values = { ...defaults(), ...(existing ?? {}) };
  const missing = Object.keys(values).some((key) => !existing || !(key in existing));
  if (missing) {
    const body = Object.entries(values)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n');
    writeFileSync(ENV_FILE, `# Local settings, written by the first start. Not committed.\n${body}\n`, {
      mode: 0o600,
    });
  }
  return { values, created: existing === null };
}
