/*
 * Registers the three ways an account's points change: credit for a watched video, exchange for
 * quota, and adjustment by an administrator. All three require a session, and all answer with the
 * account's updated user record. Video revenues and adjustments arrive as sealed text opened with
 * the shared key, while an exchange arrives as the plain text the user typed. The limits on
 * earning and giving are taken before points are credited.
 */
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { MIN_EXCHANGE_POINTS, pointsForRevenue } from '../accounts/quota_rules.js';
import { userRecord } from '../accounts/user_record.js';
import type { ServerContext } from '../context.js';
import { requireSession, signedIn } from '../http/access.js';
import { ApiError, ErrorCode, badRequest, success } from '../http/envelope.js';
import { NoFields } from '../http/schema.js';
import { unsealPoints, unsealRevenue } from '../points/unseal.js';

/** The largest number of points one request may move. */
const MAX_POINTS_PER_REQUEST = 10_000_000;

const PointSubmit = { querystring: NoFields, body: Type.Object({ info: Type.String() }) };
/** The points as the user typed them; the handler reads the number out of the text. */
const PointExchange = { querystring: NoFields, body: Type.Object({ point: Type.String() }) };
const PointAdd = {
  querystring: NoFields,
  body: Type.Object({ code: Type.String(), info: Type.String() }),
};

export function registerPointRoutes(app: FastifyInstance, context: ServerContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Fastify runs this hook before it checks the body, so a caller without a login is told so even
  // when the body is wrong as well.
  const preValidation = requireSession(context);

  api.post('/point/Submit', { schema: PointSubmit, preValidation }, async (request) => {
    const account = signedIn(request);
    const revenueUnits = unsealRevenue(request.body.info, context.options.sealKey);
    const points = pointsForRevenue(revenueUnits);
    const message = points > 0 ? `恭喜获得${points}积分` : '本次未获得积分';
    // Using up a video and crediting its points succeed or fail together. The video is taken even
    // when it earns 0 points.
    const state = await context.db.transaction(async () => {
      await context.videoCredits.take(account.row.id);
      return context.accounts.creditPoints(account.row.id, points);
    });
    return success(userRecord(state), message);
  });

  api.post('/point/Exchange', { schema: PointExchange, preValidation }, async (request) => {
    const account = signedIn(request);
    const text = request.body.point.trim();
    if (text === '') throw badRequest('请输入兑换的积分');
    // At most nine digits, so the conversion to a number is exact. A sign is let through so that
    // negative amounts get the message about the minimum.
    if (!/^[+-]?\d{1,9}$/.test(text)) throw badRequest('请输入整数');
    const points = Number(text);
    if (points < MIN_EXCHANGE_POINTS) throw badRequest(`兑换的积分不能小于${MIN_EXCHANGE_POINTS}`);
    return success(
      userRecord(await context.accounts.exchangePoints(account.row.id, points)),
      '兑换成功',
    );
  });

  api.post('/point/Add', { schema: PointAdd, preValidation }, async (request) => {
    const admin = signedIn(request);
    const { code, info } = request.body;
    if (admin.row.is_admin !== 1) throw new ApiError(ErrorCode.forbidden, '无权限操作');
    const points = unsealPoints(info, context.options.sealKey);
    // The bound holds in both directions, for gifts and for deductions.
    if (Math.abs(points) > MAX_POINTS_PER_REQUEST)
      throw badRequest(`单次最多调整${MAX_POINTS_PER_REQUEST}积分`);
    const account = await context.accounts.findByCode(code.trim());
    if (!account) throw new ApiError(ErrorCode.notFound, '账号不存在');
    if (points > 0) await context.adminGifts.take(admin.row.id, points);
    // Deductions are passed on as a positive amount, so -500 calls deductPoints with 500. Zero
    // goes the credit way and takes nothing from the gift allowance.
    const state =
      points >= 0
        ? await context.accounts.creditPoints(account.id, points)
        : await context.accounts.deductPoints(account.id, -points);
    context.log(`管理员${admin.row.id}为账号${account.id}调整积分${points}`);
    return success(userRecord(state), '操作成功');
  });
}
