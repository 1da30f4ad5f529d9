import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { DAY_MS } from './quota_rules.js';

const SESSION_LIFETIME_MS = 30 * DAY_MS;

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Login sessions; only a digest of each token is stored. */
export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Starts a session and returns its token (shown once, to the client). */
  async start(accountId: number): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    await this.db.q
      .insertInto('sessions')
      .values({
        token_hash: digest(token),
        account_id: accountId,
        expires_at: this.now() + SESSION_LIFETIME_MS,
      })
      .execute();
    return token;
  }

  async accountOf(token: string): Promise<number | null> {
    const row = await this.db.q
      .selectFrom('sessions')
      .select('account_id')
      .where('token_hash', '=', digest(token))
      .where('expires_at', '>', this.now())
      .executeTakeFirst();
    return row?.account_id ?? null;
  }

  /** Ends one session: its token is refused from now on. */
  async end(token: string): Promise<void> {
    await this.db.q.deleteFrom('sessions').where('token_hash', '=', digest(token)).execute();
  }

  async endAll(accountId: number): Promise<void> {
    await this.db.q.deleteFrom('sessions').where('account_id', '=', accountId).execute();
  }

  async sweep(): Promise<void> {
    await this.db.q.deleteFrom('sessions').where('expires_at', '<=', this.now()).execute();
  }
}
