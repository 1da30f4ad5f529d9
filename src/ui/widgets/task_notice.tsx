import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TaskFinishedEvent } from '@/data/repositories/pending_task_watcher';
import { UserRepository, UserStatusChangeEvent } from '@/data/repositories/user_repository';
import { pushRoute } from '@/foundation_kit/navigation/navigation';
import { colors } from '@/foundation_kit/ui/theme';
import { Tappable } from '@/foundation_kit/ui/a11y';
import { dialogStack } from '@/foundation_kit/ui/dialog_stack';
import { APP_BAR_HEIGHT } from '@/ui/widgets/app_bar_widget';
import type { EventBus } from '@/foundation_kit/bloc/event_bus';

/** How long a notice stays. */
export const TASK_NOTICE_MS = 5000;

const FINISHED_TEXT = '作品已合成，点击查看';
const FAILED_TEXT = '作品合成失败，点击查看';

interface Notice {
  readonly taskId: string;
  readonly success: boolean;
  readonly firstLine: string;
}

/**
 * The notices waiting to be shown, first the one on show. It listens from its creation, so a task
 * that ends before the notice layer is on screen is still told.
 */
export class TaskNoticeQueue {
  private notices: readonly Notice[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(eventBus: EventBus) {
    eventBus.on(TaskFinishedEvent, ({ task, pending }) => {
      const notice = {
        taskId: task.id === '' ? pending.taskId : task.id,
        success: task.isFinished,
        firstLine: pending.firstLine,
      };
      this.set([...this.notices, notice]);
    });
    eventBus.on(UserStatusChangeEvent, ({ user }) => {
      if (user === null) this.set([]);
    });
  }

  readonly current = (): Notice | null => (this.notices.length > 0 ? this.notices[0] : null);

  /** Takes `shown` off, if it is still the one on show. */
  done(shown: Notice): void {
    if (this.notices[0] === shown) this.set(this.notices.slice(1));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(notices: readonly Notice[]): void {
    this.notices = notices;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's notices, listening from the moment this module is loaded (with the later pages). */
const appTaskNotices = new TaskNoticeQueue(UserRepository._getInstance().eventBus);

export interface TaskNoticeHostProps {
  readonly queue?: TaskNoticeQueue;
  /** Opens a task's detail page. */
  readonly openTask?: (taskId: string) => void | Promise<void>;
}

/** Closes the sheets and dialogs on screen first (as dismissed), so the detail is not under them. */
async function openTaskDetail(taskId: string): Promise<void> {
  if (await dialogStack.dismissAll()) pushRoute('/task/detail', { taskId });
}

/** Below the app bar, so its actions stay within reach while a notice is shown. */
const BELOW_APP_BAR = APP_BAR_HEIGHT + 8;

/**
 * Over whatever page is open, says for five seconds that a watched task has finished; a tap
 * opens its detail page. Notices of several tasks follow one another; a logout drops them.
 */
export function TaskNoticeHost({
  queue = appTaskNotices,
  openTask = openTaskDetail,
}: TaskNoticeHostProps) {
  const current = useSyncExternalStore(queue.subscribe, queue.current);
  useEffect(() => {
    if (current === null) return;
    const timer = setTimeout(() => queue.done(current), TASK_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [current, queue]);

  const insets = useSafeAreaInsets();
  if (current === null) return null;
  const open = () => {
    queue.done(current);
    void openTask(current.taskId);
  };
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { top: insets.top + BELOW_APP_BAR }]}
      testID="task.notice.layer"
    >
      <Tappable
        onPress={open}
        a11y={{ role: 'button' }}
        accessibilityLiveRegion="polite"
        style={[styles.card, current.success ? styles.finished : styles.failed]}
        testID="task.notice"
      >
        <Text style={styles.text} testID="task.notice.text">
          {current.success ? FINISHED_TEXT : FAILED_TEXT}
        </Text>
        {current.firstLine === '' ? null : (
          <Text style={styles.line} numberOfLines={1}>
            {current.firstLine}
          </Text>
        )}
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, alignItems: 'stretch' },
  card: {
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  finished: { backgroundColor: colors.success },
  failed: { backgroundColor: colors.error },
  text: { color: colors.onPrimary, fontSize: 15, fontWeight: '700' },
  line: { color: colors.onPrimary, fontSize: 12, marginTop: 2, opacity: 0.9 },
});
