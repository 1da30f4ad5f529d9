/*
 * Reads the settings, checks them and runs this process either as a synthesis worker or as the
 * HTTP server. Values come through one lookup over the environment and the env file, and a bad one
 * ends the process with a message and exit code 1 before the server is built. The data folder is
 * created before the administrator's password is looked up, since that password may be written
 * there. Once the server or worker is running, signal handlers take care of closing it and
 * exiting.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.js';
import { readEnvFile } from './env_file.js';
import type { ServerRole } from './server_options.js';
import { setEngineThreads } from './synth/index.js';
import { startWorker } from './worker.js';

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ADMIN_PASSWORD_FILE = 'admin_password';

/** Settings from the environment, then from the repository's git-ignored env file. */
const fileEnv = readEnvFile(join(REPO_ROOT, '.env'));
/**
 * An empty environment variable hides the file's value and then counts as unset: with PORT empty
 * in the shell and 9000 in the file, the result is undefined and the caller's default applies.
 */
const setting = (name: string): string | undefined => {
  const value = process.env[name] ?? fileEnv[name];
  return value === undefined || value === '' ? undefined : value;
};

/**
 * The never return type lets this stand on the right of ?? and tells the compiler that the code
 * after a failed check is not reached.
 */
function fail(message: string): never {
  console.error(`Tonelo server: ${message}`);
  process.exit(1);
}

/**
 * Accepts digits only, so '-1' and '1.5' end the process. Zero passes, and callers that cannot use
 * it check for it themselves.
 */
function integerSetting(name: string, fallback?: number): number | undefined {
  const value = setting(name);
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value)) fail(`${name} must be a whole number`);
  return Number(value);
}

/** The administrator's password: the setting, or one generated once and kept in the data folder. */
function adminPassword(dataDir: string): { password: string; generated: boolean } {
  // The setting wins over a stored password and does not overwrite the file.
  const configured = setting('TONELO_ADMIN_PASSWORD');
  if (configured !== undefined) return { password: configured, generated: false };
  const file = join(dataDir, ADMIN_PASSWORD_FILE);
  // Reports generated as false, so a later start does not print the password on that account; trim
  // removes the newline written with it.
  if (existsSync(file)) return { password: readFileSync(file, 'utf8').trim(), generated: false };
  // 12 random bytes make 16 base64url characters, with no padding.
  const password = randomBytes(12).toString('base64url');
  // The mode gives access to the owner alone, and it applies only when the file is created.
  writeFileSync(file, `${password}\n`, { mode: 0o600 });
  return { password, generated: true };
}

/** Requests per minute that one client address may make unless TONELO_RATE_LIMIT says otherwise. */
const DEFAULT_RATE_LIMIT = 1200;
/**
 * One minute, which is what makes the limit a number of requests per minute.
 */
const RATE_WINDOW_MS = 60_000;
/**
 * Hosts that mean every interface, in IPv4 and IPv6. They are not addresses to open in a browser.
 */
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::']);

/** The origins among the web build's service settings, for the web app's content policy. */
function serviceOrigins(): string[] {
  const origins = new Set<string>();
  for (const name of [
    'TONELO_SERVICE_ORIGIN',
    'TONELO_SERVICE_TEST_ORIGIN',
    'TONELO_PUBLIC_ORIGIN',
  ]) {
    const value = setting(name);
    // A value that is not a URL is left out of the policy and does not stop the start.
    if (value === undefined || !URL.canParse(value)) continue;
    const { origin, protocol } = new URL(value);
    // The origin drops any path, and the set drops repeats. Schemes such as file: are skipped
    // because their origin is the text 'null'.
    if (protocol === 'http:' || protocol === 'https:') origins.add(origin);
  }
  return [...origins];
}

function lanAddresses(port: number): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `http://${entry.address}:${port}`);
}

const ROLES: readonly ServerRole[] = ['api', 'worker', 'all'];

function roleSetting(databaseUrl: string | undefined): ServerRole {
  const role = setting('TONELO_ROLE') ?? 'all';
  if (!ROLES.includes(role as ServerRole)) fail('TONELO_ROLE must be api, worker or all');
  // Split roles exchange their work through a shared database, so only 'all' can run without one.
  if (role !== 'all' && databaseUrl === undefined)
    fail(`TONELO_ROLE=${role} needs TONELO_DATABASE_URL: with SQLite one process does everything`);
  return role as ServerRole;
}

/** Stops once on SIGINT, SIGTERM or the end of `npm start`, then exits. */
function stopOnSignal(close: () => Promise<void>): void {
  // Shared by the three events below, so that a SIGTERM following a SIGINT does not close a second
  // time.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler is removed after its first use, so a second Ctrl+C gets the default action and
  // ends the process at once, even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Started by `npm start`: the channel to it closes when it ends, however it ended.
  if (process.send !== undefined) process.once('disconnect', stop);
}

async function main(): Promise<void> {
  const databaseUrl = setting('TONELO_DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(?:ql)?:\/\//.test(databaseUrl))
    fail('TONELO_DATABASE_URL must be a postgres:// URL');
  const role = roleSetting(databaseUrl);
  const sealKey =
    setting('TONELO_SEAL_KEY') ??
    fail('TONELO_SEAL_KEY is not set (16 ASCII characters; `npm start` writes one)');
  // A relative path is taken from the repository root, not the current directory; an absolute path
  // stays as it is.
  const dataDir = resolve(REPO_ROOT, setting('TONELO_DATA_DIR') ?? 'server/data');
  const port = integerSetting('PORT', 8080)!;
  const host = setting('TONELO_HOST') ?? '127.0.0.1';
  const rateLimit = integerSetting('TONELO_RATE_LIMIT', DEFAULT_RATE_LIMIT)!;
  if (rateLimit < 1) fail('TONELO_RATE_LIMIT must be at least 1');
  const adminMobile = setting('TONELO_ADMIN_MOBILE') ?? '19900000000';
  const synthConcurrency = integerSetting('TONELO_SYNTH_CONCURRENCY');
  // Unset stays undefined and is passed on as such; only an explicit zero is refused.
  if (synthConcurrency === 0) fail('TONELO_SYNTH_CONCURRENCY must be at least 1');
  const engineThreads = integerSetting('TONELO_ENGINE_THREADS');
  if (engineThreads === 0) fail('TONELO_ENGINE_THREADS must be at least 1');
  // Set before either the worker or the server starts.
  if (engineThreads !== undefined) setEngineThreads(engineThreads);
  mkdirSync(dataDir, { recursive: true });
  const testHooks = setting('TONELO_TEST_HOOKS') === '1';
  const log = (message: string) => console.log(`[tonelo] ${message}`);
  const shared = {
    dataDir,
    databaseUrl,
    role,
    sealKey,
    testHooks,
    adminMobile,
    synthConcurrency,
    failingScriptText: testHooks ? setting('TONELO_TEST_FAILING_SCRIPT') : undefined,
    rateLimit: { max: rateLimit, windowMs: RATE_WINDOW_MS },
    log,
  };

  // The worker returns here, so it neither needs an administrator password nor listens on a port.
  if (role === 'worker') {
    const worker = await startWorker(shared);
    console.log('Tonelo synthesis worker is running');
    stopOnSignal(worker.stop);
    return;
  }
  // Processes sharing a database would each make a password of their own and set it in turn.
  if (databaseUrl !== undefined && setting('TONELO_ADMIN_PASSWORD') === undefined)
    fail('TONELO_ADMIN_PASSWORD is needed with TONELO_DATABASE_URL');
  // Runs after the check above, so a password is generated only for a process without a shared
  // database.
  const admin = adminPassword(dataDir);

  const server = await buildServer({
    ...shared,
    webDir: resolve(REPO_ROOT, setting('TONELO_WEB_DIR') ?? 'dist'),
    privacyPage: join(REPO_ROOT, 'assets/www/privacy.html'),
    adminMobile,
    adminPassword: admin.password,
    inReview: setting('TONELO_IN_REVIEW') === '1',
    minBuild: integerSetting('TONELO_MIN_BUILD'),
    newVersionUrl: setting('TONELO_NEW_VERSION_URL'),
    publicOrigin: setting('TONELO_PUBLIC_ORIGIN'),
    serviceOrigins: serviceOrigins(),
    prepareCatalogue: true,
  });
  await server.listen({ port, host });

  // With PORT=0 the system chooses the port, so the real one is read back after listening;
  // otherwise the configured port is printed.
  const address = server.server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  const wildcard = WILDCARD_HOSTS.has(host);
  const shown = wildcard || host === '127.0.0.1' || host === 'localhost' ? 'localhost' : host;
  console.log(`Tonelo server is running at http://${shown}:${actualPort}`);
  if (wildcard)
    for (const lan of lanAddresses(actualPort)) console.log(`  on your network: ${lan}`);
  // Covers a newly created account with a configured password as well as a generated password; on
  // other starts the login is not printed.
  if (server.toneloAdminCreated || admin.generated) {
    // eslint-disable-next-line no-restricted-syntax -- the local administrator login is shown once, on purpose
    console.log(`Administrator login: ${adminMobile} / ${admin.password}`);
  }

  stopOnSignal(() => server.close());
}

// Errors from startup, such as a port already in use, end here as one line and exit code 1.
main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
