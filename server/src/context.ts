import type { FastifyRequest } from 'fastify';
import type { AccountState, AccountStore } from './accounts/account_store.js';
import type { AdminGifts } from './accounts/admin_gifts.js';
import type { PasswordGuard } from './accounts/login_guard.js';
import type { SessionStore } from './accounts/session_store.js';
import type { SmsCodes } from './accounts/sms_codes.js';
import type { VideoCredits } from './accounts/video_credits.js';
import type { CaptchaStore } from './captcha/captcha_store.js';
import type { Catalogue } from './catalogue/catalogue.js';
import type { Db } from './db/database.js';
import type { FileStore } from './files/file_store.js';
import { ApiError, ErrorCode } from './http/envelope.js';
import type { FaultTable } from './http/faults.js';
import { queryToken } from './http/fields.js';
import { requestOrigin } from './http/request_origin.js';
import type { ServerOptions } from './server_options.js';
import type { AuditionGate } from './tasks/audition_gate.js';
import type { SynthesisQueue } from './tasks/synthesis_queue.js';
import type { TaskStore } from './tasks/task_store.js';

/** Everything the routes share. */
export type ServerContext = {
  options: ServerOptions;
  now: () => number;
  log: (message: string) => void;
  db: Db;
  accounts: AccountStore;
  sessions: SessionStore;
  sms: SmsCodes;
  captchas: CaptchaStore;
  loginGuard: PasswordGuard;
  videoCredits: VideoCredits;
  adminGifts: AdminGifts;
  tasks: TaskStore;
  queue: SynthesisQueue;
  auditions: AuditionGate;
  files: FileStore;
  catalogue: Catalogue;
  faults: FaultTable;
};

/** The origin for URLs in a reply: the configured one, or the one the client used to reach us. */
export function originOf(context: ServerContext, request: FastifyRequest): string {
  if (context.options.publicOrigin) return context.options.publicOrigin.replace(/\/+$/, '');
  return requestOrigin(request) ?? `${request.protocol}://localhost`;
}

export function fileUrlFor(
  context: ServerContext,
  request: FastifyRequest,
): (relative: string) => string {
  const origin = originOf(context, request);
  return (relative) => `${origin}/files/${relative}`;
}

/** The logged-in account of a request; refuses requests without a valid token. */
export async function requireAccount(
  context: ServerContext,
  request: FastifyRequest,
): Promise<AccountState> {
  const token = queryToken(request.query);
  const accountId = token === null ? null : await context.sessions.accountOf(token);
  const account = accountId === null ? undefined : await context.accounts.findById(accountId);
  if (!account) throw new ApiError(ErrorCode.notLoggedIn, '请先登录');
  return context.accounts.state(account.id);
}

const MOBILE = /^1\d{10}$/;

export function checkMobile(mobile: string): void {
  if (!MOBILE.test(mobile)) throw new ApiError(ErrorCode.badRequest, '请输入11位手机号');
}

export function checkNewPassword(password: string): void {
  if (password.length < 6 || password.length > 64)
    throw new ApiError(ErrorCode.badRequest, '请输入6到64位的密码');
}
