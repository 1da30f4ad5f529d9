import { markerMilliseconds } from './marker_number';
import { MarkupConversionError } from './markup_conversion_error';
import { BREAK_END, BREAK_START, MARKER_CLOSE, MARKER_OPEN, indexOrEnd } from './pause_marker';

const LINE_FEED = '\n';
const CARRIAGE_RETURN = 0x0d;
const LINE_SEPARATOR = 0x2028;
const PARAGRAPH_SEPARATOR = 0x2029;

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

/**
 * `head`, the script's paragraphs as `<s line="n">` elements separated by line feeds with
 * each pause marker replaced by a break element, and `tail`, as one string. Throws
 * `MarkupConversionError` for a marker without a usable number.
 *
 * A marker runs from a "【" to the nearest "秒】" after it on the same paragraph, when no
 * barrier lies between. A barrier bars every "【" before it from that "秒】", so the search
 * resumes after the barrier. The next line feed, "【" and "秒】" are each kept until the scan
 * passes them, so every character is read once.
 */
export function paragraphElements(text: string, head: string, tail: string): string {
  const parts = [head, '<s line="1">'];
  const breaks = new Map<string, string>();
  let line = 1;
  let copied = 0;
  let paragraphEnd = indexOrEnd(text, LINE_FEED, 0);
  let open = indexOrEnd(text, MARKER_OPEN, 0);
  let close = -1;
  for (;;) {
    if (paragraphEnd <= open) {
      if (paragraphEnd === text.length) break;
      line++;
      parts.push(text.slice(copied, paragraphEnd), `</s>\n<s line="${line}">`);
      copied = paragraphEnd + 1;
      paragraphEnd = indexOrEnd(text, LINE_FEED, copied);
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
    const seconds = text.slice(open + 1, close);
    let element = breaks.get(seconds);
    if (element === undefined) {
      const milliseconds = markerMilliseconds(seconds);
      if (milliseconds === null) throw new MarkupConversionError(seconds);
      element = BREAK_START + milliseconds + BREAK_END;
      breaks.set(seconds, element);
    }
    parts.push(text.slice(copied, open), element);
    copied = close + MARKER_CLOSE.length;
    open = indexOrEnd(text, MARKER_OPEN, copied);
  }
  parts.push(text.slice(copied), '</s>', tail);
  return parts.join('');
}
