import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { AccountStore } from './accounts/account_store.js';
import { LoginGuard } from './accounts/login_guard.js';
import { hashPassword, verifyPassword } from './accounts/password_hash.js';
import { SessionStore } from './accounts/session_store.js';
import { SmsCodes } from './accounts/sms_codes.js';
import { CaptchaStore } from './captcha/captcha_store.js';
import { Catalogue } from './catalogue/catalogue.js';
import type { ServerContext } from './context.js';
import { openDatabase } from './db/database.js';
import { FileStore } from './files/file_store.js';
import { ApiError, ErrorCode, failure } from './http/envelope.js';
import { FaultTable, apiPathOf, type Fault } from './http/faults.js';
import { registerCatalogueRoutes } from './routes/catalogue_routes.js';
import { registerFileRoutes } from './routes/file_routes.js';
import { registerGuardRoutes } from './routes/guard_routes.js';
import { registerPointRoutes } from './routes/point_routes.js';
import { registerTaskRoutes } from './routes/task_routes.js';
import { registerTestRoutes } from './routes/test_routes.js';
import { registerUserRoutes } from './routes/user_routes.js';
import type { ServerOptions } from './server_options.js';
import { availableEngineVoices, closeSpeechEngine } from './synth/index.js';
import { runTask } from './tasks/speech.js';
import { TaskQueue } from './tasks/task_queue.js';
import { TaskStore } from './tasks/task_store.js';
import { upkeep } from './upkeep.js';
import { Limiter } from './util/limiter.js';

export type { ServerOptions } from './server_options.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** True when this start created the administrator account. */
    toneloAdminCreated: boolean;
  }
}

const BODY_LIMIT = 512 * 1024;
const UPKEEP_INTERVAL_MS = 10 * 60 * 1000;
const API_PREFIXES = ['/proxy/api', '/test/api'] as const;

const ERROR_MESSAGES: Record<number, string> = {
  400: '请求格式错误',
  413: '请求内容过大',
  415: '请求格式错误',
};

function checkSealKey(key: string): void {
  if (!/^[\x20-\x7e]{16}$/.test(key)) throw new Error('The seal key must be 16 ASCII characters');
}

async function ensureAdmin(context: ServerContext): Promise<boolean> {
  const { adminMobile, adminPassword } = context.options;
  const existing = context.accounts.findByCode(adminMobile);
  if (!existing) {
    if (adminPassword === undefined)
      throw new Error('An administrator password is needed to create the administrator account');
    context.accounts.create({
      code: adminMobile,
      passwordHash: await hashPassword(adminPassword),
      isAdmin: true,
    });
    return true;
  }
  if (existing.is_admin !== 1) context.accounts.setAdmin(existing.id, true);
  if (
    adminPassword !== undefined &&
    !(await verifyPassword(adminPassword, existing.password_hash))
  ) {
    context.accounts.setPassword(existing.id, await hashPassword(adminPassword));
  }
  return false;
}

async function applyFault(
  fault: Fault,
  request: { raw: { socket?: { destroy(): void } } },
  reply: import('fastify').FastifyReply,
) {
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolveDelay) => setTimeout(resolveDelay, fault.ms));
      return;
    case 'http500-envelope':
      return reply.code(500).send({ code: fault.code, message: fault.message, data: null });
    case 'http500-html':
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>');
    case 'not-json':
      return reply
        .code(200)
        .type('text/plain; charset=utf-8')
        .send('service temporarily unavailable');
    case 'drop':
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
  }
}

/** The local stand-in of the text-to-speech service. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  checkSealKey(options.sealKey);
  const dataDir = resolve(options.dataDir);
  const files = new FileStore(resolve(dataDir, 'files'));
  mkdirSync(files.root, { recursive: true });
  const webDir =
    options.webDir !== undefined && existsSync(options.webDir) ? resolve(options.webDir) : null;
  const now = options.now ?? Date.now;
  const db = openDatabase(dataDir);

  const context: ServerContext = {
    options,
    now,
    log: options.log ?? (() => undefined),
    db,
    accounts: new AccountStore(db, now),
    sessions: new SessionStore(db, now),
    sms: new SmsCodes(db, now),
    captchas: new CaptchaStore(db, now),
    loginGuard: new LoginGuard(now),
    tasks: new TaskStore(db),
    queue: new TaskQueue(
      (taskId) => runTask(context, taskId),
      options.synthConcurrency ?? 2,
      options.synthDelayMs ?? 0,
    ),
    auditions: new Limiter(2),
    files,
    catalogue: new Catalogue(files, availableEngineVoices()),
    faults: new FaultTable(),
  };

  let adminCreated: boolean;
  try {
    adminCreated = await ensureAdmin(context);
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  app.decorate('toneloAdminCreated', adminCreated);

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Invalid JSON'), { statusCode: 400 }), undefined);
    }
  });

  await app.register(fastifyStatic, { root: files.root, serve: false });

  app.addHook('onRequest', async (request, reply) => {
    const apiPath = apiPathOf(request.url);
    if (apiPath === null) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'content-type')
        .header('access-control-max-age', '600')
        .send();
    }
    const fault = context.faults.take(apiPath);
    if (fault) return applyFault(fault, request, reply);
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(failure(error.code, error.message));
    const status = error.statusCode ?? 500;
    if (status < 500)
      return reply.code(status).send(failure(status, ERROR_MESSAGES[status] ?? '请求错误'));
    context.log(`Unexpected error: ${error.stack ?? String(error)}`);
    return reply.code(500).send(failure(ErrorCode.internal, '服务器繁忙，请稍后重试'));
  });

  app.setNotFoundHandler((request, reply) => {
    if (apiPathOf(request.url) !== null)
      return reply.code(404).send(failure(ErrorCode.notFound, '接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  for (const prefix of API_PREFIXES) {
    await app.register(
      async (api) => {
        registerUserRoutes(api, context);
        registerGuardRoutes(api, context);
        registerCatalogueRoutes(api, context);
        registerTaskRoutes(api, context);
        registerPointRoutes(api, context);
      },
      { prefix },
    );
  }
  if (options.testHooks)
    await app.register(async (hooks) => registerTestRoutes(hooks, context), { prefix: '/__test' });
  registerFileRoutes(app, context, webDir);

  for (const taskId of context.tasks.waitingIds()) context.queue.enqueue(taskId);

  let closing = false;
  const upkeepTimer = setInterval(
    () => void upkeep(context).catch(() => undefined),
    UPKEEP_INTERVAL_MS,
  );
  upkeepTimer.unref();
  if (options.prepareCatalogue) void context.catalogue.prepare(() => closing);

  app.addHook('onClose', async () => {
    closing = true;
    clearInterval(upkeepTimer);
    await context.queue.stop();
    await files.settle();
    await closeSpeechEngine();
    db.close();
  });

  return app;
}
