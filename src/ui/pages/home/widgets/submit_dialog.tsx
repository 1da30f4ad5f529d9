import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushRoute } from '@/foundation_kit/app/navigation';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { useBlocListener } from '@/foundation_kit/bloc/use_bloc';
import { showDialog } from '@/foundation_kit/ui/dialogs';
import type { HomePageBloc } from '@/ui/pages/home/bloc/home_page_bloc';
import {
  HomeSubmitBackgroundTaped,
  HomeSubmitCheckCanceled,
  HomeSubmitCheckStarted,
} from '@/ui/pages/home/bloc/home_page_event';
import { HomeSubmitStatus } from '@/ui/pages/home/bloc/home_page_state';
import { ButtonWrap } from '@/ui/widgets/button_wrap';
import { WaitingDialogBody } from './waiting_dialog_body';

const SUBMIT_SUCCESS_TOAST = '恭喜，语音合成成功';

interface SubmitDialogProps {
  readonly bloc: HomePageBloc;
  /**
   * Called once the submitted task has finished, well or badly, with its identifier; without one
   * when the user chose to wait in the background.
   */
  readonly close: (taskId?: string) => void;
}

/**
 * Starts the poll of the submitted task when it opens and stays until the task has finished, or
 * until "后台等待" hands the task to the app-wide watcher.
 */
function SubmitDialog({ bloc, close }: SubmitDialogProps) {
  const closed = useRef(false);
  useBlocListener(bloc, (previous, next) => {
    if (closed.current || previous.submitStatus === next.submitStatus) return;
    if (next.submitStatus === HomeSubmitStatus.tranformSuccess) {
      ProgressOverlay.showSuccessToast(SUBMIT_SUCCESS_TOAST);
    } else if (next.submitStatus !== HomeSubmitStatus.tranformFailure) {
      return;
    }
    closed.current = true;
    bloc.add(new HomeSubmitCheckCanceled());
    close(next.taskSubmit?.taskId ?? '');
  });
  useEffect(() => {
    bloc.add(new HomeSubmitCheckStarted());
  }, [bloc]);
  const waitInBackground = () => {
    if (closed.current) return;
    closed.current = true;
    bloc.add(new HomeSubmitBackgroundTaped());
    close();
  };
  return (
    <View style={styles.column}>
      <WaitingDialogBody
        title="提交成功"
        note="正在合成中，请耐心等待。如果合成失败，可切换主播或使用PC端Web网站尝试"
        testID="home.submit.dialog"
      />
      <ButtonWrap
        title="后台等待"
        onTap={waitInBackground}
        testID="home.submit.dialog.background"
      />
    </View>
  );
}

/**
 * Opens the submit dialog (it cannot be closed by a tap outside); once the task has finished
 * and the dialog is gone, opens the task's detail page.
 */
export async function showSubmitDialog(bloc: HomePageBloc): Promise<void> {
  const taskId = await showDialog<string>((close) => <SubmitDialog bloc={bloc} close={close} />, {
    dismissible: false,
  });
  if (taskId !== undefined) pushRoute('/task/detail', { taskId });
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
