/** How a pause is written in a script: "【", the seconds, "秒】". */
export const MARKER_OPEN = '【';
export const MARKER_CLOSE = '秒】';

/** How a pause is written in the task XML: `<break time="500"/>`, in milliseconds. */
export const BREAK_START = '<break time="';
export const BREAK_END = '"/>';

/** `text.indexOf(search, from)`, with the text's length for "not found". */
export function indexOrEnd(text: string, search: string, from: number): number {
  const index = text.indexOf(search, from);
  return index < 0 ? text.length : index;
}
