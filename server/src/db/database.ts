import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  is_admin INTEGER NOT NULL DEFAULT 0,
  point_total INTEGER NOT NULL DEFAULT 0,
  give_remain INTEGER NOT NULL,
  give_month TEXT NOT NULL,
  rights_override TEXT,
  create_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS grants (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('points', 'chars')),
  remaining INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS grants_by_account ON grants(account_id, kind, expires_at);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_account ON sessions(account_id);
DROP TABLE IF EXISTS captchas;
CREATE TABLE IF NOT EXISTS captcha_answers (
  uuid TEXT PRIMARY KEY,
  answer_digest TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT NOT NULL,
  type INTEGER NOT NULL,
  code TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (mobile, type)
);
CREATE TABLE IF NOT EXISTS sms_limits (
  mobile TEXT PRIMARY KEY,
  day TEXT NOT NULL,
  sent INTEGER NOT NULL,
  last_sent_at INTEGER NOT NULL,
  failed INTEGER NOT NULL DEFAULT 0,
  failed_since INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS video_credits (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  count INTEGER NOT NULL,
  last_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tasks (
  id TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  detail TEXT NOT NULL,
  audio_type TEXT NOT NULL,
  source INTEGER NOT NULL,
  char_count INTEGER NOT NULL,
  charged_give INTEGER NOT NULL,
  charged_exchange INTEGER NOT NULL,
  state INTEGER NOT NULL DEFAULT 0,
  error TEXT NOT NULL DEFAULT '',
  submit_time INTEGER NOT NULL,
  complete_time INTEGER,
  audio_expires_at INTEGER,
  audio_purged INTEGER NOT NULL DEFAULT 0,
  progress INTEGER NOT NULL DEFAULT 0,
  cue_times TEXT
);
CREATE INDEX IF NOT EXISTS tasks_by_account ON tasks(account_id, submit_time);
CREATE INDEX IF NOT EXISTS tasks_by_state ON tasks(state);
`;

/** Only the owner may read the database: it holds password hashes and sessions. */
const OWNER_ONLY = 0o600;

/** Creates the file for the owner only, or narrows an existing one; SQLite gives its WAL the same mode. */
function restrictToOwner(path: string): void {
  if (existsSync(path)) chmodSync(path, OWNER_ONLY);
  else closeSync(openSync(path, 'a', OWNER_ONLY));
}

/** Opens (creating when missing) the server database in `dataDir`. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'tonelo.sqlite3');
  restrictToOwner(file);
  for (const companion of [`${file}-wal`, `${file}-shm`])
    if (existsSync(companion)) chmodSync(companion, OWNER_ONLY);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  addMissingColumns(db);
  return db;
}

/** Columns added after the first release; a database made before them gets them on open. */
const LATER_COLUMNS = [
  { table: 'tasks', column: 'progress', definition: 'INTEGER NOT NULL DEFAULT 0' },
  { table: 'tasks', column: 'cue_times', definition: 'TEXT' },
] as const;

function addMissingColumns(db: Db): void {
  for (const { table, column, definition } of LATER_COLUMNS) {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
    if (!columns.some((existing) => existing.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}
