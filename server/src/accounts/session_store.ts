import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { DAY_MS } from './quota_rules.js';

const SESSION_LIFETIME_MS = 30 * DAY_MS;

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Login sessions; only a digest of each token is stored. */
export class SessionStore {
  private readonly statements;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.statements = {
      insert: db.prepare(
        'INSERT INTO sessions (token_hash, account_id, expires_at) VALUES (?, ?, ?)',
      ),
      find: db.prepare<[string, number], { account_id: number }>(
        'SELECT account_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
      ),
      endAll: db.prepare('DELETE FROM sessions WHERE account_id = ?'),
      sweep: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
    };
  }

  /** Starts a session and returns its token (shown once, to the client). */
  start(accountId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.statements.insert.run(digest(token), accountId, this.now() + SESSION_LIFETIME_MS);
    return token;
  }

  accountOf(token: string): number | null {
    return this.statements.find.get(digest(token), this.now())?.account_id ?? null;
  }

  endAll(accountId: number): void {
    this.statements.endAll.run(accountId);
  }

  sweep(): void {
    this.statements.sweep.run(this.now());
  }
}
