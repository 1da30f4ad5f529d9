import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';
import svgCaptcha from 'svg-captcha';
import type { Db } from '../db/database.js';
import { ApiError, ErrorCode } from '../http/envelope.js';

const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;

// The package's main export draws a given text; its type declarations leave that signature out.
const drawText = svgCaptcha as unknown as (
  text: string,
  options: { width: number; height: number; noise: number },
) => string;
const SECRET_NAME = 'captcha';

type Expression = { text: string; answer: string };

/**
 * Arithmetic picture captchas: each answer is good once, for a few minutes. Only a digest of the
 * answer and the expiry are stored; the sum is derived from the captcha's id with a secret kept
 * in the database, and its picture is drawn when it is asked for.
 */
export class CaptchaStore {
  private readonly statements;
  private readonly secret: Buffer;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.statements = {
      insert: db.prepare(
        'INSERT INTO captcha_answers (uuid, answer_digest, expires_at) VALUES (?, ?, ?)',
      ),
      find: db.prepare<[string], { answer_digest: string; expires_at: number }>(
        'SELECT answer_digest, expires_at FROM captcha_answers WHERE uuid = ?',
      ),
      remove: db.prepare('DELETE FROM captcha_answers WHERE uuid = ?'),
      last: db.prepare<[], { uuid: string }>(
        'SELECT uuid FROM captcha_answers ORDER BY rowid DESC LIMIT 1',
      ),
      sweep: db.prepare('DELETE FROM captcha_answers WHERE expires_at <= ?'),
      clear: db.prepare('DELETE FROM captcha_answers'),
    };
    this.secret = storedSecret(db);
  }

  issue(): string {
    const uuid = randomUUID();
    const { answer } = this.expressionOf(uuid);
    this.statements.insert.run(uuid, digest(uuid, answer), this.now() + CAPTCHA_LIFETIME_MS);
    return uuid;
  }

  /** A picture of a captcha that has not been used or expired. */
  picture(uuid: string): string | null {
    const row = this.statements.find.get(uuid);
    if (!row || row.expires_at <= this.now()) return null;
    return drawText(this.expressionOf(uuid).text, { width: 150, height: 50, noise: 2 });
  }

  /** Checks an answer and uses the captcha up, whether the answer was right or not. */
  consume(uuid: string, answer: string): void {
    const row = this.statements.find.get(uuid);
    if (row) this.statements.remove.run(uuid);
    if (!row || row.expires_at <= this.now())
      throw new ApiError(ErrorCode.badRequest, '图形验证码已失效，请重新获取');
    if (digest(uuid, answer.trim()) !== row.answer_digest)
      throw new ApiError(ErrorCode.badRequest, '图形验证码错误');
  }

  answerOf(uuid: string): string | null {
    return this.statements.find.get(uuid) ? this.expressionOf(uuid).answer : null;
  }

  last(): { uuid: string; answer: string } | null {
    const row = this.statements.last.get();
    return row ? { uuid: row.uuid, answer: this.expressionOf(row.uuid).answer } : null;
  }

  sweep(): void {
    this.statements.sweep.run(this.now());
  }

  clear(): void {
    this.statements.clear.run();
  }

  /** The sum of two numbers from 1 to 9 that belongs to this captcha. */
  private expressionOf(uuid: string): Expression {
    const bytes = createHmac('sha256', this.secret).update(uuid).digest();
    const left = 1 + (bytes[0]! % 9);
    const right = 1 + (bytes[1]! % 9);
    return { text: `${left}+${right}`, answer: String(left + right) };
  }
}

function digest(uuid: string, answer: string): string {
  return createHash('sha256').update(`${uuid}:${answer}`).digest('hex');
}

/** The captchas' secret, made on first use and kept, so captchas outlive a restart. */
function storedSecret(db: Db): Buffer {
  db.prepare('INSERT OR IGNORE INTO secrets (name, value) VALUES (?, ?)').run(
    SECRET_NAME,
    randomBytes(32).toString('hex'),
  );
  const row = db
    .prepare<[string], { value: string }>('SELECT value FROM secrets WHERE name = ?')
    .get(SECRET_NAME);
  return Buffer.from(row!.value, 'hex');
}
