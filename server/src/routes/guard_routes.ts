/*
 * Registers the two endpoints that stand in front of the account flows: one hands out a captcha id
 * with its picture address, the other spends that captcha and issues an SMS code. A code is issued
 * after the captcha has passed and the mobile number's registration state fits the purpose asked
 * for.
 */
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { SmsPurpose, type SmsPurposeCode } from '../accounts/sms_codes.js';
import type { ServerContext } from '../context.js';
import { ApiError, ErrorCode, success } from '../http/envelope.js';
import { fileUrlFor } from '../http/origin.js';
import { NoFields } from '../http/schema.js';
import { Mobile } from './account_fields.js';

const PURPOSE_NAMES: Record<SmsPurposeCode, string> = { 1: '注册', 2: '重置密码' };

const SmsSend = {
  querystring: NoFields,
  body: Type.Object({
    mobile: Mobile,
    captchaUuid: Type.String(),
    captchaValue: Type.String(),
    type: Type.Union([Type.Literal(SmsPurpose.register), Type.Literal(SmsPurpose.resetPassword)], {
      checkedLast: true,
    }),
  }),
};

/**
 * Keeps the first three and last four characters, so 13812345678 is logged as 138****5678.
 */
const maskMobile = (mobile: string): string => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

/** The captcha and the SMS code: the two guards of the account flows. */
export function registerGuardRoutes(app: FastifyInstance, context: ServerContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/captcha/GetCaptcha', { schema: { querystring: NoFields } }, async (request) => {
    const uuid = await context.captchas.issue();
    return success({ uuid, picUrl: fileUrlFor(context, request)(`captcha/${uuid}.svg`) });
  });

  api.post('/sms/Send', { schema: SmsSend }, async (request) => {
    const { mobile, captchaUuid, captchaValue, type } = request.body;
    // The result is not used, so a wrong captcha has to stop the request by throwing. It comes
    // before the account lookup, so the replies that tell whether a number is registered cost a
    // solved captcha.
    await context.captchas.consume(captchaUuid, captchaValue);
    const registered = (await context.accounts.findByCode(mobile)) !== undefined;
    if (type === SmsPurpose.register && registered)
      throw new ApiError(ErrorCode.conflict, '该手机号已注册，请直接登录');
    if (type === SmsPurpose.resetPassword && !registered)
      throw new ApiError(ErrorCode.notFound, '该手机号未注册');
    const code = await context.sms.issue(mobile, type);
    context.log(`短信验证码（${PURPOSE_NAMES[type]}）${maskMobile(mobile)}：${code}，5分钟内有效`);
    return success(true, '验证码已发送');
  });
}
