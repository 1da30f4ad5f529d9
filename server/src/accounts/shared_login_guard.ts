/*
 * Counts wrong passwords in login_failures, one row per key holding a count and the start of its
 * window. check() reads the address row and the row of the account at that address and leaves the
 * verdict to lockRefusal; failed() raises both, and succeeded() deletes only the account's row.
 */
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import {
  LOCK_MS,
  accountKey,
  lockRefusal,
  type LoginKind,
  type PasswordGuard,
} from './login_guard.js';

/**
 * The prefixes keep address keys and account keys apart within one table.
 */
const perAddress = (address: string): string => `address ${address}`;
const perAccount = (mobile: string, address: string): string =>
  `account ${accountKey(mobile, address)}`;

/**
 * The password guard in the shared database (PostgreSQL), so that every API process counts the
 * same wrong passwords. Rows past their window are swept by the housekeeping.
 */
export class SharedLoginGuard implements PasswordGuard {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  async check(mobile: string, address: string, kind: LoginKind): Promise<void> {
    const rows = await this.db.q
      .selectFrom('login_failures')
      .select(['key', 'count'])
      .where('key', 'in', [perAddress(address), perAccount(mobile, address)])
      .where('since', '>=', this.now() - LOCK_MS)
      .execute();
    // A row that is missing or past its window counts as 0.
    const count = (key: string) => rows.find((row) => row.key === key)?.count ?? 0;
    const refusal = lockRefusal(
      count(perAddress(address)),
      count(perAccount(mobile, address)),
      kind,
    );
    if (refusal) throw refusal;
  }

  async failed(mobile: string, address: string): Promise<void> {
    await this.count(perAccount(mobile, address));
    await this.count(perAddress(address));
  }

  /**
   * The address count stays, so one successful login does not erase failures against other
   * accounts.
   */
  async succeeded(mobile: string, address: string): Promise<void> {
    await this.db.q
      .deleteFrom('login_failures')
      .where('key', '=', perAccount(mobile, address))
      .execute();
  }

  async forgetAccount(mobile: string): Promise<void> {
    // The leading space stops a longer name with the same ending from matching. Comparing with
    // right() takes the name literally, where LIKE would read % and _ as wildcards.
    const suffix = ` ${mobile}`;
    await this.db.q
      .deleteFrom('login_failures')
      .where('key', 'like', 'account %')
      .where(sql<boolean>`right(key, ${suffix.length}) = ${suffix}`)
      .execute();
  }

  async clear(): Promise<void> {
    await this.db.q.deleteFrom('login_failures').execute();
  }

  async entries(): Promise<number> {
    const row = await this.db.q
      .selectFrom('login_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirst();
    return row?.n ?? 0;
  }

  async sweep(): Promise<void> {
    // Strictly older than the window, so rows that check() still counts are kept.
    await this.db.q
      .deleteFrom('login_failures')
      .where('since', '<', this.now() - LOCK_MS)
      .execute();
  }

  /** One more wrong password for the key, in one statement: a window that has passed starts again. */
  private async count(key: string): Promise<void> {
    const now = this.now();
    // Tests the stored row, so both CASE branches agree. The window runs from its first failure:
    // later ones raise the count but leave since unchanged, and one after 16 minutes restarts at
    // 1.
    const inWindow = sql<boolean>`${now} - login_failures.since <= ${LOCK_MS}`;
    await this.db.q
      .insertInto('login_failures')
      .values({ key, count: 1, since: now })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          count: sql<number>`CASE WHEN ${inWindow} THEN login_failures.count + 1 ELSE 1 END`,
          since: sql<number>`CASE WHEN ${inWindow} THEN login_failures.since ELSE ${now} END`,
        }),
      )
      .execute();
  }
}
