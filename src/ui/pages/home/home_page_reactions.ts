import type { RefObject } from 'react';

import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { useBlocListener } from '@/foundation_kit/bloc/use_bloc';
import { useMounted } from '@/foundation_kit/ui/use_mounted';
import { pointToastText } from '@/ui/widgets/points_video';
import { showCaptchaDialog } from '@/ui/widgets/account/captcha_dialog';
import type { HomePageBloc } from './bloc/home_page_bloc';
import { HomeCaptchaInputCompleted } from './bloc/home_page_event';
import { HomeAuditionStatus, HomeSubmitStatus, type HomePageState } from './bloc/home_page_state';
import { showAlertDialog } from './widgets/alert_dialog';
import { showAuditionDialog } from './widgets/audition_dialog';
import { showRightsDialog } from './widgets/rights_dialog';
import { showSubmitDialog } from './widgets/submit_dialog';
import { showUpdateDialog } from './widgets/update_dialog';

const SUBMITTING_TEXT = '正在合成';

/**
 * Turns the composition page's published states into overlays, toasts and dialogs while
 * the page is mounted; each reaction runs only when its field changed.
 */
export function useHomePageReactions(bloc: HomePageBloc): void {
  const mounted = useMounted();
  useBlocListener(bloc, (previous, next) => {
    if (previous.status !== next.status && next.newVersionInfo !== null) {
      void showUpdateDialog(next.newVersionInfo);
    }
    if (previous.submitStatus !== next.submitStatus) reactToSubmission(bloc, next, mounted);
    if (previous.auditionStatus !== next.auditionStatus) reactToPreview(bloc, previous, next);
    if (previous.point !== next.point && next.point !== null) {
      ProgressOverlay.showSuccessToast(pointToastText(next.point));
    }
  });
}

function reactToSubmission(
  bloc: HomePageBloc,
  state: HomePageState,
  mounted: RefObject<boolean>,
): void {
  const { error } = state;
  switch (state.submitStatus) {
    case HomeSubmitStatus.captcha:
      void askCaptcha(bloc, mounted);
      return;
    case HomeSubmitStatus.ing:
      ProgressOverlay.showLoading(SUBMITTING_TEXT);
      return;
    case HomeSubmitStatus.idle:
      ProgressOverlay.dismiss();
      return;
    case HomeSubmitStatus.success:
      ProgressOverlay.dismiss();
      void showSubmitDialog(bloc.taskWatcher, state.taskSubmit?.taskId ?? '');
      return;
    case HomeSubmitStatus.failure:
      ProgressOverlay.dismiss();
      if (error !== null) ProgressOverlay.showError(error);
      return;
    case HomeSubmitStatus.qyFailure:
      ProgressOverlay.dismiss();
      if (error !== null) void showRightsDialog(bloc, error);
      return;
    case HomeSubmitStatus.alertFailure:
      ProgressOverlay.dismiss();
      if (error !== null) void showAlertDialog(error);
      return;
  }
}

async function askCaptcha(bloc: HomePageBloc, mounted: RefObject<boolean>): Promise<void> {
  const answer = await showCaptchaDialog(true);
  if (answer === undefined || !mounted.current) return;
  bloc.add(new HomeCaptchaInputCompleted(answer.uuid, answer.answer, answer.type));
}

function reactToPreview(bloc: HomePageBloc, previous: HomePageState, next: HomePageState): void {
  switch (next.auditionStatus) {
    case HomeAuditionStatus.captcha:
      void showAuditionDialog(bloc);
      return;
    case HomeAuditionStatus.failure:
      if (next.error !== null) ProgressOverlay.showError(next.error);
      return;
    case HomeAuditionStatus.idle:
      // Only the failure mark is this page's: a successful preview's toast must stay.
      if (previous.auditionStatus === HomeAuditionStatus.failure) ProgressOverlay.dismiss();
      return;
    case HomeAuditionStatus.ing:
    case HomeAuditionStatus.success:
      return;
  }
}
