import type { TaskResponse } from '@/data/models/task_response';
import { formatLocalTime } from '@/foundation_kit/app/local_time';
import { TaskState } from './task_state';

const STATE_TEXTS: Readonly<Record<number, string>> = { 0: '未完成', 1: '已完成', 2: '失败' };

const WAITING_TIP = '等待转换';
const EXPIRED_TIP = '合成的声音文件在云端保存1天，音频文件已失效。';
const FAILED_TIP = '转换失败';

function stateTip(task: TaskResponse): string | null {
  switch (task.state) {
    case 0:
      return WAITING_TIP;
    case 1:
      return task.audioState === 1 ? EXPIRED_TIP : null;
    case 2:
      return task.error !== '' ? task.error : FAILED_TIP;
    default:
      return null;
  }
}

/** The display form of a task. */
export function toState(task: TaskResponse): TaskState {
  return new TaskState({
    id: task.id,
    title: task.title,
    stateText: STATE_TEXTS[task.state] ?? '',
    submitTime: formatLocalTime(task.submitTime),
    audioUrl: task.audioUrl,
    stateTip: stateTip(task),
    detail: task.detail,
  });
}
