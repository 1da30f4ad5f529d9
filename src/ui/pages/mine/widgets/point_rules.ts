/** The points rules as told to the user while the service is in review. */
export const POINT_RULES = [
  '积分说明：',
  '1. 积分是Tonelo配音的虚拟资产，仅限在Tonelo配音平台使用，积分不支持提现；',
  '2. 积分可用于兑换文字转换额度，每100积分可以兑换5000转换额度，每次兑换最低100积分起，兑换的额度自兑换之日起90天内有效；',
  '3. 积分有效期：从积分获取之日起1年内有效，请合理安排兑换时间；',
  '4. 积分可通过邀请好友的方式获得：',
  '\t4.1 邀请好友：您可以邀请您的朋友加入Tonelo配音，您的朋友加入后在“个人信息->好友推荐”填写您的ID，你们就可以建立推荐关系，您可以一次性获得100积分奖励。；',
  '5. 累积积分是指您在平台获取的历史积分之和，积分兑换文字额度不影响累积积分，累积积分是用来开通各项权益的重要凭证：',
  '\t5.1 累积积分达到5000，可获得：使用多人配音的权益，每月平台赠送额度提升为70000，单次合成文字限制提升为3000字；',
  '\t5.2 累积积分达到10000，可获得：使用金牌主播权益，每月平台赠送额度提升为100000，单次合成文字限制提升为5000字；',
  '\t5.3 累积积分达到20000，可获得：字幕Srt批量合成权益，每月平台赠送额度提升为150000，单次合成文字限制提升为10000字；',
  '\t注：获得的权益永久有效',
].join('\n');

/** The rules the dialog shows: the fixed text in review, otherwise the service's own tip. */
export function pointRulesText(isRev: boolean, pointTip: string | null): string {
  return isRev ? POINT_RULES : (pointTip ?? '');
}
