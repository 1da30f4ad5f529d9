/*
 * Keeps accounts and their balances, which live in two places: the monthly free quota sits on the
 * account row as give_remain and give_month, while spendable points and bought characters are sums
 * over dated rows in grants. The methods that credit, deduct, exchange, charge or refund hold the
 * account's lock and call state() before they write, so a turned month is settled first. Since
 * state() takes the same lock, they rely on db.exclusive letting its holder enter again. The
 * injected clock decides both the month and what has expired.
 */
import { sql, type Updateable } from 'kysely';
import type { Db } from '../db/database.js';
import type { AccountsTable } from '../db/schema.js';
import { Refusal } from '../refusal.js';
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
  /**
   * Accumulated points, which decide the rights. Spending leaves this number alone; what can be
   * spent is the sum of the 'points' grants.
   */
  point_total: number;
  /**
   * Counts only for the month in give_month; state() replaces it once that month is no longer the
   * current one.
   */
  give_remain: number;
  give_month: string;
  /**
   * JSON of the rights that replace those of the level, or null when there are none.
   */
  rights_override: string | null;
  create_time: number;
};

/** An account with its balances as of one moment. */
export type AccountState = {
  row: AccountRow;
  rights: Rights;
  /**
   * Unexpired points left to spend, which can be lower than row.point_total.
   */
  pointRemain: number;
  exchangeRemain: number;
  /** When the earliest bought quota still held runs out, or null when none is held. */
  exchangeNextExpiry: number | null;
};

/**
 * How a charge was split, so that refundTask can return each part to its own kind of balance.
 */
export type TaskCharge = { give: number; exchange: number };

/**
 * Rights keys are merged into rights_override, the other fields write columns or grants directly.
 * A field left undefined keeps what is stored.
 */
export type AccountOverrides = Partial<Rights> & {
  isAdmin?: number;
  pointTotal?: number;
  pointRemain?: number;
  limitGiveRemain?: number;
  limitExchangeRemain?: number;
};

/**
 * Points and bought characters share the grants table; the kind keeps their sums and spending
 * apart.
 */
type GrantKind = 'points' | 'chars';

export class AccountRefusal extends Refusal<
  'unknownAccount' | 'pointsShort' | 'overTaskLimit' | 'quotaShort'
> {}

/**
 * Accounts and their balances. Every change of a balance reads and writes under the account's lock,
 * so two requests (or two processes) never spend the same quota twice.
 */
export class AccountStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  async findByCode(code: string): Promise<AccountRow | undefined> {
    return this.db.q.selectFrom('accounts').selectAll().where('code', '=', code).executeTakeFirst();
  }

  async findById(id: number): Promise<AccountRow | undefined> {
    return this.db.q.selectFrom('accounts').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async create(input: {
    code: string;
    passwordHash: string;
    isAdmin: boolean;
  }): Promise<AccountRow> {
    const now = this.now();
    // The free quota is stamped with the current month, so the first state() in that month does
    // not refill it.
    const { id } = await this.db.q
      .insertInto('accounts')
      .values({
        code: input.code,
        password_hash: input.passwordHash,
        name: `用户${input.code.slice(-4)}`,
        is_admin: input.isAdmin ? 1 : 0,
        give_remain: rightsForPoints(0).rightsGiveMonth,
        give_month: quotaMonth(now),
        create_time: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return this.mustFind(id);
  }

  async setPassword(id: number, passwordHash: string): Promise<void> {
    await this.update(id, { password_hash: passwordHash });
  }

  async setAdmin(id: number, isAdmin: boolean): Promise<void> {
    await this.update(id, { is_admin: isAdmin ? 1 : 0 });
  }

  async remove(id: number): Promise<void> {
    await this.db.q.deleteFrom('accounts').where('id', '=', id).execute();
  }

  /**
   * A code that matches no account removes every account.
   */
  async removeAllExcept(code: string): Promise<void> {
    await this.db.q.deleteFrom('accounts').where('code', '<>', code).execute();
  }

  /** The account's balances now; starts the new month's free quota when a month has turned. */
  async state(id: number): Promise<AccountState> {
    return this.locked(id, async () => {
      const now = this.now();
      let row = await this.mustFind(id);
      const rights = this.rightsOf(row);
      const month = quotaMonth(now);
      // The new month's amount replaces what was left, so unused free quota does not carry over.
      // The row is read again so that the returned state shows the new values.
      if (row.give_month !== month) {
        await this.setGive(id, rights.rightsGiveMonth, month);
        row = await this.mustFind(id);
      }
      // Both sums use the moment that chose the month, so the state describes a single point in
      // time.
      const points = await this.grantSum(id, 'points', now);
      const chars = await this.grantSum(id, 'chars', now);
      return {
        row,
        rights,
        pointRemain: points.total ?? 0,
        exchangeRemain: chars.total ?? 0,
        exchangeNextExpiry: chars.next ?? null,
      };
    });
  }

  /** Adds earned points; reaching a new level raises this month's free quota by the difference. */
  async creditPoints(id: number, points: number): Promise<AccountState> {
    return this.locked(id, async () => {
      const before = await this.state(id);
      // Zero or negative points change nothing; taking points away is the work of deductPoints.
      if (points <= 0) return before;
      const total = before.row.point_total + points;
      await this.update(id, { point_total: total });
      await this.insertGrant(id, 'points', points, this.now() + POINTS_LIFETIME_MS);
      const after = this.rightsOf(await this.mustFind(id));
      // Going from 4999 to 5000 points lifts the monthly amount from 50000 to 70000, so 12000
      // characters left become 32000. An override of rightsGiveMonth applies before and after
      // alike, which makes the raise 0.
      const raise = after.rightsGiveMonth - before.rights.rightsGiveMonth;
      if (raise > 0) await this.setGive(id, before.row.give_remain + raise, before.row.give_month);
      return this.state(id);
    });
  }

  /** Takes points away (never below zero); accumulated points and the rights they unlocked stay. */
  async deductPoints(id: number, points: number): Promise<AccountState> {
    return this.locked(id, async () => {
      // The cap lets a deduction larger than the balance empty it: 80 asked with 50 left takes 50.
      await this.spend(id, 'points', Math.min(points, (await this.state(id)).pointRemain));
      return this.state(id);
    });
  }

  /** Turns points into bought quota. */
  async exchangePoints(id: number, points: number): Promise<AccountState> {
    return this.locked(id, async () => {
      const before = await this.state(id);
      // This check has to come first, because spend() does not report a shortfall. A balance
      // exactly equal to the points passes.
      if (before.pointRemain < points) {
        throw new AccountRefusal('pointsShort', `积分不足，当前剩余积分${before.pointRemain}`);
      }
      await this.spend(id, 'points', points);
      await this.insertGrant(
        id,
        'chars',
        points * CHARS_PER_POINT,
        this.now() + EXCHANGE_LIFETIME_MS,
      );
      return this.state(id);
    });
  }

  /**
   * Charges a task's characters: the monthly free quota first, then bought quota that runs out first.
   * Refuses with the rights code when the task is longer than one task may be or the quota is short;
   * the refusal points to the points videos only when `offerVideos`.
   */
  async chargeTask(id: number, characters: number, offerVideos: boolean): Promise<TaskCharge> {
    return this.locked(id, async () => {
      const before = await this.state(id);
      const limit = before.rights.rightsCharLimit;
      // The length limit is tested before the balance, so an overlong task gets 'overTaskLimit'
      // even when the quota is short too. Exactly the limit is allowed.
      if (characters > limit) {
        throw new AccountRefusal(
          'overTaskLimit',
          `单次合成文字限制为${limit}字，本次${characters}字，请分段合成或提升权益`,
        );
      }
      const total = before.row.give_remain + before.exchangeRemain;
      if (characters > total) {
        throw new AccountRefusal(
          'quotaShort',
          `额度不足，本次需要${characters}字，剩余额度${total}字${offerVideos ? '，看视频赚积分可兑换额度' : ''}`,
        );
      }
      // With 300 free and 5000 bought characters left, a task of 1000 takes 300 free and 700
      // bought. The total checked above covers both parts.
      const give = Math.min(characters, before.row.give_remain);
      await this.setGive(id, before.row.give_remain - give, before.row.give_month);
      await this.spend(id, 'chars', characters - give);
      return { give, exchange: characters - give };
    });
  }

  /** Gives back the quota of a task that failed. */
  async refundTask(id: number, charge: TaskCharge): Promise<void> {
    await this.locked(id, async () => {
      // An account removed while its task ran has nothing to refund; without this return, state()
      // would throw 'unknownAccount'.
      if (!(await this.findById(id))) return;
      const current = await this.state(id);
      if (charge.give > 0)
        await this.setGive(id, current.row.give_remain + charge.give, current.row.give_month);
      // The grants that paid are not recorded in the charge, so the bought part comes back as one
      // new grant with a full lifetime from now.
      if (charge.exchange > 0)
        await this.insertGrant(id, 'chars', charge.exchange, this.now() + EXCHANGE_LIFETIME_MS);
    });
  }

  /** Sets balances and rights directly (test hooks). */
  async applyOverrides(id: number, overrides: AccountOverrides): Promise<void> {
    await this.locked(id, async () => {
      const now = this.now();
      // Only the value 1 makes an administrator; other numbers clear the flag.
      if (overrides.isAdmin !== undefined) await this.setAdmin(id, overrides.isAdmin === 1);
      if (overrides.pointTotal !== undefined)
        await this.update(id, { point_total: overrides.pointTotal });
      if (overrides.pointRemain !== undefined)
        await this.replaceGrant(id, 'points', overrides.pointRemain, now + POINTS_LIFETIME_MS);
      if (overrides.limitExchangeRemain !== undefined) {
        await this.replaceGrant(
          id,
          'chars',
          overrides.limitExchangeRemain,
          now + EXCHANGE_LIFETIME_MS,
        );
      }
      // Starts from the stored overrides, so rights set by an earlier call survive unless this
      // call names them again.
      const rightsOverride: Partial<Rights> = JSON.parse(
        (await this.mustFind(id)).rights_override ?? '{}',
      ) as Partial<Rights>;
      for (const key of RIGHTS_KEYS) {
        const value = overrides[key];
        if (value !== undefined) rightsOverride[key] = value;
      }
      // An empty set of overrides is stored as null, which rightsOf reads as the plain rights of
      // the level.
      await this.update(id, {
        rights_override: Object.keys(rightsOverride).length ? JSON.stringify(rightsOverride) : null,
      });
      // Stamped with the current month, because state() would otherwise overwrite the value with
      // the monthly amount.
      if (overrides.limitGiveRemain !== undefined)
        await this.setGive(id, overrides.limitGiveRemain, quotaMonth(now));
    });
  }

  /** Removes used-up and expired grants. */
  async sweep(): Promise<void> {
    // The exact opposite of the filters in grantSum and spend, so the rows removed no longer count
    // in a balance.
    await this.db.q
      .deleteFrom('grants')
      .where((eb) => eb.or([eb('remaining', '<=', 0), eb('expires_at', '<=', this.now())]))
      .execute();
  }

  private locked<T>(id: number, work: () => Promise<T>): Promise<T> {
    return this.db.exclusive(`account:${id}`, work);
  }

  /**
   * The override wins key by key. Without one the result is the level table's own object, shared
   * by all accounts on that level, so callers must not change it.
   */
  private rightsOf(row: AccountRow): Rights {
    const base = rightsForPoints(row.point_total);
    if (!row.rights_override) return base;
    const override = JSON.parse(row.rights_override) as Partial<Rights>;
    return { ...base, ...override };
  }

  /**
   * An id without a row updates nothing and raises no error; callers that need the account use
   * mustFind or state().
   */
  private async update(id: number, values: Updateable<AccountsTable>): Promise<void> {
    await this.db.q.updateTable('accounts').set(values).where('id', '=', id).execute();
  }

  private async setGive(id: number, remain: number, month: string): Promise<void> {
    await this.update(id, { give_remain: remain, give_month: month });
  }

  /**
   * Sums the unexpired grants of one kind and finds the earliest expiry. With no matching rows
   * both SUM and MIN give null, which state() turns into 0 and null.
   */
  private async grantSum(
    id: number,
    kind: GrantKind,
    now: number,
  ): Promise<{ total: number | null; next: number | null }> {
    const row = await this.db.q
      .selectFrom('grants')
      .select([
        sql<number | null>`CAST(SUM(remaining) AS BIGINT)`.as('total'),
        sql<number | null>`MIN(expires_at)`.as('next'),
      ])
      .where('account_id', '=', id)
      .where('kind', '=', kind)
      .where('remaining', '>', 0)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    return { total: row?.total ?? null, next: row?.next ?? null };
  }

  private async insertGrant(
    id: number,
    kind: GrantKind,
    remaining: number,
    expiresAt: number,
  ): Promise<void> {
    await this.db.q
      .insertInto('grants')
      .values({ account_id: id, kind, remaining, expires_at: expiresAt })
      .execute();
  }

  /**
   * Takes the amount from the grants that expire first, with the id settling ties. An amount
   * beyond the grants is dropped silently, so callers check or cap it beforehand.
   */
  private async spend(id: number, kind: GrantKind, amount: number): Promise<void> {
    let left = amount;
    const grants = await this.db.q
      .selectFrom('grants')
      .select(['id', 'remaining'])
      .where('account_id', '=', id)
      .where('kind', '=', kind)
      .where('remaining', '>', 0)
      .where('expires_at', '>', this.now())
      .orderBy('expires_at')
      .orderBy('id')
      .execute();
    for (const grant of grants) {
      if (left <= 0) break;
      // Spending 400 from grants of 300 and 500 leaves 0 and 400. The emptied row stays until
      // sweep() but is filtered out of later reads.
      const used = Math.min(left, grant.remaining);
      await this.db.q
        .updateTable('grants')
        .set({ remaining: grant.remaining - used })
        .where('id', '=', grant.id)
        .execute();
      left -= used;
    }
  }

  /**
   * Deletes the kind's grants, expired ones included, and puts one in their place; an amount of 0
   * leaves none.
   */
  private async replaceGrant(
    id: number,
    kind: GrantKind,
    amount: number,
    expiresAt: number,
  ): Promise<void> {
    await this.db.q
      .deleteFrom('grants')
      .where('account_id', '=', id)
      .where('kind', '=', kind)
      .execute();
    if (amount > 0) await this.insertGrant(id, kind, amount, expiresAt);
  }

  /**
   * Turns a missing row into a refusal, so callers can use the result without testing for
   * undefined.
   */
  private async mustFind(id: number): Promise<AccountRow> {
    const row = await this.findById(id);
    if (!row) throw new AccountRefusal('unknownAccount', '账号不存在');
    return row;
  }
}
