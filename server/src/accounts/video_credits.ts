import type { Db } from '../db/database.js';
import { ApiError, ErrorCode, TOO_FREQUENT } from '../http/envelope.js';
import { MAX_VIDEOS_PER_DAY, VIDEO_INTERVAL_MS, chinaDay } from './quota_rules.js';

type CreditRow = { day: string; count: number; last_at: number };

/**
 * How many points videos each account had credited today. Any client can make a sealed revenue
 * (the key is in every app build), so the videos that earn points are capped per day and spaced.
 */
export class VideoCredits {
  private readonly statements;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.statements = {
      find: db.prepare<[number], CreditRow>(
        'SELECT day, count, last_at FROM video_credits WHERE account_id = ?',
      ),
      save: db.prepare(
        'INSERT OR REPLACE INTO video_credits (account_id, day, count, last_at) VALUES (?, ?, ?, ?)',
      ),
      clear: db.prepare('DELETE FROM video_credits'),
    };
  }

  /** Counts one more video for the account; refuses it over the day's number or too soon after the last. */
  take(accountId: number): void {
    const now = this.now();
    const today = chinaDay(now);
    const row = this.statements.find.get(accountId);
    const count = row && row.day === today ? row.count : 0;
    if (count >= MAX_VIDEOS_PER_DAY)
      throw new ApiError(ErrorCode.tooManyAttempts, '今日看视频次数已达上限');
    if (row && now - row.last_at < VIDEO_INTERVAL_MS)
      throw new ApiError(ErrorCode.tooManyAttempts, TOO_FREQUENT);
    this.statements.save.run(accountId, today, count + 1, now);
  }

  clear(): void {
    this.statements.clear.run();
  }
}
