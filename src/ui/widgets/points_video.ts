import type { UserResponse } from '@/data/models/user_response';
import type { AdRepository } from '@/data/repositories/ad_repository';
import {
  userAfterReply,
  type PublicApi,
  type UserRepositoryApi,
} from '@/data/repositories/user_repository';

/** The failure shown when a points video was asked for and none could be shown. */
export const NO_VIDEO_MESSAGE = '视频正在加载中，请稍后再试';

/** The text of the toast for points just credited. */
export function pointToastText(point: number): string {
  return `恭喜，获得${point}积分`;
}

/** What a points video needs of the advertising layer. */
export type PointsVideoAds = Pick<PublicApi<AdRepository>, 'isCanShowCommom' | 'showCommomVideo'>;
type VideoUsers = Pick<UserRepositoryApi, 'user' | 'pointDelta' | 'pointSubmit'>;

/**
 * Shows a points video when one is loaded; true while it is on show, false when none could be
 * (an advertising failure counts as nothing loaded). When the video closes, possibly long after,
 * its revenue is credited and `onCredited` gets the user to show and the points gained; a failed
 * credit is silent.
 */
export async function showPointsVideo(
  ads: PointsVideoAds,
  users: VideoUsers,
  onCredited: (user: UserResponse, point: number) => void,
): Promise<boolean> {
  const credit = (revenue: number): void => {
    users.pointSubmit(revenue).then(
      (replied) => onCredited(userAfterReply(users, replied), users.pointDelta),
      () => undefined,
    );
  };
  try {
    return (await ads.isCanShowCommom()) && (await ads.showCommomVideo(credit));
  } catch {
    return false;
  }
}
