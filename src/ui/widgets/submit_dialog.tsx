import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PendingTaskWatcherApi } from '@/data/repositories/pending_task_watcher';
import { pushRoute } from '@/foundation_kit/navigation/navigation';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { showDialog } from '@/foundation_kit/ui/dialogs';
import { ButtonWrap } from '@/ui/widgets/button_wrap';
import { synthesisProgressText } from '@/ui/widgets/synthesis_progress';
import { WaitingDialogBody } from './waiting_dialog_body';

const SUBMIT_SUCCESS_TOAST = '恭喜，语音合成成功';
/** How often the task is asked for while the dialog is open. */
const POLL_INTERVAL_MS = 3000;

type TaskFollower = Pick<PendingTaskWatcherApi, 'follow'>;

interface SubmitDialogProps {
  readonly watcher: TaskFollower;
  readonly taskId: string;
  /**
   * Called once the submitted task has finished, well or badly, with its identifier; without one
   * when the user chose to wait in the background.
   */
  readonly close: (taskId?: string) => void;
}

/**
 * Follows the submitted task through the app-wide watcher while it is open, and stays until the
 * task has finished; "后台等待" only closes it (the watcher goes on with the task).
 */
function SubmitDialog({ watcher, taskId, close }: SubmitDialogProps) {
  const stopFollowing = useRef<() => void>(() => undefined);
  const [progress, setProgress] = useState<string | null>(null);
  useEffect(() => {
    const stop = watcher.follow(
      taskId,
      POLL_INTERVAL_MS,
      (task) => {
        if (task.isFinished) ProgressOverlay.showSuccessToast(SUBMIT_SUCCESS_TOAST);
        close(taskId);
      },
      (task) => setProgress(synthesisProgressText(task.progress)),
    );
    stopFollowing.current = stop;
    return stop;
  }, [watcher, taskId, close]);
  // At once, not when the dialog has animated out: an end seen meanwhile is the app's to announce.
  const waitInBackground = () => {
    stopFollowing.current();
    close();
  };
  return (
    <View style={styles.column}>
      <WaitingDialogBody
        title={progress ?? '提交成功'}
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
export async function showSubmitDialog(watcher: TaskFollower, taskId: string): Promise<void> {
  const finished = await showDialog<string>(
    (close) => <SubmitDialog watcher={watcher} taskId={taskId} close={close} />,
    { dismissible: false },
  );
  if (finished !== undefined) pushRoute('/task/detail', { taskId: finished });
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
