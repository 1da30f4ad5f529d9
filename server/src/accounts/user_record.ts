/*
 * Turns an account's state into the flat record of strings and numbers that the app reads. The
 * stored columns, balances and rights go in beside ready-made Chinese texts, with the hint about
 * the next level from rightsTip and the expiry day from chinaDate. Nothing here reads the database
 * or the clock, so the same state gives the same record.
 */
import type { AccountState } from './account_store.js';
import {
  CHARS_PER_POINT,
  MAX_POINTS_PER_VIDEO,
  MAX_VIDEOS_PER_DAY,
  MIN_EXCHANGE_POINTS,
  VIDEO_INTERVAL_MS,
} from './quota_rules.js';

/** The points rules as this service applies them; the app shows this text in its points dialog. */
const POINT_TIP = [
  '积分说明：',
  '1. 积分是Tonelo配音的虚拟资产，仅限在Tonelo配音平台使用，积分不支持提现；',
  `2. 积分可用于兑换文字转换额度，每100积分可以兑换${100 * CHARS_PER_POINT}转换额度，每次兑换最低${MIN_EXCHANGE_POINTS}积分起，兑换的额度自兑换之日起90天内有效；`,
  '3. 积分有效期：从积分获取之日起1年内有效，请合理安排兑换时间；',
  `4. 积分可通过看视频的方式获得：每看完一个视频，按该视频的广告收益折算积分（收益×1000，四舍五入），每个视频最多${MAX_POINTS_PER_VIDEO}积分；每天最多${MAX_VIDEOS_PER_DAY}个视频可获得积分，两个视频之间至少间隔${VIDEO_INTERVAL_MS / 1000}秒；`,
  '5. 累积积分是指您在平台获取的历史积分之和，积分兑换文字额度不影响累积积分，累积积分是用来开通各项权益的重要凭证：',
  '\t5.1 累积积分达到5000，可获得：使用多人配音的权益，每月平台赠送额度提升为70000，单次合成文字限制提升为3000字；',
  '\t5.2 累积积分达到10000，可获得：使用金牌主播权益，每月平台赠送额度提升为100000，单次合成文字限制提升为5000字；',
  '\t5.3 累积积分达到20000，可获得：字幕Srt批量合成权益，每月平台赠送额度提升为150000，单次合成文字限制提升为10000字；',
  '\t注：获得的权益永久有效',
].join('\n');

/**
 * Must stay in rising order, because rightsTip takes the first level above the total. POINT_TIP
 * spells out the same thresholds in its section 5.
 */
const NEXT_LEVELS = [5000, 10000, 20000];

/**
 * Shifts the time eight hours ahead and reads the UTC date of the result, so the server's own time
 * zone has no effect: 17:00 UTC gives the next day.
 */
function chinaDate(time: number): string {
  return new Date(time + 8 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

function rightsTip(pointTotal: number): string {
  // A total equal to a level has already reached it: 5000 finds 10000 and leaves 5000 to go, while
  // 20000 finds nothing.
  const next = NEXT_LEVELS.find((level) => level > pointTotal);
  if (next === undefined) return '您已开通全部权益，获得的权益永久有效';
  return `再累积${next - pointTotal}积分即可开通更多权益，获得的权益永久有效`;
}

/** The account as the app's user record, with every member it reads. */
export function userRecord(state: AccountState): Record<string, string | number> {
  const { row, rights } = state;
  const giveRemain = row.give_remain;
  return {
    id: String(row.id),
    code: row.code,
    name: row.name,
    isAdmin: row.is_admin,
    pointTotal: row.point_total,
    pointRemain: state.pointRemain,
    pointTip: POINT_TIP,
    ...rights,
    rightsTip: rightsTip(row.point_total),
    limitRemain: giveRemain + state.exchangeRemain,
    limitGiveRemain: giveRemain,
    limitGiveRemainTip: `${giveRemain}（每月赠送${rights.rightsGiveMonth}）`,
    limitGiveRemainTipRemark:
      '系统赠送额度每月1日重置，当月未用完的部分不累积；合成时先使用系统赠送额度，再使用兑换额度',
    limitExchangeRemain: state.exchangeRemain,
    limitExchangeRemainTip:
      state.exchangeNextExpiry === null
        ? `${state.exchangeRemain}`
        : `${state.exchangeRemain}（最早一笔于${chinaDate(state.exchangeNextExpiry)}到期）`,
    recommandId: String(row.id),
    recommandTitle: '好友推荐',
    recommandTip: '本地服务暂不支持好友推荐',
    createTime: row.create_time,
  };
}
