import { useEffect } from 'react';

import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { useBlocEffects } from '@/foundation_kit/bloc/use_bloc';
import { showDialog } from '@/foundation_kit/ui/dialogs';
import type { HomePageBloc } from '@/ui/pages/home/bloc/home_page_bloc';
import { HomePreviewEnded } from '@/ui/pages/home/bloc/home_page_effect';
import { HomeAuditionSubmited } from '@/ui/pages/home/bloc/home_page_event';
import { WaitingDialogBody } from '@/ui/widgets/waiting_dialog_body';

const AUDITION_SUCCESS_TOAST = '恭喜，语音合成成功';

interface AuditionDialogProps {
  readonly bloc: HomePageBloc;
  /** True when the preview was made, false when it failed. */
  readonly close: (made: boolean) => void;
}

/** Sends the preview when it opens and stays until the preview is made or has failed. */
function AuditionDialog({ bloc, close }: AuditionDialogProps) {
  useBlocEffects(bloc, (effect) => {
    if (!(effect instanceof HomePreviewEnded)) return;
    if (effect.made) ProgressOverlay.showSuccessToast(AUDITION_SUCCESS_TOAST);
    close(effect.made);
  });
  useEffect(() => {
    bloc.add(new HomeAuditionSubmited());
  }, [bloc]);
  return (
    <WaitingDialogBody
      title="正在合成试听语音"
      note="试听每次最多50字，完整合成请使用“合成声音”功能"
      testID="home.audition.dialog"
    />
  );
}

/** Opens the preview dialog; it cannot be closed by a tap outside. */
export async function showAuditionDialog(bloc: HomePageBloc): Promise<void> {
  await showDialog<boolean>((close) => <AuditionDialog bloc={bloc} close={close} />, {
    dismissible: false,
  });
}
