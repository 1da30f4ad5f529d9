import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';
import { ApiError, ErrorCode } from '../http/envelope.js';

export const SmsPurpose = { register: 1, resetPassword: 2 } as const;
export type SmsPurposeCode = (typeof SmsPurpose)[keyof typeof SmsPurpose];

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_ATTEMPTS = 5;

type CodeRow = { code: string; attempts: number; expires_at: number };

/** One pending SMS code per mobile and purpose; a new request replaces the old code. */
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
        'SELECT code, attempts, expires_at FROM sms_codes WHERE mobile = ? AND type = ?',
      ),
      countAttempt: db.prepare(
        'UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ? AND type = ?',
      ),
      remove: db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND type = ?'),
      latest: db.prepare<[string], { code: string; type: number }>(
        'SELECT code, type FROM sms_codes WHERE mobile = ? ORDER BY rowid DESC LIMIT 1',
      ),
      sweep: db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?'),
      clear: db.prepare('DELETE FROM sms_codes'),
    };
  }

  issue(mobile: string, purpose: SmsPurposeCode): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.statements.upsert.run(mobile, purpose, code, this.now() + CODE_LIFETIME_MS);
    return code;
  }

  /** Checks a code; a right code is used up, a wrong one counts against the few attempts allowed. */
  consume(mobile: string, purpose: SmsPurposeCode, code: string): void {
    const row = this.statements.find.get(mobile, purpose);
    if (!row) throw new ApiError(ErrorCode.badRequest, '请先获取短信验证码');
    if (row.expires_at <= this.now()) {
      this.statements.remove.run(mobile, purpose);
      throw new ApiError(ErrorCode.badRequest, '短信验证码已过期，请重新获取');
    }
    if (row.attempts >= MAX_ATTEMPTS) {
      this.statements.remove.run(mobile, purpose);
      throw new ApiError(ErrorCode.tooManyAttempts, '短信验证码错误次数过多，请重新获取');
    }
    if (row.code !== code.trim()) {
      this.statements.countAttempt.run(mobile, purpose);
      throw new ApiError(ErrorCode.badRequest, '短信验证码错误');
    }
    this.statements.remove.run(mobile, purpose);
  }

  latest(mobile: string): { code: string; type: number } | null {
    return this.statements.latest.get(mobile) ?? null;
  }

  sweep(): void {
    this.statements.sweep.run(this.now());
  }

  clear(): void {
    this.statements.clear.run();
  }
}
