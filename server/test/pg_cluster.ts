import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/**
 * A throwaway PostgreSQL cluster for tests: made with the machine's initdb in a temporary folder,
 * listening on loopback, trusting local connections, without durability, removed when stopped.
 * PostgreSQL refuses to run as root, so as root the cluster runs as the "postgres" user.
 */
export type PgCluster = {
  /** The URL of the cluster's "postgres" database. */
  url: string;
  /** A new, empty database of the cluster, and its URL. */
  createDatabase(): Promise<string>;
  stop(): void;
};

const USER = 'tonelo';

/** The folder of initdb and pg_ctl: on PATH, or Debian's newest version; null when there is none. */
export function postgresBinaries(): string | null {
  for (const folder of (process.env.PATH ?? '').split(':'))
    if (folder !== '' && existsSync(join(folder, 'initdb')) && existsSync(join(folder, 'pg_ctl')))
      return folder;
  const debian = '/usr/lib/postgresql';
  if (!existsSync(debian)) return null;
  const versions = readdirSync(debian)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const folder = join(debian, version, 'bin');
    if (existsSync(join(folder, 'initdb'))) return folder;
  }
  return null;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no free port')),
      );
    });
  });
}

export async function startPgCluster(): Promise<PgCluster> {
  const bin = postgresBinaries();
  if (bin === null) throw new Error('PostgreSQL is not installed (no initdb found)');
  const asRoot = userInfo().uid === 0;
  const run = (command: string, args: string[]) => {
    const [file, fileArgs] = asRoot
      ? ['runuser', ['-u', 'postgres', '--', join(bin, command), ...args]]
      : [join(bin, command), args];
    execFileSync(file, fileArgs, { stdio: ['ignore', 'pipe', 'pipe'] });
  };
  const folder = mkdtempSync(join(tmpdir(), 'tonelo-pg-'));
  if (asRoot) {
    const { uid, gid } = postgresIds();
    chownSync(folder, uid, gid);
  }
  const data = join(folder, 'data');
  const port = await freePort();
  run('initdb', ['-D', data, '-U', USER, '--auth=trust', '-E', 'UTF8', '--no-sync', '-N']);
  const settings = [
    `-p ${port}`,
    "-c listen_addresses='127.0.0.1'",
    `-c unix_socket_directories='${folder}'`,
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c shared_buffers=32MB',
    '-c max_connections=200',
  ].join(' ');
  run('pg_ctl', ['-D', data, '-o', settings, '-l', join(folder, 'log'), '-w', 'start']);

  const url = `postgres://${USER}@127.0.0.1:${port}/postgres`;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    const [file, args] = asRoot
      ? [
          'runuser',
          ['-u', 'postgres', '--', join(bin, 'pg_ctl'), '-D', data, '-m', 'immediate', 'stop'],
        ]
      : [join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop']];
    spawnSync(file, args, { stdio: 'ignore' });
    rmSync(folder, { recursive: true, force: true });
  };
  // A test process that ends without stopping the cluster still takes it down.
  process.once('exit', stop);

  return {
    url,
    stop,
    createDatabase: () => createDatabase(url),
  };
}

function postgresIds(): { uid: number; gid: number } {
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }));
  return { uid: id('-u'), gid: id('-g') };
}

/** A new, empty database in the cluster at `clusterUrl`, and its URL. */
export async function createDatabase(clusterUrl: string): Promise<string> {
  const name = `t_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: clusterUrl });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return url.toString();
}
