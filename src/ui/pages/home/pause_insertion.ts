/**
 * The script with the pause marker "【" + `pause` + "】" inserted at `anchor`, the place where
 * the editor's selection starts (null when the editor has no cursor: the very start). Selected
 * text is kept.
 */
export function insertPause(text: string, anchor: number | null, pause: string): string {
  const at = Math.min(Math.max(anchor ?? 0, 0), text.length);
  return `${text.slice(0, at)}【${pause}】${text.slice(at)}`;
}
