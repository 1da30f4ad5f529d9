import { sql } from 'kysely';
import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';
import svgCaptcha from 'svg-captcha';
import type { Db } from '../db/database.js';
import { Refusal } from '../refusal.js';

export class CaptchaRefusal extends Refusal<'expired' | 'wrong'> {}

const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;

// The package's main export draws a given text; its type declarations leave that signature out.
const drawText = svgCaptcha as unknown as (
  text: string,
  options: { width: number; height: number; noise: number },
) => string;
const SECRET_NAME = 'captcha';
/** Captcha answers run from 10 to 109. */
const MIN_ANSWER = 10;
const ANSWER_COUNT = 100;

type Expression = { text: string; answer: string };

/**
 * Arithmetic picture captchas: each answer is good once, for a few minutes. Only a digest of the
 * answer and the expiry are stored; the sum is derived from the captcha's id with a secret kept
 * in the database, and its picture is drawn when it is asked for.
 */
export class CaptchaStore {
  private readonly secret: Promise<Buffer>;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.secret = storedSecret(db);
    // A failure is reported where the secret is used.
    this.secret.catch(() => undefined);
  }

  async issue(): Promise<string> {
    const uuid = randomUUID();
    const { answer } = await this.expressionOf(uuid);
    await this.db.q
      .insertInto('captcha_answers')
      .values({
        uuid,
        answer_digest: digest(uuid, answer),
        expires_at: this.now() + CAPTCHA_LIFETIME_MS,
      })
      .execute();
    return uuid;
  }

  /** A picture of a captcha that has not been used or expired. */
  async picture(uuid: string): Promise<string | null> {
    const row = await this.find(uuid);
    if (!row || row.expires_at <= this.now()) return null;
    const { text } = await this.expressionOf(uuid);
    return drawText(text, { width: 150, height: 50, noise: 2 });
  }

  /** Checks an answer and uses the captcha up, whether the answer was right or not. */
  async consume(uuid: string, answer: string): Promise<void> {
    // Deleting and reading in one statement: of two requests with the same captcha, one gets it.
    const row = await this.db.q
      .deleteFrom('captcha_answers')
      .where('uuid', '=', uuid)
      .returning(['answer_digest', 'expires_at'])
      .executeTakeFirst();
    if (!row || row.expires_at <= this.now())
      throw new CaptchaRefusal('expired', '图形验证码已失效，请重新获取');
    if (digest(uuid, answer.trim()) !== row.answer_digest)
      throw new CaptchaRefusal('wrong', '图形验证码错误');
  }

  async answerOf(uuid: string): Promise<string | null> {
    return (await this.find(uuid)) ? (await this.expressionOf(uuid)).answer : null;
  }

  async last(): Promise<{ uuid: string; answer: string } | null> {
    const row = await this.db.q
      .selectFrom('captcha_answers')
      .select('uuid')
      .orderBy(sql.ref(this.db.insertionOrder), 'desc')
      .limit(1)
      .executeTakeFirst();
    return row ? { uuid: row.uuid, answer: (await this.expressionOf(row.uuid)).answer } : null;
  }

  async sweep(): Promise<void> {
    await this.db.q.deleteFrom('captcha_answers').where('expires_at', '<=', this.now()).execute();
  }

  async clear(): Promise<void> {
    await this.db.q.deleteFrom('captcha_answers').execute();
  }

  private find(uuid: string) {
    return this.db.q
      .selectFrom('captcha_answers')
      .select(['answer_digest', 'expires_at'])
      .where('uuid', '=', uuid)
      .executeTakeFirst();
  }

  /**
   * The sum that belongs to this captcha: its answer is one of 100 values, each as likely, so a
   * blind guess passes one time in a hundred; the first number is any from 1 to one less.
   */
  private async expressionOf(uuid: string): Promise<Expression> {
    const bytes = createHmac('sha256', await this.secret)
      .update(uuid)
      .digest();
    const answer = MIN_ANSWER + (bytes.readUInt32BE(0) % ANSWER_COUNT);
    const left = 1 + (bytes.readUInt32BE(4) % (answer - 1));
    return { text: `${left}+${answer - left}`, answer: String(answer) };
  }
}

function digest(uuid: string, answer: string): string {
  return createHash('sha256').update(`${uuid}:${answer}`).digest('hex');
}

/** The captchas' secret, made on first use and kept, so captchas outlive a restart. */
async function storedSecret(db: Db): Promise<Buffer> {
  await db.q
    .insertInto('secrets')
    .values({ name: SECRET_NAME, value: randomBytes(32).toString('hex') })
    .onConflict((conflict) => conflict.column('name').doNothing())
    .execute();
  const row = await db.q
    .selectFrom('secrets')
    .select('value')
    .where('name', '=', SECRET_NAME)
    .executeTakeFirstOrThrow();
  return Buffer.from(row.value, 'hex');
}
