/** How a pause is written in a script: "【", the seconds, "秒】". */
export const MARKER_OPEN = '【';
export const MARKER_CLOSE = '秒】';

const LINE_FEED = '\n';
const CARRIAGE_RETURN = 0x0d;
const LINE_SEPARATOR = 0x2028;
const PARAGRAPH_SEPARATOR = 0x2029;

/** `text.indexOf(search, from)`, with the text's length for "not found". */
export function indexOrEnd(text: string, search: string, from: number): number {
  const index = text.indexOf(search, from);
  return index < 0 ? text.length : index;
}

/** Index of the first character in `from`..`to` that no marker may span, or -1. */
function firstBarrier(text: string, from: number, to: number): number {
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (code === CARRIAGE_RETURN || code === LINE_SEPARATOR || code === PARAGRAPH_SEPARATOR) {
      return i;
    }
  }
  return -1;
}

/** What a scan of a script reports, in the order of the text. */
export interface MarkerVisitor {
  /** A pause marker from `open` (its "【") up to `end` (after its "秒】"). */
  marker(open: number, end: number): void;
  /** The line feed at `index`, which ends a paragraph. */
  lineFeed(index: number): void;
}

/**
 * Finds the script's pause markers and paragraph ends. A marker runs from a "【" to the nearest
 * "秒】" after it on the same paragraph, when no barrier (carriage return, U+2028, U+2029) lies
 * between. A barrier bars every "【" before it from that "秒】", so the search resumes after the
 * barrier. The next line feed, "【" and "秒】" are each kept until the scan passes them, so every
 * character is read once.
 */
export function scanMarkers(text: string, visitor: MarkerVisitor): void {
  let paragraphEnd = indexOrEnd(text, LINE_FEED, 0);
  let open = indexOrEnd(text, MARKER_OPEN, 0);
  let close = -1;
  for (;;) {
    if (paragraphEnd <= open) {
      if (paragraphEnd === text.length) return;
      visitor.lineFeed(paragraphEnd);
      paragraphEnd = indexOrEnd(text, LINE_FEED, paragraphEnd + 1);
      continue;
    }
    if (close <= open) close = indexOrEnd(text, MARKER_CLOSE, open + 1);
    if (close >= paragraphEnd) {
      open = indexOrEnd(text, MARKER_OPEN, paragraphEnd);
      continue;
    }
    const barrier = firstBarrier(text, open + 1, close);
    if (barrier >= 0) {
      open = indexOrEnd(text, MARKER_OPEN, barrier + 1);
      continue;
    }
    const end = close + MARKER_CLOSE.length;
    visitor.marker(open, end);
    open = indexOrEnd(text, MARKER_OPEN, end);
  }
}
