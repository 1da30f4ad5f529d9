import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AccountOverrides } from '../accounts/account_store.js';
import { hashPassword } from '../accounts/password_hash.js';
import { RIGHTS_KEYS } from '../accounts/quota_rules.js';
import { checkMobile, type ServerContext } from '../context.js';
import { ApiError } from '../http/envelope.js';
import { FAULT_KINDS, type FaultKind } from '../http/faults.js';
import { queryFields, type Fields } from '../http/fields.js';
import { failTask } from '../tasks/speech.js';
import { TaskState, audioFileOf } from '../tasks/task_store.js';
import { purgeExpiredAudio } from '../upkeep.js';

const TEST_PASSWORD = 'Passw0rd!';

const OVERRIDE_KEYS = [
  'isAdmin',
  'pointTotal',
  'pointRemain',
  'limitGiveRemain',
  'limitExchangeRemain',
  ...RIGHTS_KEYS,
] as const;

class HookError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function objectBody(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new HookError(400, 'JSON object expected');
  return body as Fields;
}

function text(fields: Fields, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string' || value === '')
    throw new HookError(400, `${name} must be a non-empty string`);
  return value;
}

function optionalNumber(fields: Fields, name: string, min = 0): number | undefined {
  const value = fields[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw new HookError(400, `${name} must be an integer of at least ${min}`);
  }
  return value;
}

function overridesOf(fields: Fields): AccountOverrides {
  const overrides: AccountOverrides = {};
  for (const key of OVERRIDE_KEYS) {
    const value = optionalNumber(fields, key);
    if (value !== undefined) overrides[key] = value;
  }
  return overrides;
}

/** Routes that let tests read secrets and steer the service; they exist only when the server is started for tests. */
export function registerTestRoutes(app: FastifyInstance, context: ServerContext): void {
  app.setErrorHandler((error, _request, reply: FastifyReply) => {
    if (error instanceof HookError)
      return reply.code(error.status).send({ ok: false, error: error.message });
    if (error instanceof ApiError)
      return reply.code(400).send({ ok: false, error: error.message, code: error.code });
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    return reply.code(status).send({
      ok: false,
      error: status < 500 ? String((error as Error).message) : 'internal error',
    });
  });

  app.get('/sms', async (request, reply) => {
    const latest = await context.sms.latest(text(queryFields(request.query), 'mobile'));
    if (!latest) return reply.code(404).send({ ok: false, error: 'no SMS code for this mobile' });
    return { ok: true, ...latest };
  });

  app.get('/captcha', async (request, reply) => {
    const answer = await context.captchas.answerOf(text(queryFields(request.query), 'uuid'));
    if (answer === null) return reply.code(404).send({ ok: false, error: 'no such captcha' });
    return { ok: true, answer };
  });

  app.get('/captcha/last', async (_request, reply) => {
    const last = await context.captchas.last();
    if (!last) return reply.code(404).send({ ok: false, error: 'no captcha issued' });
    return { ok: true, ...last };
  });

  app.get('/login-guard', async () => ({ ok: true, entries: await context.loginGuard.entries() }));

  app.post('/account', async (request) => {
    const body = objectBody(request.body);
    const mobile = text(body, 'mobile');
    checkMobile(mobile);
    const password = body.password === undefined ? undefined : text(body, 'password');
    const overrides = overridesOf(body);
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
    await context.accounts.applyOverrides(account.id, overrides);
    return { ok: true, token: await context.sessions.start(account.id), id: String(account.id) };
  });

  app.post('/task/finish', async (request, reply) => {
    const body = objectBody(request.body);
    const taskId = text(body, 'taskId');
    const error = body.error === undefined ? undefined : text(body, 'error');
    if (!(await context.tasks.find(taskId)))
      return reply.code(404).send({ ok: false, error: 'no such task' });
    if (error !== undefined) {
      await context.queue.withdraw(taskId);
      await failTask(context, taskId, error);
    } else {
      await context.queue.runNow(taskId);
    }
    return { ok: true, state: (await context.tasks.find(taskId))?.state ?? TaskState.failed };
  });

  app.post('/task/expire', async (request, reply) => {
    const taskId = text(objectBody(request.body), 'taskId');
    const task = await context.tasks.find(taskId);
    if (!task) return reply.code(404).send({ ok: false, error: 'no such task' });
    if (!(await context.tasks.expireAudio(taskId, context.now()))) {
      return reply.code(409).send({ ok: false, error: 'the task has not finished' });
    }
    await purgeExpiredAudio(context);
    return { ok: true, audioFile: audioFileOf(task) };
  });

  app.post('/fault', async (request) => {
    const body = objectBody(request.body);
    const path = text(body, 'path').replace(/^\/(?:proxy|test)(?=\/api\/)/, '');
    const kind = text(body, 'kind');
    if (!FAULT_KINDS.includes(kind as FaultKind))
      throw new HookError(400, `kind must be one of ${FAULT_KINDS.join(', ')}`);
    const message = body.message === undefined ? '服务器内部错误' : text(body, 'message');
    context.faults.set(path, {
      kind: kind as FaultKind,
      ms: optionalNumber(body, 'ms') ?? 1000,
      code: optionalNumber(body, 'code', Number.MIN_SAFE_INTEGER) ?? 500,
      message,
      times: optionalNumber(body, 'times', 1) ?? null,
    });
    return { ok: true };
  });

  app.delete('/fault', async () => {
    context.faults.clear();
    return { ok: true };
  });

  app.post('/queue', async (request) => {
    const paused = objectBody(request.body).paused;
    if (typeof paused !== 'boolean') throw new HookError(400, 'paused must be true or false');
    await context.queue.setPaused(paused);
    return { ok: true, paused, size: await context.queue.pending() };
  });

  app.post('/auditions', async (request) => {
    const paused = objectBody(request.body).paused;
    if (typeof paused !== 'boolean') throw new HookError(400, 'paused must be true or false');
    context.auditions.hold(paused);
    return { ok: true, paused, waiting: context.auditions.waiting };
  });

  app.post('/reset', async () => {
    await context.queue.clear();
    const files = (await context.tasks.all()).map(audioFileOf);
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
