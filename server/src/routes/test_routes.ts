/*
 * Gives test runs an HTTP handle on the server's internals: reading issued codes and captcha
 * answers, preparing accounts, forcing task outcomes, injecting faults, pausing work and wiping
 * data. The field schemas carry their own refusal texts, which the error handler installed at
 * registration turns into a plain `ok: false` body. The hooks hold no state themselves; they act
 * on the stores and queue of the shared context, so a change made here is seen by whatever else
 * uses that context.
 */
import { Type, type TInteger, type TOptional } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AccountOverrides } from '../accounts/account_store.js';
import { MOBILE } from '../accounts/mobile.js';
import { hashPassword } from '../accounts/password_hash.js';
import { RIGHTS_KEYS } from '../accounts/quota_rules.js';
import type { ServerContext } from '../context.js';
import { FAULT_KINDS } from '../http/faults.js';
import { refusalEnvelope } from '../http/refusals.js';
import { FieldRefusal, Integer, NoFields } from '../http/schema.js';
import { failTask } from '../tasks/speech.js';
import { TaskState, audioFileOf } from '../tasks/task_store.js';
import { purgeExpiredAudio } from '../upkeep.js';

/**
 * Applies only when an account is created without a password in the request; an existing account
 * keeps the one it has.
 */
const TEST_PASSWORD = 'Passw0rd!';

/**
 * This list drives both the request schema and the copying in `overridesOf`, so a key added here
 * is accepted and applied without further edits there. `as const` keeps the literal names from
 * which `OverrideKey` is derived.
 */
const OVERRIDE_KEYS = [
  'isAdmin',
  'pointTotal',
  'pointRemain',
  'limitGiveRemain',
  'limitExchangeRemain',
  ...RIGHTS_KEYS,
] as const;

const text = (name: string) =>
  Type.String({ minLength: 1, refusal: `${name} must be a non-empty string` });

/**
 * The bound appears in the refusal too: `count('times', 1)` answers "times must be an integer of
 * at least 1".
 */
const count = (name: string, minimum = 0) =>
  Integer({ minimum, refusal: `${name} must be an integer of at least ${minimum}` });

type OverrideKey = (typeof OVERRIDE_KEYS)[number];

/**
 * `Object.fromEntries` loses the key names from its type; the cast restores them so that the
 * account body stays typed field by field.
 */
const overrideFields = Object.fromEntries(
  OVERRIDE_KEYS.map((key) => [key, Type.Optional(count(key))]),
) as Record<OverrideKey, TOptional<TInteger>>;

const Sms = { querystring: Type.Object({ mobile: text('mobile') }) };
const Captcha = { querystring: Type.Object({ uuid: text('uuid') }) };
const Account = {
  querystring: NoFields,
  body: Type.Object({
    mobile: Type.String({
      pattern: MOBILE.source,
      refusal: 'mobile must be 11 digits starting with 1',
    }),
    password: Type.Optional(text('password')),
    ...overrideFields,
  }),
};
const TaskFinish = {
  querystring: NoFields,
  body: Type.Object({ taskId: text('taskId'), error: Type.Optional(text('error')) }),
};
const TaskExpire = { querystring: NoFields, body: Type.Object({ taskId: text('taskId') }) };
/**
 * `code` may be negative, down to the smallest safe integer, whereas `ms` starts at 0 and `times`
 * at 1.
 */
const Fault = {
  querystring: NoFields,
  body: Type.Object({
    path: text('path'),
    kind: Type.Union(
      FAULT_KINDS.map((kind) => Type.Literal(kind)),
      { refusal: `kind must be one of ${FAULT_KINDS.join(', ')}` },
    ),
    message: Type.Optional(text('message')),
    ms: Type.Optional(count('ms')),
    code: Type.Optional(count('code', Number.MIN_SAFE_INTEGER)),
    times: Type.Optional(count('times', 1)),
  }),
};
/**
 * Shared by the hooks that pause the task queue and hold auditions.
 */
const Queue = {
  querystring: NoFields,
  body: Type.Object({ paused: Type.Boolean({ refusal: 'paused must be true or false' }) }),
};
/** The body of a hook that reads none. */
const Nothing = { querystring: NoFields, body: Type.Unknown() };

/**
 * Copies the listed keys only, so the mobile and password in the same body never become overrides.
 * Testing for undefined keeps zero meaningful: `pointRemain: 0` is applied, while an absent key
 * leaves that value out.
 */
function overridesOf(body: Partial<Record<OverrideKey, number>>) {
  const overrides: AccountOverrides = {};
  for (const key of OVERRIDE_KEYS) {
    const value = body[key];
    if (value !== undefined) overrides[key] = value;
  }
  return overrides;
}

/** Routes that let tests read secrets and steer the service; they exist only when the server is started for tests. */
export function registerTestRoutes(app: FastifyInstance, context: ServerContext): void {
  // Fastify applies this handler to the whole scope of `app`, so other routes registered in that
  // scope would answer errors in this shape as well. Field refusals are tried first, then the
  // service's known refusals, then everything else by status.
  app.setErrorHandler((error, _request, reply: FastifyReply) => {
    if (error instanceof FieldRefusal) {
      // A null field means the body as a whole was refused. Otherwise the text set in the schema
      // wins, and the generic sentence serves fields that have none.
      const message =
        error.field === null
          ? 'JSON object expected'
          : (error.refusal ?? `${error.field} is not valid`);
      return reply.code(400).send({ ok: false, error: message });
    }
    const refusal = refusalEnvelope(error);
    if (refusal)
      return reply.code(400).send({ ok: false, error: refusal.message, code: refusal.code });
    // An error without a status counts as 500. Messages are passed on only below 500; above that
    // the caller sees a fixed text.
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    return reply.code(status).send({
      ok: false,
      error: status < 500 ? String((error as Error).message) : 'internal error',
    });
  });

  const hooks = app.withTypeProvider<TypeBoxTypeProvider>();

  hooks.get('/sms', { schema: Sms }, async (request, reply) => {
    const latest = await context.sms.latest(request.query.mobile);
    if (!latest) return reply.code(404).send({ ok: false, error: 'no SMS code for this mobile' });
    return { ok: true, ...latest };
  });

  hooks.get('/captcha', { schema: Captcha }, async (request, reply) => {
    const answer = await context.captchas.answerOf(request.query.uuid);
    if (answer === null) return reply.code(404).send({ ok: false, error: 'no such captcha' });
    return { ok: true, answer };
  });

  hooks.get('/captcha/last', { schema: { querystring: NoFields } }, async (_request, reply) => {
    const last = await context.captchas.last();
    if (!last) return reply.code(404).send({ ok: false, error: 'no captcha issued' });
    return { ok: true, ...last };
  });

  hooks.get('/login-guard', { schema: { querystring: NoFields } }, async () => ({
    ok: true,
    entries: await context.loginGuard.entries(),
  }));

  // Creates the account or updates the existing one, so a test can call it repeatedly for the same
  // mobile. Either way the overrides are applied and a new session is started, whose token is
  // returned.
  hooks.post('/account', { schema: Account }, async (request) => {
    const { mobile, password } = request.body;
    const overrides = overridesOf(request.body);
    let account = await context.accounts.findByCode(mobile);
    if (!account) {
      account = await context.accounts.create({
        code: mobile,
        passwordHash: await hashPassword(password ?? TEST_PASSWORD),
        isAdmin: false,
      });
    } else if (password !== undefined) {
      await context.accounts.setPassword(account.id, await hashPassword(password));
    }
    // Runs after creation, so an `isAdmin` override is applied on top of the false given to a new
    // account.
    await context.accounts.applyOverrides(account.id, overrides);
    return { ok: true, token: await context.sessions.start(account.id), id: String(account.id) };
  });

  hooks.post('/task/finish', { schema: TaskFinish }, async (request, reply) => {
    const { taskId, error } = request.body;
    if (!(await context.tasks.find(taskId)))
      return reply.code(404).send({ ok: false, error: 'no such task' });
    // With an error text the task is withdrawn from the queue before it is marked failed, so the
    // two steps must stay in this order; without one it is run at once.
    if (error !== undefined) {
      await context.queue.withdraw(taskId);
      await failTask(context, taskId, error);
    } else {
      await context.queue.runNow(taskId);
    }
    // The row is read again because the work above may have changed its state; if it is gone by
    // now, the answer is failed.
    return { ok: true, state: (await context.tasks.find(taskId))?.state ?? TaskState.failed };
  });

  hooks.post('/task/expire', { schema: TaskExpire }, async (request, reply) => {
    const { taskId } = request.body;
    const task = await context.tasks.find(taskId);
    if (!task) return reply.code(404).send({ ok: false, error: 'no such task' });
    // A false result means the audio could not be expired, answered as a conflict before any
    // purge. The file name returned below comes from the row as read before this call.
    if (!(await context.tasks.expireAudio(taskId, context.now()))) {
      return reply.code(409).send({ ok: false, error: 'the task has not finished' });
    }
    await purgeExpiredAudio(context);
    return { ok: true, audioFile: audioFileOf(task) };
  });

  hooks.post('/fault', { schema: Fault }, async (request) => {
    const { path, kind, message, ms, code, times } = request.body;
    // Drops a leading `/proxy` or `/test` only when `/api/` follows, and the lookahead keeps that
    // part: `/test/api/task/Submit` becomes `/api/task/Submit`, while `/test/other` is left as it
    // is.
    context.faults.set(path.replace(/^\/(?:proxy|test)(?=\/api\/)/, ''), {
      kind,
      ms: ms ?? 1000,
      code: code ?? 500,
      message: message ?? '服务器内部错误',
      times: times ?? null,
    });
    return { ok: true };
  });

  hooks.delete('/fault', { schema: { querystring: NoFields } }, async () => {
    context.faults.clear();
    return { ok: true };
  });

  hooks.post('/queue', { schema: Queue }, async (request) => {
    const { paused } = request.body;
    await context.queue.setPaused(paused);
    return { ok: true, paused, size: await context.queue.pending() };
  });

  hooks.post('/auditions', { schema: Queue }, async (request) => {
    const { paused } = request.body;
    context.auditions.hold(paused);
    return { ok: true, paused, waiting: context.auditions.waiting };
  });

  // The order matters: the queue is emptied before the rows its tasks refer to, and file names are
  // gathered while those rows still exist, since they are derived from them.
  hooks.post('/reset', { schema: Nothing }, async () => {
    await context.queue.clear();
    const files = (await context.tasks.all()).map(audioFileOf);
    // The tables are cleared together or not at all, and the administrator's account is kept.
    // Audio files are removed only after this succeeds, so a failed transaction does not leave
    // rows whose files are gone.
    await context.db.transaction(async () => {
      await context.tasks.clear();
      await context.accounts.removeAllExcept(context.options.adminMobile);
      await context.captchas.clear();
      await context.sms.clear();
      await context.videoCredits.clear();
      await context.adminGifts.clear();
    });
    context.faults.clear();
    await context.loginGuard.clear();
    context.auditions.forgetAccounts();
    await Promise.all(files.map((file) => context.files.remove(file)));
    return { ok: true };
  });
}
