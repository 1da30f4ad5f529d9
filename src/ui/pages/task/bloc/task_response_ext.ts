/*
 * Turns a task from the service into the record the pages display. The status picks the label and
 * the notice separately, and a status outside the three known ones gives a blank label and no
 * notice.
 */
import type { TaskResponse } from '@/data/models/task_response';
import { formatLocalTime } from '@/foundation_kit/app/local_time';
import { synthesisProgressText } from '@/ui/widgets/synthesis_progress';
import { TaskState } from './task_state';

const WAITING_TIP = '等待转换';
const EXPIRED_TIP = '合成的声音文件在云端保存1天，音频文件已失效。';
const FAILED_TIP = '转换失败';

/** The status label; "" for a status this app does not know. */
function stateText(task: TaskResponse): string {
  if (task.isWaiting) return '未完成';
  if (task.isFinished) return '已完成';
  if (task.isFailed) return '失败';
  return '';
}

function stateTip(task: TaskResponse): string | null {
  if (task.isWaiting) return WAITING_TIP;
  if (task.isFinished) return task.isAudioExpired ? EXPIRED_TIP : null;
  if (task.isFailed) return task.error !== '' ? task.error : FAILED_TIP;
  return null;
}

/** The display form of a task. */
export function toState(task: TaskResponse): TaskState {
  // A waiting task with progress 35 reads "合成中 35%"; without progress the text is null and the
  // plain label "未完成" takes over.
  return new TaskState({
    id: task.id,
    title: task.title,
    stateText: (task.isWaiting ? synthesisProgressText(task.progress) : null) ?? stateText(task),
    submitTime: formatLocalTime(task.submitTime),
    audioUrl: task.audioUrl,
    stateTip: stateTip(task),
    detail: task.detail,
    cueTimes: task.cueTimes,
  });
}
