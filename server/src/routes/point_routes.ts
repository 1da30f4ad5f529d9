import type { FastifyInstance } from 'fastify';
import { MIN_EXCHANGE_POINTS, pointsForRevenue } from '../accounts/quota_rules.js';
import { userRecord } from '../accounts/user_record.js';
import { requireAccount, type ServerContext } from '../context.js';
import { ApiError, ErrorCode, badRequest, success } from '../http/envelope.js';
import { bodyFields, requiredText } from '../http/fields.js';
import { unsealPoints, unsealRevenue } from '../points/unseal.js';

/** The largest number of points one request may move. */
const MAX_POINTS_PER_REQUEST = 10_000_000;

export function registerPointRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/point/Submit', async (request) => {
    const account = await requireAccount(context, request);
    const revenueUnits = unsealRevenue(
      requiredText(bodyFields(request.body), 'info'),
      context.options.sealKey,
    );
    const points = pointsForRevenue(revenueUnits);
    const message = points > 0 ? `恭喜获得${points}积分` : '本次未获得积分';
    const state = await context.db.transaction(async () => {
      await context.videoCredits.take(account.row.id);
      return context.accounts.creditPoints(account.row.id, points);
    });
    return success(userRecord(state), message);
  });

  app.post('/point/Exchange', async (request) => {
    const account = await requireAccount(context, request);
    const text = requiredText(bodyFields(request.body), 'point').trim();
    if (text === '') throw badRequest('请输入兑换的积分');
    if (!/^[+-]?\d{1,9}$/.test(text)) throw badRequest('请输入整数');
    const points = Number(text);
    if (points < MIN_EXCHANGE_POINTS) throw badRequest(`兑换的积分不能小于${MIN_EXCHANGE_POINTS}`);
    return success(
      userRecord(await context.accounts.exchangePoints(account.row.id, points)),
      '兑换成功',
    );
  });

  app.post('/point/Add', async (request) => {
    const admin = await requireAccount(context, request);
    const body = bodyFields(request.body);
    const code = requiredText(body, 'code').trim();
    const info = requiredText(body, 'info');
    if (admin.row.is_admin !== 1) throw new ApiError(ErrorCode.forbidden, '无权限操作');
    const points = unsealPoints(info, context.options.sealKey);
    if (Math.abs(points) > MAX_POINTS_PER_REQUEST)
      throw badRequest(`单次最多调整${MAX_POINTS_PER_REQUEST}积分`);
    const account = await context.accounts.findByCode(code);
    if (!account) throw new ApiError(ErrorCode.notFound, '账号不存在');
    if (points > 0) await context.adminGifts.take(admin.row.id, points);
    const state =
      points >= 0
        ? await context.accounts.creditPoints(account.id, points)
        : await context.accounts.deductPoints(account.id, -points);
    context.log(`管理员${admin.row.id}为账号${account.id}调整积分${points}`);
    return success(userRecord(state), '操作成功');
  });
}
