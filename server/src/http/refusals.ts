import { AccountRefusal } from '../accounts/account_store.js';
import { GiftRefusal } from '../accounts/admin_gifts.js';
import { LoginRefusal } from '../accounts/login_guard.js';
import { SmsRefusal } from '../accounts/sms_codes.js';
import { VideoRefusal } from '../accounts/video_credits.js';
import { CaptchaRefusal } from '../captcha/captcha_store.js';
import { SealRefusal } from '../points/unseal.js';
import { Refusal } from '../refusal.js';
import { AuditionRefusal } from '../tasks/audition_gate.js';
import { SilenceRefusal } from '../tasks/silence_limits.js';
import { TaskTextRefusal } from '../tasks/task_text.js';
import { ApiError, ErrorCode, failure, type Envelope } from './envelope.js';
import { FieldRefusal } from './schema.js';

type RefusalKind<Reason extends string> = abstract new (...args: never[]) => Refusal<Reason>;

type CodeTable = { kind: RefusalKind<string>; codes: Record<string, number> };

/** Every reason of a kind of refusal with its code; the compiler asks for each reason. */
const table = <Reason extends string>(
  kind: RefusalKind<Reason>,
  codes: Record<Reason, number>,
): CodeTable => ({ kind, codes });

const { badRequest, notFound, tooManyAttempts, rights } = ErrorCode;

const CODE_TABLES: readonly CodeTable[] = [
  table(AccountRefusal, {
    unknownAccount: notFound,
    pointsShort: badRequest,
    overTaskLimit: rights,
    quotaShort: rights,
  }),
  table(LoginRefusal, { locked: tooManyAttempts }),
  table(SmsRefusal, {
    dailyLimit: tooManyAttempts,
    tooSoon: tooManyAttempts,
    tooManyWrong: tooManyAttempts,
    notSent: badRequest,
    expired: badRequest,
    wrong: badRequest,
  }),
  table(VideoRefusal, { dailyLimit: tooManyAttempts, tooSoon: tooManyAttempts }),
  table(GiftRefusal, { tooLarge: badRequest, dailyLimit: tooManyAttempts }),
  table(CaptchaRefusal, { expired: badRequest, wrong: badRequest }),
  table(TaskTextRefusal, { badEncoding: badRequest }),
  table(SilenceRefusal, { tooLong: badRequest }),
  table(AuditionRefusal, { tooOften: tooManyAttempts, crowded: tooManyAttempts }),
  table(SealRefusal, { unopened: badRequest }),
];

/** The code of a refusal made below the HTTP layer. */
function codeOf(refusal: Refusal): number {
  const entry = CODE_TABLES.find(({ kind }) => refusal instanceof kind);
  return entry?.codes[refusal.reason] ?? badRequest;
}

/** The message of a request whose fields do not match the route's schema. */
function fieldMessage(refusal: FieldRefusal): string {
  if (refusal.field === null) return '请求格式错误';
  if (refusal.fault === 'rule' && refusal.refusal !== undefined) return refusal.refusal;
  return `参数错误：${refusal.field}`;
}

/**
 * The envelope of a refusal the user may see, whichever layer made it; null for any other error.
 * These go out with HTTP 200: the app reads the code in the envelope.
 */
export function refusalEnvelope(error: unknown): Envelope | null {
  if (error instanceof ApiError) return failure(error.code, error.message);
  if (error instanceof Refusal) return failure(codeOf(error), error.message);
  if (error instanceof FieldRefusal) return failure(badRequest, fieldMessage(error));
  return null;
}
