import { useEffect, useRef, useState } from 'react';

import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { useBlocListener, useBlocState } from '@/foundation_kit/bloc/use_bloc';
import { showDialog } from '@/foundation_kit/ui/dialogs';
import { CaptchaDialogView, type AudioFormat } from './captcha_dialog_view';
import { CaptchaDialogBloc } from './bloc/captcha_dialog_bloc';
import {
  CaptchaDialogRefreshTaped,
  CaptchaDialogSubmitTaped,
  CaptchaDialogTextChanged,
} from './bloc/captcha_dialog_event';
import { CaptchaDialogSubmitStatus } from './bloc/captcha_dialog_state';

/** What the captcha dialog hands back: the captcha answered and the chosen audio format. */
export interface CaptchaResult {
  readonly uuid: string;
  readonly answer: string;
  /** Always "wav" when the choice was not offered. */
  readonly type: AudioFormat;
}

export interface CaptchaDialogProps {
  readonly showFormat: boolean;
  /** Closes the dialog, with a result after a confirmed answer. */
  readonly onClose: (result?: CaptchaResult) => void;
}

/** Fetches a captcha on opening and returns the typed answer; the service checks it later. */
export function CaptchaDialog({ showFormat, onClose }: CaptchaDialogProps) {
  const [bloc] = useState(() => new CaptchaDialogBloc());
  const [format, setFormat] = useState<AudioFormat>('wav');
  const state = useBlocState(bloc);
  // Typing after a confirmed answer publishes again; the dialog closes once.
  const answered = useRef(false);

  useEffect(() => {
    bloc.add(new CaptchaDialogRefreshTaped());
    return () => {
      // Closed while its error mark shows: the closed bloc will not return to idle to take it away.
      if (bloc.state.submitStatus === CaptchaDialogSubmitStatus.failure) ProgressOverlay.dismiss();
      bloc.close();
    };
  }, [bloc]);

  useBlocListener(bloc, (_previous, next) => {
    switch (next.submitStatus) {
      case CaptchaDialogSubmitStatus.idle:
        ProgressOverlay.dismiss();
        break;
      case CaptchaDialogSubmitStatus.success:
        if (!answered.current && next.captchaResponse !== null && next.captchaValue !== null) {
          answered.current = true;
          onClose({ uuid: next.captchaResponse.uuid, answer: next.captchaValue, type: format });
        }
        break;
      case CaptchaDialogSubmitStatus.failure:
        if (next.submitError !== null) ProgressOverlay.showError(next.submitError);
        break;
    }
  });

  return (
    <CaptchaDialogView
      state={state}
      showFormat={showFormat}
      format={format}
      onFormatChanged={setFormat}
      onRefresh={() => bloc.add(new CaptchaDialogRefreshTaped())}
      onAnswerChanged={(text) => bloc.add(new CaptchaDialogTextChanged(text))}
      onSubmit={() => bloc.add(new CaptchaDialogSubmitTaped())}
      onClose={() => onClose()}
    />
  );
}

/**
 * Opens the captcha dialog (a tap outside dismisses it) and waits for the answer; undefined when
 * it was closed without one.
 */
export function showCaptchaDialog(showFormat: boolean): Promise<CaptchaResult | undefined> {
  return showDialog<CaptchaResult>(
    (close) => <CaptchaDialog showFormat={showFormat} onClose={close} />,
    { padded: false },
  );
}
