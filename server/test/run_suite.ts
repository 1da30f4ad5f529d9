import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { postgresBinaries, startPgCluster } from './pg_cluster.js';

/**
 * The server suite on each store: every test file on SQLite, then the files that start a test
 * server once more on PostgreSQL, in one throwaway cluster that each server gets a database of,
 * and last, on its own, the test of the service as separate processes. Extra arguments go to
 * `node --test`.
 */

const SERVER = join(dirname(fileURLToPath(import.meta.url)), '..');

function testFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(path);
      return entry.name.endsWith('.test.ts') ? [path] : [];
    })
    .sort();
}

const usesServer = (file: string): boolean =>
  readFileSync(file, 'utf8').includes('startTestServer');
/** The test of the service as several processes: it runs alone, its processes loading the machine. */
const isCluster = (file: string): boolean => file.endsWith('cluster.test.ts');

type Store = {
  name: string;
  files: (all: string[]) => string[];
  env?: () => Promise<NodeJS.ProcessEnv>;
};

const STORES: Store[] = [
  { name: 'SQLite', files: (all) => all.filter((file) => !isCluster(file)) },
  {
    name: 'PostgreSQL',
    files: (all) => all.filter(usesServer),
    env: async () => {
      const cluster = await startPgCluster();
      return { TONELO_TEST_STORE: 'postgres', TONELO_TEST_PG_CLUSTER: cluster.url };
    },
  },
  { name: 'API and workers as processes on PostgreSQL', files: (all) => all.filter(isCluster) },
];

const all = testFiles(SERVER);
let failed = false;
for (const store of STORES) {
  if (store.env !== undefined && postgresBinaries() === null) {
    console.log(`# ${store.name}: skipped, its binaries are not installed`);
    continue;
  }
  const files = store.files(all);
  console.log(`# ${store.name}: ${files.length} files`);
  const env = { ...process.env, ...(await store.env?.()) };
  const args = [
    '--import',
    'tsx',
    '--test',
    ...process.argv.slice(2),
    ...files.map((file) => relative(process.cwd(), file)),
  ];
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
