import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { pointToastText } from '@/ui/widgets/points_video';
import type { MinePointsCredited } from './bloc/mine_page_effect';
import { MinePageRefreshStatus, type MinePageState } from './bloc/mine_page_state';

/** A status is acted on when it changes, or when a new failure message comes while it stays failed. */
function changed(
  previous: MinePageState,
  next: MinePageState,
  status: 'refreshStatus' | 'submitStatus',
): boolean {
  if (previous[status] !== next[status]) return true;
  return next[status] === MinePageRefreshStatus.failure && previous.error !== next.error;
}

/** The overlay's part in the profile page: refresh failures and the exchange's progress. */
export function reactToMineState(previous: MinePageState, next: MinePageState): void {
  if (
    changed(previous, next, 'refreshStatus') &&
    next.refreshStatus === MinePageRefreshStatus.failure &&
    next.error !== null
  ) {
    ProgressOverlay.showErrorToast(next.error);
  }

  if (changed(previous, next, 'submitStatus')) {
    switch (next.submitStatus) {
      case MinePageRefreshStatus.ing:
        ProgressOverlay.showLoading('兑换中');
        break;
      case MinePageRefreshStatus.success:
        ProgressOverlay.showSuccessToast('兑换成功');
        break;
      case MinePageRefreshStatus.failure:
        if (next.error !== null) ProgressOverlay.showErrorToast(next.error);
        break;
      case MinePageRefreshStatus.idle:
        break;
    }
  }
}

/** Points gained from a video, in a toast. */
export function reactToMineEffect(effect: MinePointsCredited): void {
  ProgressOverlay.showSuccessToast(pointToastText(effect.point));
}
