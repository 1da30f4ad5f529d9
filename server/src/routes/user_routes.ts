import type { FastifyInstance } from 'fastify';
import { SmsPurpose } from '../accounts/sms_codes.js';
import { UNUSABLE_HASH, hashPassword, verifyPassword } from '../accounts/password_hash.js';
import { userRecord } from '../accounts/user_record.js';
import { checkMobile, checkNewPassword, requireAccount, type ServerContext } from '../context.js';
import { ApiError, ErrorCode, success } from '../http/envelope.js';
import { bodyFields, queryFields, requiredText } from '../http/fields.js';
import { audioFileOf } from '../tasks/task_store.js';

const WRONG_LOGIN = '账号或密码错误';

async function logIn(context: ServerContext, mobile: string, password: string) {
  const account = context.accounts.findByCode(mobile);
  const matches = await verifyPassword(password, account?.password_hash ?? UNUSABLE_HASH);
  if (!account || !matches) return null;
  const token = context.sessions.start(account.id);
  return { token, user: userRecord(context.accounts.state(account.id)) };
}

export function registerUserRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/user/Login', async (request) => {
    const body = bodyFields(request.body);
    const mobile = requiredText(body, 'code');
    const password = requiredText(body, 'password');
    context.loginGuard.check(mobile);
    const session = await logIn(context, mobile, password);
    if (!session) {
      context.loginGuard.failed(mobile);
      throw new ApiError(ErrorCode.badRequest, WRONG_LOGIN);
    }
    context.loginGuard.succeeded(mobile);
    return success(session);
  });

  app.post('/user/LoginV3', async (request) => {
    const body = bodyFields(request.body);
    const mobile = requiredText(body, 'code');
    const password = requiredText(body, 'password');
    const captchaUuid = requiredText(body, 'captchaUuid');
    const captchaValue = requiredText(body, 'captchaValue');
    context.captchas.consume(captchaUuid, captchaValue);
    const session = await logIn(context, mobile, password);
    if (!session) throw new ApiError(ErrorCode.badRequest, WRONG_LOGIN);
    context.loginGuard.succeeded(mobile);
    return success(session);
  });

  app.get('/user/LoginCheck', async (request) => {
    return success({ user: userRecord(requireAccount(context, request)) });
  });

  app.get('/user/GetInfo', async (request) => {
    return success({ user: userRecord(requireAccount(context, request)) });
  });

  app.get('/user/GetUser', async (request) => {
    const admin = requireAccount(context, request);
    const code = requiredText(queryFields(request.query), 'code');
    if (admin.row.is_admin !== 1) throw new ApiError(ErrorCode.forbidden, '无权限操作');
    const account = context.accounts.findByCode(code.trim());
    if (!account) throw new ApiError(ErrorCode.notFound, '账号不存在');
    return success({ user: userRecord(context.accounts.state(account.id)) });
  });

  app.post('/user/Register', async (request) => {
    const body = bodyFields(request.body);
    const mobile = requiredText(body, 'mobile');
    const password = requiredText(body, 'password');
    const smsCode = requiredText(body, 'smsCode');
    checkMobile(mobile);
    checkNewPassword(password);
    if (context.accounts.findByCode(mobile))
      throw new ApiError(ErrorCode.conflict, '该手机号已注册，请直接登录');
    context.sms.consume(mobile, SmsPurpose.register, smsCode);
    const passwordHash = await hashPassword(password);
    if (context.accounts.findByCode(mobile))
      throw new ApiError(ErrorCode.conflict, '该手机号已注册，请直接登录');
    context.accounts.create({ code: mobile, passwordHash, isAdmin: false });
    return success(true, '注册成功');
  });

  app.post('/user/PasswordReset', async (request) => {
    const body = bodyFields(request.body);
    const mobile = requiredText(body, 'mobile');
    const password = requiredText(body, 'password');
    const smsCode = requiredText(body, 'smsCode');
    checkMobile(mobile);
    checkNewPassword(password);
    const account = context.accounts.findByCode(mobile);
    if (!account) throw new ApiError(ErrorCode.notFound, '该手机号未注册');
    context.sms.consume(mobile, SmsPurpose.resetPassword, smsCode);
    context.accounts.setPassword(account.id, await hashPassword(password));
    context.sessions.endAll(account.id);
    context.loginGuard.succeeded(mobile);
    return success(true, '重置成功');
  });

  app.get('/user/Delete', async (request) => {
    const { row } = requireAccount(context, request);
    if (row.code === context.options.adminMobile)
      throw new ApiError(ErrorCode.forbidden, '管理员账号不能注销');
    const tasks = context.tasks.ofAccount(row.id);
    for (const task of tasks) await context.queue.withdraw(task.id);
    context.accounts.remove(row.id);
    await Promise.all(tasks.map((task) => context.files.remove(audioFileOf(task))));
    return success(true, '注销成功');
  });
}
