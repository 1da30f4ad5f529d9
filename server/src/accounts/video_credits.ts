import type { Db } from '../db/database.js';
import { Refusal, TOO_FREQUENT } from '../refusal.js';
import { MAX_VIDEOS_PER_DAY, VIDEO_INTERVAL_MS, chinaDay } from './quota_rules.js';

export class VideoRefusal extends Refusal<'dailyLimit' | 'tooSoon'> {}

/**
 * How many points videos each account had credited today. Any client can make a sealed revenue
 * (the key is in every app build), so the videos that earn points are capped per day and spaced.
 */
export class VideoCredits {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Counts one more video for the account; refuses it over the day's number or too soon after the last. */
  async take(accountId: number): Promise<void> {
    await this.db.exclusive(`video:${accountId}`, async () => {
      const now = this.now();
      const today = chinaDay(now);
      const row = await this.db.q
        .selectFrom('video_credits')
        .select(['day', 'count', 'last_at'])
        .where('account_id', '=', accountId)
        .executeTakeFirst();
      const count = row && row.day === today ? row.count : 0;
      if (count >= MAX_VIDEOS_PER_DAY)
        throw new VideoRefusal('dailyLimit', '今日看视频次数已达上限');
      if (row && now - row.last_at < VIDEO_INTERVAL_MS)
        throw new VideoRefusal('tooSoon', TOO_FREQUENT);
      const values = { day: today, count: count + 1, last_at: now };
      await this.db.q
        .insertInto('video_credits')
        .values({ account_id: accountId, ...values })
        .onConflict((conflict) => conflict.column('account_id').doUpdateSet(values))
        .execute();
    });
  }

  async clear(): Promise<void> {
    await this.db.q.deleteFrom('video_credits').execute();
  }
}
