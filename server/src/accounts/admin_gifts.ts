import type { Db } from '../db/database.js';
import { Refusal } from '../refusal.js';
import { chinaDay } from './quota_rules.js';

export class GiftRefusal extends Refusal<'tooLarge' | 'dailyLimit'> {}

/** Points one gift may give, and one administrator in a day (China time). */
export const MAX_GIFT_POINTS = 100_000;
export const MAX_GIFT_POINTS_PER_DAY = 1_000_000;

/**
 * What each administrator has given today: a stolen or careless administrator login cannot mint
 * points without bound.
 */
export class AdminGifts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Counts a gift of the administrator's; refuses one too large or past the day's total. */
  async take(adminId: number, points: number): Promise<void> {
    if (points > MAX_GIFT_POINTS)
      throw new GiftRefusal('tooLarge', `单次赠送不能超过${MAX_GIFT_POINTS}积分`);
    await this.db.exclusive(`gifts:${adminId}`, async () => {
      const today = chinaDay(this.now());
      const row = await this.db.q
        .selectFrom('admin_gifts')
        .select(['day', 'given'])
        .where('account_id', '=', adminId)
        .executeTakeFirst();
      const given = row && row.day === today ? row.given : 0;
      if (given + points > MAX_GIFT_POINTS_PER_DAY)
        throw new GiftRefusal('dailyLimit', '今日赠送已达上限');
      const values = { day: today, given: given + points };
      await this.db.q
        .insertInto('admin_gifts')
        .values({ account_id: adminId, ...values })
        .onConflict((conflict) => conflict.column('account_id').doUpdateSet(values))
        .execute();
    });
  }

  async clear(): Promise<void> {
    await this.db.q.deleteFrom('admin_gifts').execute();
  }
}
