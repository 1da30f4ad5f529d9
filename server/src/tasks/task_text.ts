import { Refusal } from '../refusal.js';

export class TaskTextRefusal extends Refusal<'badEncoding'> {}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The task XML from the "taskText" field: standard Base64 of UTF-8 bytes. */
export function decodeTaskText(taskText: string): string {
  const compact = taskText.replace(/\s+/g, '');
  if (compact.length === 0 || !STANDARD_BASE64.test(compact))
    throw new TaskTextRefusal('badEncoding', '任务内容编码错误');
  try {
    return utf8.decode(Buffer.from(compact, 'base64'));
  } catch {
    throw new TaskTextRefusal('badEncoding', '任务内容编码错误');
  }
}

/** A task's title: the start of its script. */
export function taskTitle(texts: readonly string[], maxLength = 20): string {
  const text = texts.join('').replace(/\s+/g, ' ').trim();
  const characters = Array.from(text);
  if (characters.length === 0) return '未命名作品';
  return characters.length > maxLength ? `${characters.slice(0, maxLength).join('')}…` : text;
}
