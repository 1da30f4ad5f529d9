import { randomUUID } from 'node:crypto';
import svgCaptcha from 'svg-captcha';
import type { Db } from '../db/database.js';
import { ApiError, ErrorCode } from '../http/envelope.js';

const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;

/** Arithmetic picture captchas: each answer is good once, for a few minutes. */
export class CaptchaStore {
  private readonly statements;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.statements = {
      insert: db.prepare(
        'INSERT INTO captchas (uuid, answer, svg, expires_at) VALUES (?, ?, ?, ?)',
      ),
      find: db.prepare<[string], { answer: string; svg: string; expires_at: number }>(
        'SELECT answer, svg, expires_at FROM captchas WHERE uuid = ?',
      ),
      remove: db.prepare('DELETE FROM captchas WHERE uuid = ?'),
      last: db.prepare<[], { uuid: string; answer: string }>(
        'SELECT uuid, answer FROM captchas ORDER BY rowid DESC LIMIT 1',
      ),
      sweep: db.prepare('DELETE FROM captchas WHERE expires_at <= ?'),
      clear: db.prepare('DELETE FROM captchas'),
    };
  }

  issue(): string {
    const picture = svgCaptcha.createMathExpr({
      mathMin: 1,
      mathMax: 9,
      mathOperator: '+',
      width: 150,
      height: 50,
      noise: 2,
    });
    const uuid = randomUUID();
    this.statements.insert.run(uuid, picture.text, picture.data, this.now() + CAPTCHA_LIFETIME_MS);
    return uuid;
  }

  /** The picture of a captcha that has not been used or expired. */
  picture(uuid: string): string | null {
    const row = this.statements.find.get(uuid);
    return row && row.expires_at > this.now() ? row.svg : null;
  }

  /** Checks an answer and uses the captcha up, whether the answer was right or not. */
  consume(uuid: string, answer: string): void {
    const row = this.statements.find.get(uuid);
    if (row) this.statements.remove.run(uuid);
    if (!row || row.expires_at <= this.now())
      throw new ApiError(ErrorCode.badRequest, '图形验证码已失效，请重新获取');
    if (answer.trim() !== row.answer) throw new ApiError(ErrorCode.badRequest, '图形验证码错误');
  }

  answerOf(uuid: string): string | null {
    return this.statements.find.get(uuid)?.answer ?? null;
  }

  last(): { uuid: string; answer: string } | null {
    return this.statements.last.get() ?? null;
  }

  sweep(): void {
    this.statements.sweep.run(this.now());
  }

  clear(): void {
    this.statements.clear.run();
  }
}
