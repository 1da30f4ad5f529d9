import type { RefObject } from 'react';

import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { useBlocEffects, useBlocListener } from '@/foundation_kit/bloc/use_bloc';
import { whenPagesShown } from '@/foundation_kit/navigation/pages_shown';
import { useMounted } from '@/foundation_kit/ui/use_mounted';
import { showCaptchaDialog } from '@/ui/widgets/account/captcha_dialog';
import { showAlertDialog } from '@/ui/widgets/alert_dialog';
import { pointToastText } from '@/ui/widgets/points_video';
import { showSubmitDialog } from '@/ui/widgets/submit_dialog';
import type { HomePageBloc } from './bloc/home_page_bloc';
import {
  HomeNewVersionAnnounced,
  HomePointsCredited,
  HomePreviewAsked,
  HomeSubmitCaptchaAsked,
  HomeTaskAccepted,
  type HomePageEffect,
} from './bloc/home_page_effect';
import { HomeCaptchaInputCompleted } from './bloc/home_page_event';
import { HomeAuditionStatus, HomeSubmitStatus, type HomePageState } from './bloc/home_page_state';
import { showAuditionDialog } from './widgets/audition_dialog';
import { showRightsDialog } from './widgets/rights_dialog';
import { showUpdateDialog } from './widgets/update_dialog';

const SUBMITTING_TEXT = '正在合成';

/**
 * Turns the composition page's effects and published states into overlays, toasts and dialogs
 * while the page is mounted; each state reaction runs only when its field changed.
 */
export function useHomePageReactions(bloc: HomePageBloc): void {
  const mounted = useMounted();
  useBlocEffects(bloc, (effect) => react(bloc, effect, mounted));
  useBlocListener(bloc, (previous, next) => {
    if (previous.submitStatus !== next.submitStatus) reactToSubmission(bloc, next);
    if (previous.auditionStatus !== next.auditionStatus) reactToPreview(previous, next);
  });
}

function react(bloc: HomePageBloc, effect: HomePageEffect, mounted: RefObject<boolean>): void {
  if (effect instanceof HomeNewVersionAnnounced) {
    // The page may be loading beneath the launch picture: the dialog waits until it shows.
    whenPagesShown(() => void showUpdateDialog(effect.info));
  } else if (effect instanceof HomeSubmitCaptchaAsked) {
    void askCaptcha(bloc, mounted);
  } else if (effect instanceof HomeTaskAccepted) {
    void showSubmitDialog(bloc.taskWatcher, effect.taskId);
  } else if (effect instanceof HomePreviewAsked) {
    void showAuditionDialog(bloc);
  } else if (effect instanceof HomePointsCredited) {
    ProgressOverlay.showSuccessToast(pointToastText(effect.point));
  }
}

function reactToSubmission(bloc: HomePageBloc, state: HomePageState): void {
  const { error } = state;
  switch (state.submitStatus) {
    case HomeSubmitStatus.ing:
      ProgressOverlay.showLoading(SUBMITTING_TEXT);
      return;
    case HomeSubmitStatus.idle:
      ProgressOverlay.dismiss();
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

function reactToPreview(previous: HomePageState, next: HomePageState): void {
  switch (next.auditionStatus) {
    case HomeAuditionStatus.failure:
      if (next.error !== null) ProgressOverlay.showError(next.error);
      return;
    case HomeAuditionStatus.idle:
      // Only the failure mark is this page's: a successful preview's toast must stay.
      if (previous.auditionStatus === HomeAuditionStatus.failure) ProgressOverlay.dismiss();
      return;
    case HomeAuditionStatus.ing:
      return;
  }
}
