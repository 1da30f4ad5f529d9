import type { FastifyInstance } from 'fastify';
import type { LoginKind } from '../accounts/login_guard.js';
import { SmsPurpose } from '../accounts/sms_codes.js';
import { UNUSABLE_HASH, hashPassword, verifyPassword } from '../accounts/password_hash.js';
import { userRecord } from '../accounts/user_record.js';
import { checkMobile, checkNewPassword, requireAccount, type ServerContext } from '../context.js';
import { ApiError, ErrorCode, success } from '../http/envelope.js';
import { bodyFields, queryFields, queryToken, requiredText, type Fields } from '../http/fields.js';
import { audioFileOf } from '../tasks/task_store.js';

const WRONG_LOGIN = '账号或密码错误';
const MOBILE = /^1\d{10}$/;

type Login = { mobile: string; password: string; address: string; kind: LoginKind };

/**
 * Checks a password under the guard. A name that cannot be an account is refused before anything
 * is counted, so that guessing with made-up names holds no memory.
 */
async function logIn(context: ServerContext, { mobile, password, address, kind }: Login) {
  if (!MOBILE.test(mobile) && mobile !== context.options.adminMobile)
    throw new ApiError(ErrorCode.badRequest, WRONG_LOGIN);
  await context.loginGuard.check(mobile, address, kind);
  const account = await context.accounts.findByCode(mobile);
  const matches = await verifyPassword(password, account?.password_hash ?? UNUSABLE_HASH);
  if (!account || !matches) {
    await context.loginGuard.failed(mobile, address);
    throw new ApiError(ErrorCode.badRequest, WRONG_LOGIN);
  }
  await context.loginGuard.succeeded(mobile, address);
  const token = await context.sessions.start(account.id);
  return success({ token, user: userRecord(await context.accounts.state(account.id)) });
}

/** The fields of the registration and the password reset, checked. */
function readAccountForm(body: Fields): { mobile: string; password: string; smsCode: string } {
  const mobile = requiredText(body, 'mobile');
  const password = requiredText(body, 'password');
  const smsCode = requiredText(body, 'smsCode');
  checkMobile(mobile);
  checkNewPassword(password);
  return { mobile, password, smsCode };
}

export function registerUserRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/user/Login', async (request) => {
    const body = bodyFields(request.body);
    const mobile = requiredText(body, 'code');
    const password = requiredText(body, 'password');
    return logIn(context, { mobile, password, address: request.ip, kind: 'plain' });
  });

  app.post('/user/LoginV3', async (request) => {
    const body = bodyFields(request.body);
    const mobile = requiredText(body, 'code');
    const password = requiredText(body, 'password');
    const captchaUuid = requiredText(body, 'captchaUuid');
    const captchaValue = requiredText(body, 'captchaValue');
    await context.captchas.consume(captchaUuid, captchaValue);
    return logIn(context, { mobile, password, address: request.ip, kind: 'captcha' });
  });

  app.get('/user/LoginCheck', async (request) => {
    return success({ user: userRecord(await requireAccount(context, request)) });
  });

  app.get('/user/Logout', async (request) => {
    await requireAccount(context, request);
    const token = queryToken(request.query);
    if (token !== null) await context.sessions.end(token);
    return success(true, '退出成功');
  });

  app.get('/user/GetInfo', async (request) => {
    return success({ user: userRecord(await requireAccount(context, request)) });
  });

  app.get('/user/GetUser', async (request) => {
    const admin = await requireAccount(context, request);
    const code = requiredText(queryFields(request.query), 'code');
    if (admin.row.is_admin !== 1) throw new ApiError(ErrorCode.forbidden, '无权限操作');
    const account = await context.accounts.findByCode(code.trim());
    if (!account) throw new ApiError(ErrorCode.notFound, '账号不存在');
    return success({ user: userRecord(await context.accounts.state(account.id)) });
  });

  app.post('/user/Register', async (request) => {
    const { mobile, password, smsCode } = readAccountForm(bodyFields(request.body));
    // The code first, as for the reset: without it, the answer does not tell who is registered.
    await context.sms.consume(mobile, SmsPurpose.register, smsCode, request.ip);
    const passwordHash = await hashPassword(password);
    if (await context.accounts.findByCode(mobile))
      throw new ApiError(ErrorCode.conflict, '该手机号已注册，请直接登录');
    await context.accounts.create({ code: mobile, passwordHash, isAdmin: false });
    return success(true, '注册成功');
  });

  app.post('/user/PasswordReset', async (request) => {
    const { mobile, password, smsCode } = readAccountForm(bodyFields(request.body));
    // The code first: without it, the answer does not tell whether the mobile is registered.
    await context.sms.consume(mobile, SmsPurpose.resetPassword, smsCode, request.ip);
    const account = await context.accounts.findByCode(mobile);
    if (!account) throw new ApiError(ErrorCode.notFound, '该手机号未注册');
    await context.accounts.setPassword(account.id, await hashPassword(password));
    await context.sessions.endAll(account.id);
    await context.loginGuard.forgetAccount(mobile);
    return success(true, '重置成功');
  });

  app.get('/user/Delete', async (request) => {
    const { row } = await requireAccount(context, request);
    if (row.code === context.options.adminMobile)
      throw new ApiError(ErrorCode.forbidden, '管理员账号不能注销');
    const tasks = await context.tasks.ofAccount(row.id);
    for (const task of tasks) await context.queue.withdraw(task.id);
    await context.accounts.remove(row.id);
    await Promise.all(tasks.map((task) => context.files.remove(audioFileOf(task))));
    return success(true, '注销成功');
  });
}
