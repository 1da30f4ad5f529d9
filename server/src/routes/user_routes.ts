/*
 * Sets up the account endpoints: both logins, logout, the user lookups, registration, password
 * reset and account deletion. The two login routes differ in that one consumes a captcha first;
 * both then go through logIn, which puts the login guard around the password check and starts a
 * session. Registration and reset consume an SMS code before they touch an account. The remaining
 * routes run behind the session check and take the caller from signedIn(request). Refusals are
 * thrown as ApiError, and successful replies are wrapped by success.
 */
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { LoginKind } from '../accounts/login_guard.js';
import { MOBILE } from '../accounts/mobile.js';
import { SmsPurpose } from '../accounts/sms_codes.js';
import { UNUSABLE_HASH, hashPassword, verifyPassword } from '../accounts/password_hash.js';
import { userRecord } from '../accounts/user_record.js';
import type { ServerContext } from '../context.js';
import { requireSession, sessionToken, signedIn } from '../http/access.js';
import { ApiError, ErrorCode, success } from '../http/envelope.js';
import { NoFields } from '../http/schema.js';
import { audioFileOf } from '../tasks/task_store.js';
import { Mobile, NewPassword } from './account_fields.js';

/**
 * One text for an impossible name, an unknown account and a wrong password, so that the reply does
 * not tell which it was.
 */
const WRONG_LOGIN = '账号或密码错误';

/** Any name and password: a name that cannot be an account is refused as a wrong login. */
const PlainLogin = {
  querystring: NoFields,
  body: Type.Object({ code: Type.String(), password: Type.String() }),
};
const CaptchaLogin = {
  querystring: NoFields,
  body: Type.Object({
    code: Type.String(),
    password: Type.String(),
    captchaUuid: Type.String(),
    captchaValue: Type.String(),
  }),
};
/** The registration and the password reset. */
const AccountForm = {
  querystring: NoFields,
  body: Type.Object({ mobile: Mobile, password: NewPassword, smsCode: Type.String() }),
};
const GetUser = { querystring: Type.Object({ code: Type.String() }) };
const SignedInOnly = { querystring: NoFields };

/**
 * The address is the client's IP and goes to the guard together with the name, so failures are
 * reported for the pair. The kind is handed to the guard's check alone.
 */
type Login = { mobile: string; password: string; address: string; kind: LoginKind };

/**
 * Checks a password under the guard. A name that cannot be an account is refused before anything
 * is counted, so that guessing with made-up names holds no memory.
 */
async function logIn(context: ServerContext, { mobile, password, address, kind }: Login) {
  // The configured administrator name passes even if it does not have the form of a mobile number.
  if (!MOBILE.test(mobile) && mobile !== context.options.adminMobile)
    throw new ApiError(ErrorCode.badRequest, WRONG_LOGIN);
  // This must come before the password is verified: once the guard refuses, even the right
  // password gets no session.
  await context.loginGuard.check(mobile, address, kind);
  const account = await context.accounts.findByCode(mobile);
  // With no account found, the password is still verified, against UNUSABLE_HASH, so an unknown
  // name takes the same steps as a known one. The test below also asks for the account itself and
  // does not rely on the comparison alone.
  const matches = await verifyPassword(password, account?.password_hash ?? UNUSABLE_HASH);
  if (!account || !matches) {
    await context.loginGuard.failed(mobile, address);
    throw new ApiError(ErrorCode.badRequest, WRONG_LOGIN);
  }
  // The guard hears of the success before the session starts; every attempt that got past its
  // check and was verified is reported as either failed or succeeded.
  await context.loginGuard.succeeded(mobile, address);
  const token = await context.sessions.start(account.id);
  return success({ token, user: userRecord(await context.accounts.state(account.id)) });
}

export function registerUserRoutes(app: FastifyInstance, context: ServerContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Fastify runs preValidation hooks before it validates against the schema, so the session is
  // checked before the query fields are looked at.
  const preValidation = requireSession(context);

  api.post('/user/Login', { schema: PlainLogin }, async (request) => {
    const { code, password } = request.body;
    return logIn(context, { mobile: code, password, address: request.ip, kind: 'plain' });
  });

  api.post('/user/LoginV3', { schema: CaptchaLogin }, async (request) => {
    const { code, password, captchaUuid, captchaValue } = request.body;
    // The captcha is used up before the password is looked at, so a retry after a wrong password
    // needs a new one.
    await context.captchas.consume(captchaUuid, captchaValue);
    return logIn(context, { mobile: code, password, address: request.ip, kind: 'captcha' });
  });

  api.get('/user/LoginCheck', { schema: SignedInOnly, preValidation }, async (request) => {
    return success({ user: userRecord(signedIn(request)) });
  });

  api.get('/user/Logout', { schema: SignedInOnly, preValidation }, async (request) => {
    const token = sessionToken(request);
    // With no token to end, the reply is still a success.
    if (token !== null) await context.sessions.end(token);
    return success(true, '退出成功');
  });

  api.get('/user/GetInfo', { schema: SignedInOnly, preValidation }, async (request) => {
    return success({ user: userRecord(signedIn(request)) });
  });

  api.get('/user/GetUser', { schema: GetUser, preValidation }, async (request) => {
    const admin = signedIn(request);
    const { code } = request.query;
    // The right is checked before the lookup; otherwise the difference between 'not found' and
    // 'forbidden' would tell an ordinary user which accounts exist.
    if (admin.row.is_admin !== 1) throw new ApiError(ErrorCode.forbidden, '无权限操作');
    const account = await context.accounts.findByCode(code.trim());
    if (!account) throw new ApiError(ErrorCode.notFound, '账号不存在');
    return success({ user: userRecord(await context.accounts.state(account.id)) });
  });

  api.post('/user/Register', { schema: AccountForm }, async (request) => {
    const { mobile, password, smsCode } = request.body;
    // The code first, as for the reset: without it, the answer does not tell who is registered.
    await context.sms.consume(mobile, SmsPurpose.register, smsCode, request.ip);
    // Hashing is done ahead of the lookup so that its wait does not fall between finding the
    // mobile free and creating the account.
    const passwordHash = await hashPassword(password);
    if (await context.accounts.findByCode(mobile))
      throw new ApiError(ErrorCode.conflict, '该手机号已注册，请直接登录');
    await context.accounts.create({ code: mobile, passwordHash, isAdmin: false });
    return success(true, '注册成功');
  });

  api.post('/user/PasswordReset', { schema: AccountForm }, async (request) => {
    const { mobile, password, smsCode } = request.body;
    // The code first: without it, the answer does not tell whether the mobile is registered.
    await context.sms.consume(mobile, SmsPurpose.resetPassword, smsCode, request.ip);
    const account = await context.accounts.findByCode(mobile);
    if (!account) throw new ApiError(ErrorCode.notFound, '该手机号未注册');
    await context.accounts.setPassword(account.id, await hashPassword(password));
    // Sessions begun under the old password end with it, including those on other devices, so the
    // user has to log in again.
    await context.sessions.endAll(account.id);
    // Wrong passwords counted before the reset should not keep the owner out with the new one.
    await context.loginGuard.forgetAccount(mobile);
    return success(true, '重置成功');
  });

  api.get('/user/Delete', { schema: SignedInOnly, preValidation }, async (request) => {
    const { row } = signedIn(request);
    // The comparison is with the configured administrator name, not with the is_admin flag.
    if (row.code === context.options.adminMobile)
      throw new ApiError(ErrorCode.forbidden, '管理员账号不能注销');
    // The tasks are listed while the account still exists, because the list is needed twice: to
    // withdraw the jobs before the removal and to find the audio files after it.
    const tasks = await context.tasks.ofAccount(row.id);
    // Jobs leave the queue before the account goes, so that none is left waiting for an owner that
    // has been removed.
    for (const task of tasks) await context.queue.withdraw(task.id);
    await context.accounts.remove(row.id);
    await Promise.all(tasks.map((task) => context.files.remove(audioFileOf(task))));
    return success(true, '注销成功');
  });
}
