import type { Db } from '../db/database.js';
import { ApiError, ErrorCode } from '../http/envelope.js';
import {
  CHARS_PER_POINT,
  EXCHANGE_LIFETIME_MS,
  POINTS_LIFETIME_MS,
  RIGHTS_KEYS,
  quotaMonth,
  rightsForPoints,
  type Rights,
} from './quota_rules.js';

export type AccountRow = {
  id: number;
  code: string;
  password_hash: string;
  name: string;
  is_admin: number;
  point_total: number;
  give_remain: number;
  give_month: string;
  rights_override: string | null;
  create_time: number;
};

/** An account with its balances as of one moment. */
export type AccountState = {
  row: AccountRow;
  rights: Rights;
  pointRemain: number;
  exchangeRemain: number;
  /** When the earliest bought quota still held runs out, or null when none is held. */
  exchangeNextExpiry: number | null;
};

export type TaskCharge = { give: number; exchange: number };

export type AccountOverrides = Partial<Rights> & {
  isAdmin?: number;
  pointTotal?: number;
  pointRemain?: number;
  limitGiveRemain?: number;
  limitExchangeRemain?: number;
};

type GrantKind = 'points' | 'chars';

export class AccountStore {
  private readonly statements;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.statements = {
      byCode: db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE code = ?'),
      byId: db.prepare<[number], AccountRow>('SELECT * FROM accounts WHERE id = ?'),
      insert: db.prepare(
        `INSERT INTO accounts (code, password_hash, name, is_admin, give_remain, give_month, create_time)
         VALUES (@code, @passwordHash, @name, @isAdmin, @giveRemain, @giveMonth, @createTime)`,
      ),
      setPassword: db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?'),
      setAdmin: db.prepare('UPDATE accounts SET is_admin = ? WHERE id = ?'),
      setPointTotal: db.prepare('UPDATE accounts SET point_total = ? WHERE id = ?'),
      setGive: db.prepare('UPDATE accounts SET give_remain = ?, give_month = ? WHERE id = ?'),
      setOverride: db.prepare('UPDATE accounts SET rights_override = ? WHERE id = ?'),
      remove: db.prepare('DELETE FROM accounts WHERE id = ?'),
      removeAllExcept: db.prepare('DELETE FROM accounts WHERE code <> ?'),
      grantSum: db.prepare<
        [number, GrantKind, number],
        { total: number | null; next: number | null }
      >(
        `SELECT SUM(remaining) AS total, MIN(expires_at) AS next FROM grants
         WHERE account_id = ? AND kind = ? AND remaining > 0 AND expires_at > ?`,
      ),
      grantsInExpiryOrder: db.prepare<
        [number, GrantKind, number],
        { id: number; remaining: number }
      >(
        `SELECT id, remaining FROM grants WHERE account_id = ? AND kind = ? AND remaining > 0 AND expires_at > ?
         ORDER BY expires_at, id`,
      ),
      insertGrant: db.prepare(
        'INSERT INTO grants (account_id, kind, remaining, expires_at) VALUES (?, ?, ?, ?)',
      ),
      setGrant: db.prepare('UPDATE grants SET remaining = ? WHERE id = ?'),
      clearGrants: db.prepare('DELETE FROM grants WHERE account_id = ? AND kind = ?'),
      dropSpentGrants: db.prepare('DELETE FROM grants WHERE remaining <= 0 OR expires_at <= ?'),
    };
  }

  findByCode(code: string): AccountRow | undefined {
    return this.statements.byCode.get(code);
  }

  findById(id: number): AccountRow | undefined {
    return this.statements.byId.get(id);
  }

  create(input: { code: string; passwordHash: string; isAdmin: boolean }): AccountRow {
    const now = this.now();
    const result = this.statements.insert.run({
      code: input.code,
      passwordHash: input.passwordHash,
      name: `用户${input.code.slice(-4)}`,
      isAdmin: input.isAdmin ? 1 : 0,
      giveRemain: rightsForPoints(0).rightsGiveMonth,
      giveMonth: quotaMonth(now),
      createTime: now,
    });
    return this.mustFind(Number(result.lastInsertRowid));
  }

  setPassword(id: number, passwordHash: string): void {
    this.statements.setPassword.run(passwordHash, id);
  }

  setAdmin(id: number, isAdmin: boolean): void {
    this.statements.setAdmin.run(isAdmin ? 1 : 0, id);
  }

  remove(id: number): void {
    this.statements.remove.run(id);
  }

  removeAllExcept(code: string): void {
    this.statements.removeAllExcept.run(code);
  }

  /** The account's balances now; starts the new month's free quota when a month has turned. */
  state(id: number): AccountState {
    return this.db.transaction(() => {
      const now = this.now();
      let row = this.mustFind(id);
      const rights = this.rightsOf(row);
      const month = quotaMonth(now);
      if (row.give_month !== month) {
        this.statements.setGive.run(rights.rightsGiveMonth, month, id);
        row = this.mustFind(id);
      }
      const points = this.statements.grantSum.get(id, 'points', now);
      const chars = this.statements.grantSum.get(id, 'chars', now);
      return {
        row,
        rights,
        pointRemain: points?.total ?? 0,
        exchangeRemain: chars?.total ?? 0,
        exchangeNextExpiry: chars?.next ?? null,
      };
    })();
  }

  /** Adds earned points; reaching a new level raises this month's free quota by the difference. */
  creditPoints(id: number, points: number): AccountState {
    return this.db.transaction(() => {
      const before = this.state(id);
      if (points <= 0) return before;
      const total = before.row.point_total + points;
      this.statements.setPointTotal.run(total, id);
      this.statements.insertGrant.run(id, 'points', points, this.now() + POINTS_LIFETIME_MS);
      const after = this.rightsOf(this.mustFind(id));
      const raise = after.rightsGiveMonth - before.rights.rightsGiveMonth;
      if (raise > 0)
        this.statements.setGive.run(before.row.give_remain + raise, before.row.give_month, id);
      return this.state(id);
    })();
  }

  /** Takes points away (never below zero); accumulated points and the rights they unlocked stay. */
  deductPoints(id: number, points: number): AccountState {
    return this.db.transaction(() => {
      this.spend(id, 'points', Math.min(points, this.state(id).pointRemain));
      return this.state(id);
    })();
  }

  /** Turns points into bought quota. */
  exchangePoints(id: number, points: number): AccountState {
    return this.db.transaction(() => {
      const before = this.state(id);
      if (before.pointRemain < points) {
        throw new ApiError(ErrorCode.badRequest, `积分不足，当前剩余积分${before.pointRemain}`);
      }
      this.spend(id, 'points', points);
      this.statements.insertGrant.run(
        id,
        'chars',
        points * CHARS_PER_POINT,
        this.now() + EXCHANGE_LIFETIME_MS,
      );
      return this.state(id);
    })();
  }

  /**
   * Charges a task's characters: the monthly free quota first, then bought quota that runs out first.
   * Refuses with the rights code when the task is longer than one task may be or the quota is short;
   * the refusal points to the points videos only when `offerVideos`.
   */
  chargeTask(id: number, characters: number, offerVideos: boolean): TaskCharge {
    return this.db.transaction(() => {
      const before = this.state(id);
      const limit = before.rights.rightsCharLimit;
      if (characters > limit) {
        throw new ApiError(
          ErrorCode.rights,
          `单次合成文字限制为${limit}字，本次${characters}字，请分段合成或提升权益`,
        );
      }
      const total = before.row.give_remain + before.exchangeRemain;
      if (characters > total) {
        throw new ApiError(
          ErrorCode.rights,
          `额度不足，本次需要${characters}字，剩余额度${total}字${offerVideos ? '，看视频赚积分可兑换额度' : ''}`,
        );
      }
      const give = Math.min(characters, before.row.give_remain);
      this.statements.setGive.run(before.row.give_remain - give, before.row.give_month, id);
      this.spend(id, 'chars', characters - give);
      return { give, exchange: characters - give };
    })();
  }

  /** Gives back the quota of a task that failed. */
  refundTask(id: number, charge: TaskCharge): void {
    this.db.transaction(() => {
      if (!this.findById(id)) return;
      const current = this.state(id);
      if (charge.give > 0)
        this.statements.setGive.run(
          current.row.give_remain + charge.give,
          current.row.give_month,
          id,
        );
      if (charge.exchange > 0) {
        this.statements.insertGrant.run(
          id,
          'chars',
          charge.exchange,
          this.now() + EXCHANGE_LIFETIME_MS,
        );
      }
    })();
  }

  /** Sets balances and rights directly (test hooks). */
  applyOverrides(id: number, overrides: AccountOverrides): void {
    this.db.transaction(() => {
      const now = this.now();
      if (overrides.isAdmin !== undefined) this.setAdmin(id, overrides.isAdmin === 1);
      if (overrides.pointTotal !== undefined)
        this.statements.setPointTotal.run(overrides.pointTotal, id);
      if (overrides.pointRemain !== undefined)
        this.replaceGrant(id, 'points', overrides.pointRemain, now + POINTS_LIFETIME_MS);
      if (overrides.limitExchangeRemain !== undefined) {
        this.replaceGrant(id, 'chars', overrides.limitExchangeRemain, now + EXCHANGE_LIFETIME_MS);
      }
      const rightsOverride: Partial<Rights> = JSON.parse(
        this.mustFind(id).rights_override ?? '{}',
      ) as Partial<Rights>;
      for (const key of RIGHTS_KEYS) {
        const value = overrides[key];
        if (value !== undefined) rightsOverride[key] = value;
      }
      this.statements.setOverride.run(
        Object.keys(rightsOverride).length ? JSON.stringify(rightsOverride) : null,
        id,
      );
      if (overrides.limitGiveRemain !== undefined)
        this.statements.setGive.run(overrides.limitGiveRemain, quotaMonth(now), id);
    })();
  }

  /** Removes used-up and expired grants. */
  sweep(): void {
    this.statements.dropSpentGrants.run(this.now());
  }

  private rightsOf(row: AccountRow): Rights {
    const base = rightsForPoints(row.point_total);
    if (!row.rights_override) return base;
    const override = JSON.parse(row.rights_override) as Partial<Rights>;
    return { ...base, ...override };
  }

  private spend(id: number, kind: GrantKind, amount: number): void {
    let left = amount;
    for (const grant of this.statements.grantsInExpiryOrder.all(id, kind, this.now())) {
      if (left <= 0) break;
      const used = Math.min(left, grant.remaining);
      this.statements.setGrant.run(grant.remaining - used, grant.id);
      left -= used;
    }
  }

  private replaceGrant(id: number, kind: GrantKind, amount: number, expiresAt: number): void {
    this.statements.clearGrants.run(id, kind);
    if (amount > 0) this.statements.insertGrant.run(id, kind, amount, expiresAt);
  }

  private mustFind(id: number): AccountRow {
    const row = this.findById(id);
    if (!row) throw new ApiError(ErrorCode.notFound, '账号不存在');
    return row;
  }
}
