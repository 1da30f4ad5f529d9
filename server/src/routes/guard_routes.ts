import type { FastifyInstance } from 'fastify';
import { SmsPurpose, type SmsPurposeCode } from '../accounts/sms_codes.js';
import { checkMobile, fileUrlFor, type ServerContext } from '../context.js';
import { ApiError, ErrorCode, badRequest, success } from '../http/envelope.js';
import { bodyFields, requiredInteger, requiredText } from '../http/fields.js';

const PURPOSE_NAMES: Record<SmsPurposeCode, string> = { 1: '注册', 2: '重置密码' };

const maskMobile = (mobile: string): string => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

/** The captcha and the SMS code: the two guards of the account flows. */
export function registerGuardRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/captcha/GetCaptcha', async (request) => {
    const uuid = await context.captchas.issue();
    return success({ uuid, picUrl: fileUrlFor(context, request)(`captcha/${uuid}.svg`) });
  });

  app.post('/sms/Send', async (request) => {
    const body = bodyFields(request.body);
    const mobile = requiredText(body, 'mobile');
    const captchaUuid = requiredText(body, 'captchaUuid');
    const captchaValue = requiredText(body, 'captchaValue');
    const type = requiredInteger(body, 'type');
    checkMobile(mobile);
    if (type !== SmsPurpose.register && type !== SmsPurpose.resetPassword)
      throw badRequest('参数错误：type');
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
