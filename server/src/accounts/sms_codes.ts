import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';
import { ApiError, ErrorCode, TOO_FREQUENT } from '../http/envelope.js';
import { chinaDay } from './quota_rules.js';

export const SmsPurpose = { register: 1, resetPassword: 2 } as const;
export type SmsPurposeCode = (typeof SmsPurpose)[keyof typeof SmsPurpose];

const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** The shortest time between two codes sent to one mobile. */
const SEND_INTERVAL_MS = 60 * 1000;
/** Codes sent to one mobile per day (China time). */
const MAX_SENDS_PER_DAY = 10;
/** Wrong codes allowed per mobile in a window, whatever codes were sent meanwhile. */
const MAX_ATTEMPTS = 5;
const ATTEMPT_WINDOW_MS = 10 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

type CodeRow = { code: string; expires_at: number };
type LimitRow = {
  day: string;
  sent: number;
  last_sent_at: number;
  failed: number;
  failed_since: number;
};

/**
 * One pending SMS code per mobile and purpose; a new request replaces the old code. Sending is
 * spaced and capped per mobile, and wrong codes are counted per mobile, not per code.
 */
export class SmsCodes {
  private readonly statements;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.statements = {
      upsert: db.prepare(
        'INSERT OR REPLACE INTO sms_codes (mobile, type, code, attempts, expires_at) VALUES (?, ?, ?, 0, ?)',
      ),
      find: db.prepare<[string, number], CodeRow>(
        'SELECT code, expires_at FROM sms_codes WHERE mobile = ? AND type = ?',
      ),
      limits: db.prepare<[string], LimitRow>(
        'SELECT day, sent, last_sent_at, failed, failed_since FROM sms_limits WHERE mobile = ?',
      ),
      saveLimits: db.prepare(
        `INSERT OR REPLACE INTO sms_limits (mobile, day, sent, last_sent_at, failed, failed_since)
         VALUES (@mobile, @day, @sent, @last_sent_at, @failed, @failed_since)`,
      ),
      sweepLimits: db.prepare(
        'DELETE FROM sms_limits WHERE last_sent_at <= ? AND failed_since <= ?',
      ),
      clearLimits: db.prepare('DELETE FROM sms_limits'),
      remove: db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND type = ?'),
      latest: db.prepare<[string], { code: string; type: number }>(
        'SELECT code, type FROM sms_codes WHERE mobile = ? ORDER BY rowid DESC LIMIT 1',
      ),
      sweep: db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?'),
      clear: db.prepare('DELETE FROM sms_codes'),
    };
  }

  /** A new code for the mobile; refused within a minute of the last one or past the day's number. */
  issue(mobile: string, purpose: SmsPurposeCode): string {
    const now = this.now();
    const today = chinaDay(now);
    const limits = this.limitsOf(mobile);
    const sentToday = limits.day === today ? limits.sent : 0;
    if (sentToday >= MAX_SENDS_PER_DAY)
      throw new ApiError(ErrorCode.tooManyAttempts, '今日短信验证码发送次数已达上限，请明天再试');
    if (now - limits.last_sent_at < SEND_INTERVAL_MS)
      throw new ApiError(ErrorCode.tooManyAttempts, TOO_FREQUENT);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.statements.upsert.run(mobile, purpose, code, now + CODE_LIFETIME_MS);
    this.saveLimits(mobile, { ...limits, day: today, sent: sentToday + 1, last_sent_at: now });
    return code;
  }

  /** Checks a code; a right code is used up, a wrong one counts against the few attempts allowed. */
  consume(mobile: string, purpose: SmsPurposeCode, code: string): void {
    const now = this.now();
    const limits = this.limitsOf(mobile);
    const inWindow = now - limits.failed_since < ATTEMPT_WINDOW_MS;
    if (inWindow && limits.failed >= MAX_ATTEMPTS) {
      this.statements.remove.run(mobile, purpose);
      throw new ApiError(ErrorCode.tooManyAttempts, '短信验证码错误次数过多，请10分钟后再试');
    }
    const row = this.statements.find.get(mobile, purpose);
    if (!row) throw new ApiError(ErrorCode.badRequest, '请先获取短信验证码');
    if (row.expires_at <= now) {
      this.statements.remove.run(mobile, purpose);
      throw new ApiError(ErrorCode.badRequest, '短信验证码已过期，请重新获取');
    }
    if (row.code !== code.trim()) {
      this.saveLimits(
        mobile,
        inWindow
          ? { ...limits, failed: limits.failed + 1 }
          : { ...limits, failed: 1, failed_since: now },
      );
      throw new ApiError(ErrorCode.badRequest, '短信验证码错误');
    }
    this.statements.remove.run(mobile, purpose);
  }

  latest(mobile: string): { code: string; type: number } | null {
    return this.statements.latest.get(mobile) ?? null;
  }

  sweep(): void {
    const now = this.now();
    this.statements.sweep.run(now);
    this.statements.sweepLimits.run(now - DAY_MS, now - ATTEMPT_WINDOW_MS);
  }

  clear(): void {
    this.statements.clear.run();
    this.statements.clearLimits.run();
  }

  private limitsOf(mobile: string): LimitRow {
    return (
      this.statements.limits.get(mobile) ?? {
        day: '',
        sent: 0,
        last_sent_at: 0,
        failed: 0,
        failed_since: 0,
      }
    );
  }

  private saveLimits(mobile: string, limits: LimitRow): void {
    this.statements.saveLimits.run({ mobile, ...limits });
  }
}
