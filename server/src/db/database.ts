import Sqlite from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  type Transaction,
} from 'kysely';
import { AsyncLocalStorage } from 'node:async_hooks';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';
import { migrationsFor } from './migrations.js';
import type { Dialect, Schema } from './schema.js';

/** Where the data lives: a SQLite file in the data folder, or a PostgreSQL database when a URL is given. */
export type DatabaseLocation = { dataDir: string; url?: string };

/** Only the owner may read the database: it holds password hashes and sessions. */
const OWNER_ONLY = 0o600;
const INT8 = 20;

/** Creates the file for the owner only, or narrows an existing one; SQLite gives its WAL the same mode. */
function restrictToOwner(path: string): void {
  if (existsSync(path)) chmodSync(path, OWNER_ONLY);
  else closeSync(openSync(path, 'a', OWNER_ONLY));
}

function sqliteDialect(dataDir: string): SqliteDialect {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'tonelo.sqlite3');
  restrictToOwner(file);
  for (const companion of [`${file}-wal`, `${file}-shm`])
    if (existsSync(companion)) chmodSync(companion, OWNER_ONLY);
  const database = new Sqlite(file);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database });
}

function postgresDialect(url: string): PostgresDialect {
  const pool = new pg.Pool({
    connectionString: url,
    // Counts, sums and the millisecond times are 64-bit; they stay well inside a double.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8
          ? Number
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  return new PostgresDialect({ pool });
}

/**
 * The service's database over Kysely, the same for both dialects. A transaction is carried along
 * the async calls made inside it: a store's query joins the transaction in progress, so stores
 * compose into one transaction without passing it around.
 */
export class Db {
  private readonly current = new AsyncLocalStorage<Transaction<Schema>>();

  private constructor(
    readonly dialect: Dialect,
    private readonly kysely: Kysely<Schema>,
  ) {}

  static async open(location: DatabaseLocation): Promise<Db> {
    const dialect: Dialect = location.url === undefined ? 'sqlite' : 'postgres';
    const kysely = new Kysely<Schema>({
      dialect:
        location.url === undefined
          ? sqliteDialect(location.dataDir)
          : postgresDialect(location.url),
    });
    const { error } = await new Migrator({
      db: kysely,
      provider: migrationsFor(dialect),
    }).migrateToLatest();
    if (error !== undefined) {
      await kysely.destroy();
      throw error instanceof Error ? error : new Error(String(error));
    }
    return new Db(dialect, kysely);
  }

  /** The transaction in progress, or the database. */
  get q(): Kysely<Schema> {
    return this.current.getStore() ?? this.kysely;
  }

  /** Runs the work in one transaction, or inside the one already in progress. */
  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.current.getStore() !== undefined) return work();
    return this.kysely.transaction().execute((trx) => this.current.run(trx, work));
  }

  /**
   * Runs the work in a transaction that holds the named lock until it ends, so that processes
   * sharing a PostgreSQL database read and change the same rows one after the other. SQLite runs
   * one transaction at a time anyway.
   */
  async exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
    return this.transaction(async () => {
      if (this.dialect === 'postgres')
        await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(this.q);
      return work();
    });
  }

  /** Runs the work outside the transaction in progress, as work started in the background must. */
  detached<T>(work: () => T): T {
    return this.current.exit(work);
  }

  /** The column of the order rows were added in: SQLite's rowid, PostgreSQL's "seq". */
  get insertionOrder(): 'rowid' | 'seq' {
    return this.dialect === 'sqlite' ? 'rowid' : 'seq';
  }

  /** Runs raw SQL with $1… parameters inside the transaction in progress (for pg-boss). */
  async executeSql(text: string, values: readonly unknown[]): Promise<{ rows: unknown[] }> {
    const result = await this.q.executeQuery(CompiledQuery.raw(text, [...values]));
    return { rows: [...result.rows] };
  }

  async close(): Promise<void> {
    await this.kysely.destroy();
  }
}
