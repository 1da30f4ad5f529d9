import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import {
  AdminPageQueryStatus,
  AdminPageSendStatus,
  type AdminPageState,
} from './bloc/admin_page_state';

function showFailure(error: string | null): void {
  if (error !== null) ProgressOverlay.showError(error);
}

/** The look-up's progress on the overlay; its marks stay until the status returns to idle. */
export function _queryStatuslistener(previous: AdminPageState, next: AdminPageState): void {
  if (previous.queryStatus === next.queryStatus) return;
  switch (next.queryStatus) {
    case AdminPageQueryStatus.idle:
    case AdminPageQueryStatus.success:
      ProgressOverlay.dismiss();
      break;
    case AdminPageQueryStatus.loading:
      ProgressOverlay.showLoading('查询中');
      break;
    case AdminPageQueryStatus.failure:
      showFailure(next.error);
      break;
  }
}

/** The gift's progress on the overlay; its marks stay until the status returns to idle. */
export function _sendStatuslistener(previous: AdminPageState, next: AdminPageState): void {
  if (previous.sendStatus === next.sendStatus) return;
  switch (next.sendStatus) {
    case AdminPageSendStatus.idle:
      ProgressOverlay.dismiss();
      break;
    case AdminPageSendStatus.loading:
      ProgressOverlay.showLoading('赠送中');
      break;
    case AdminPageSendStatus.success:
      ProgressOverlay.showSuccess('赠送成功');
      break;
    case AdminPageSendStatus.failure:
      showFailure(next.error);
      break;
  }
}
