import { markerMilliseconds } from './marker_number';
import { indexOrEnd, MARKER_CLOSE, MARKER_OPEN, scanMarkers } from './marker_scan';
import { MarkupConversionError } from './markup_conversion_error';
import { secondsText } from './number_text';

// The writer (script to paragraph elements) and the reader (task XML to script) of pause
// markers, kept together as the one definition of both forms.

/** How a pause is written in the task XML: `<break time="500"/>`, in milliseconds. */
const BREAK_START = '<break time="';
const BREAK_END = '"/>';

/**
 * `head`, the script's paragraphs as `<s line="n">` elements separated by line feeds with
 * each pause marker replaced by a break element, and `tail`, as one string. Lines are
 * numbered from `firstLine`; `moreAttributes` gives what else a line's start tag carries (with
 * its leading blank). Throws `MarkupConversionError` for a marker without a usable number.
 */
export function paragraphElements(
  text: string,
  head: string,
  tail: string,
  firstLine = 1,
  moreAttributes?: (line: number) => string,
): string {
  let line = firstLine;
  const startTag = (n: number) => `<s line="${n}"${moreAttributes ? moreAttributes(n) : ''}>`;
  let out = head + startTag(line);
  const breaks = new Map<string, string>();
  let copied = 0;
  scanMarkers(text, {
    marker(open, end) {
      const seconds = text.slice(open + MARKER_OPEN.length, end - MARKER_CLOSE.length);
      let element = breaks.get(seconds);
      if (element === undefined) {
        const milliseconds = markerMilliseconds(seconds);
        if (milliseconds === null) throw new MarkupConversionError(seconds);
        element = BREAK_START + milliseconds + BREAK_END;
        breaks.set(seconds, element);
      }
      out += text.slice(copied, open) + element;
      copied = end;
    },
    lineFeed(index) {
      line++;
      out += text.slice(copied, index) + '</s>\n' + startTag(line);
      copied = index + 1;
    },
  });
  return out + text.slice(copied) + '</s>' + tail;
}

const ESCAPED_LINE_FEED = '\\n';

function isAsciiDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** The end of the break element with a time of ASCII digits that starts at `start`, or -1. */
function breakElementEnd(xml: string, start: number): number {
  if (!xml.startsWith(BREAK_START, start)) return -1;
  const digits = start + BREAK_START.length;
  let end = digits;
  while (end < xml.length && isAsciiDigit(xml.charCodeAt(end))) end++;
  return end > digits && xml.startsWith(BREAK_END, end) ? end + BREAK_END.length : -1;
}

/** Whether the ">" at `index` closes a break element with a time of ASCII digits. */
function closesBreakElement(xml: string, index: number): boolean {
  const digitsEnd = index + 1 - BREAK_END.length;
  if (digitsEnd < 0 || !xml.startsWith(BREAK_END, digitsEnd)) return false;
  let digits = digitsEnd;
  while (digits > 0 && isAsciiDigit(xml.charCodeAt(digits - 1))) digits--;
  return digits < digitsEnd && xml.endsWith(BREAK_START, digits);
}

/**
 * The ">" that ends the tag opened at `start` once break elements have become markers: the
 * next ">" that does not close a break element; -1 when there is none.
 */
function tagEnd(xml: string, start: number): number {
  let close = xml.indexOf('>', start + 1);
  while (close >= 0 && closesBreakElement(xml, close)) close = xml.indexOf('>', close + 1);
  return close;
}

/**
 * The script of a stored task, read back from its task XML; any text is accepted. Each break element with a time
 * of ASCII digits becomes a pause marker; then every run from a "<" to the next ">" and every
 * backslash followed by "n" is deleted. Both steps are made in one pass: a marker holds no
 * "<", ">" or backslash, so the second step sees the places of break elements as plain text.
 */
export function scriptOfXml(xml: string): string {
  let out = '';
  const markers = new Map<string, string>();
  let copied = 0;
  let tagsLeft = true;
  let open = indexOrEnd(xml, '<', 0);
  let escaped = indexOrEnd(xml, ESCAPED_LINE_FEED, 0);
  while (open < xml.length || escaped < xml.length) {
    if (escaped < open) {
      out += xml.slice(copied, escaped);
      copied = escaped + ESCAPED_LINE_FEED.length;
      escaped = indexOrEnd(xml, ESCAPED_LINE_FEED, copied);
      continue;
    }
    const breakEnd = breakElementEnd(xml, open);
    if (breakEnd >= 0) {
      const milliseconds = xml.slice(open + BREAK_START.length, breakEnd - BREAK_END.length);
      let marker = markers.get(milliseconds);
      if (marker === undefined) {
        marker = MARKER_OPEN + secondsText(milliseconds) + MARKER_CLOSE;
        markers.set(milliseconds, marker);
      }
      out += xml.slice(copied, open) + marker;
      copied = breakEnd;
    } else {
      const close = tagsLeft ? tagEnd(xml, open) : -1;
      if (close < 0) {
        // This "<" opens no tag, and no later one can: no ">" is left after it.
        tagsLeft = false;
        open = indexOrEnd(xml, '<', open + 1);
        continue;
      }
      out += xml.slice(copied, open);
      copied = close + 1;
    }
    open = indexOrEnd(xml, '<', copied);
    if (escaped < copied) escaped = indexOrEnd(xml, ESCAPED_LINE_FEED, copied);
  }
  return out + xml.slice(copied);
}
