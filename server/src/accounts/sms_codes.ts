import { sql } from 'kysely';
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';
import { Refusal, TOO_FREQUENT } from '../refusal.js';
import { chinaDay } from './quota_rules.js';

export const SmsPurpose = { register: 1, resetPassword: 2 } as const;
export type SmsPurposeCode = (typeof SmsPurpose)[keyof typeof SmsPurpose];

const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** The shortest time between two codes sent to one mobile. */
const SEND_INTERVAL_MS = 60 * 1000;
/** Codes sent to one mobile per day (China time). */
const MAX_SENDS_PER_DAY = 10;
/** Wrong codes allowed per mobile and client address in a window, whatever codes were sent meanwhile. */
const MAX_ATTEMPTS = 5;
const ATTEMPT_WINDOW_MS = 10 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export class SmsRefusal extends Refusal<
  'dailyLimit' | 'tooSoon' | 'tooManyWrong' | 'notSent' | 'expired' | 'wrong'
> {}

type LimitRow = { day: string; sent: number; last_sent_at: number };
type Failures = { failed: number; failed_since: number };

/**
 * One pending SMS code per mobile and purpose; a new request replaces the old code. Sending is
 * spaced and capped per mobile. Wrong codes are counted per mobile and client address, not per
 * code, so a stranger's guesses lock out only the stranger and leave the owner's code usable;
 * each mobile's counts are read and written under its lock, so processes sharing a database agree
 * on them.
 */
export class SmsCodes {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** A new code for the mobile; refused within a minute of the last one or past the day's number. */
  async issue(mobile: string, purpose: SmsPurposeCode): Promise<string> {
    return this.locked(mobile, async () => {
      const now = this.now();
      const today = chinaDay(now);
      const limits = await this.limitsOf(mobile);
      const sentToday = limits.day === today ? limits.sent : 0;
      if (sentToday >= MAX_SENDS_PER_DAY)
        throw new SmsRefusal('dailyLimit', '今日短信验证码发送次数已达上限，请明天再试');
      if (now - limits.last_sent_at < SEND_INTERVAL_MS)
        throw new SmsRefusal('tooSoon', TOO_FREQUENT);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // A new row (not an update) so that the latest code is the last one added.
      await this.remove(mobile, purpose);
      await this.db.q
        .insertInto('sms_codes')
        .values({ mobile, type: purpose, code, attempts: 0, expires_at: now + CODE_LIFETIME_MS })
        .execute();
      await this.saveLimits(mobile, {
        ...limits,
        day: today,
        sent: sentToday + 1,
        last_sent_at: now,
      });
      return code;
    });
  }

  /**
   * Checks a code sent from a client address; a right code is used up, a wrong one counts against
   * the few attempts that address has for the mobile.
   */
  async consume(
    mobile: string,
    purpose: SmsPurposeCode,
    code: string,
    address: string,
  ): Promise<void> {
    // A refusal still keeps what it counted: the lock's transaction ends before it is thrown.
    const refusal = await this.locked(mobile, async (): Promise<SmsRefusal | null> => {
      const now = this.now();
      const failures = await this.failuresOf(mobile, address);
      const inWindow = now - failures.failed_since < ATTEMPT_WINDOW_MS;
      if (inWindow && failures.failed >= MAX_ATTEMPTS)
        return new SmsRefusal('tooManyWrong', '短信验证码错误次数过多，请10分钟后再试');
      const row = await this.db.q
        .selectFrom('sms_codes')
        .select(['code', 'expires_at'])
        .where('mobile', '=', mobile)
        .where('type', '=', purpose)
        .executeTakeFirst();
      if (!row) return new SmsRefusal('notSent', '请先获取短信验证码');
      if (row.expires_at <= now) {
        await this.remove(mobile, purpose);
        return new SmsRefusal('expired', '短信验证码已过期，请重新获取');
      }
      if (row.code !== code.trim()) {
        await this.saveFailures(
          mobile,
          address,
          inWindow
            ? { ...failures, failed: failures.failed + 1 }
            : { failed: 1, failed_since: now },
        );
        return new SmsRefusal('wrong', '短信验证码错误');
      }
      await this.remove(mobile, purpose);
      return null;
    });
    if (refusal) throw refusal;
  }

  async latest(mobile: string): Promise<{ code: string; type: number } | null> {
    const row = await this.db.q
      .selectFrom('sms_codes')
      .select(['code', 'type'])
      .where('mobile', '=', mobile)
      .orderBy(sql.ref(this.db.insertionOrder), 'desc')
      .limit(1)
      .executeTakeFirst();
    return row ?? null;
  }

  async sweep(): Promise<void> {
    const now = this.now();
    await this.db.q.deleteFrom('sms_codes').where('expires_at', '<=', now).execute();
    await this.db.q
      .deleteFrom('sms_limits')
      .where('last_sent_at', '<=', now - DAY_MS)
      .execute();
    await this.db.q
      .deleteFrom('sms_failures')
      .where('failed_since', '<=', now - ATTEMPT_WINDOW_MS)
      .execute();
  }

  async clear(): Promise<void> {
    await this.db.q.deleteFrom('sms_codes').execute();
    await this.db.q.deleteFrom('sms_limits').execute();
    await this.db.q.deleteFrom('sms_failures').execute();
  }

  private locked<T>(mobile: string, work: () => Promise<T>): Promise<T> {
    return this.db.exclusive(`sms:${mobile}`, work);
  }

  private async remove(mobile: string, purpose: SmsPurposeCode): Promise<void> {
    await this.db.q
      .deleteFrom('sms_codes')
      .where('mobile', '=', mobile)
      .where('type', '=', purpose)
      .execute();
  }

  private async limitsOf(mobile: string): Promise<LimitRow> {
    const row = await this.db.q
      .selectFrom('sms_limits')
      .select(['day', 'sent', 'last_sent_at'])
      .where('mobile', '=', mobile)
      .executeTakeFirst();
    return row ?? { day: '', sent: 0, last_sent_at: 0 };
  }

  private async failuresOf(mobile: string, address: string): Promise<Failures> {
    const row = await this.db.q
      .selectFrom('sms_failures')
      .select(['failed', 'failed_since'])
      .where('mobile', '=', mobile)
      .where('address', '=', address)
      .executeTakeFirst();
    return row ?? { failed: 0, failed_since: 0 };
  }

  private async saveFailures(mobile: string, address: string, failures: Failures): Promise<void> {
    await this.db.q
      .insertInto('sms_failures')
      .values({ mobile, address, ...failures })
      .onConflict((conflict) => conflict.columns(['mobile', 'address']).doUpdateSet(failures))
      .execute();
  }

  private async saveLimits(mobile: string, limits: LimitRow): Promise<void> {
    await this.db.q
      .insertInto('sms_limits')
      .values({ mobile, ...limits })
      .onConflict((conflict) => conflict.column('mobile').doUpdateSet(limits))
      .execute();
  }
}
