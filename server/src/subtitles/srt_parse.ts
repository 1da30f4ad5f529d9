import { containsInvalidCharacter } from '../../../src/data/markup/invalid_code_points';

/** One cue of a subtitle file: its position from 1, its times in ms, its text on one line. */
export type SubtitleCue = { index: number; begin: number; end: number; text: string };

export type SrtParseResult = { ok: true; cues: SubtitleCue[] } | { ok: false; errors: string[] };

export const MAX_SUBTITLE_BYTES = 1024 * 1024;
export const MAX_CUES = 2000;
export const MAX_SUBTITLE_MS = 2 * 60 * 60 * 1000;
/** A file with more faults than this reports its first ones. */
const MAX_ERRORS = 5;

export const SUBTITLE_MESSAGES = {
  unrecognized: '无法识别的字幕文件，请选择 .srt 文件',
  tooLong: '字幕过长：最多2000条、2小时',
  tooLarge: '字幕文件不能超过1MB',
  badTime: (cue: number, line: number) => `第${cue}条字幕时间格式错误（第${line}行）`,
  endNotAfterBegin: (cue: number) => `第${cue}条字幕结束时间不晚于开始时间`,
  beginsBeforePrevious: (cue: number, previous: number) =>
    `第${cue}条与第${previous}条字幕开始时间冲突`,
  invalidCharacter: (cue: number) => `第${cue}条字幕包含无效字符`,
} as const;

const TIME = String.raw`(\d{1,2}):([0-5]\d):([0-5]\d)[,.](\d{1,3})`;
/** "00:00:01,000 --> 00:00:03,500", maybe followed by position settings. */
const TIME_LINE = new RegExp(String.raw`^${TIME}\s*-->\s*${TIME}(?:\s.*)?$`);
/** A first line that is meant as the time line (the number left out), even when it is broken. */
const LOOKS_LIKE_TIME = /-->|^\d+:\d/;
const FORMATTING_TAGS = /<\/?(?:i|b|u|s)>|<font\b[^>]*>|<\/font>|\{\\[^}]*\}/gi;
/** Characters written without blanks between them: CJK ideographs, kana and their punctuation. */
const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u;
const UTF8_BOM = [0xef, 0xbb, 0xbf];

/** The text of the file: UTF-8 with or without a byte-order mark, else GB18030; null when neither reads it. */
export function decodeSubtitleFile(bytes: Uint8Array): string | null {
  if (UTF8_BOM.every((byte, i) => bytes[i] === byte)) return decode('utf-8', bytes.subarray(3));
  return decode('utf-8', bytes) ?? decode('gb18030', bytes);
}

function decode(encoding: string, bytes: Uint8Array): string | null {
  try {
    return new TextDecoder(encoding, { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

type Block = { firstLine: number; lines: string[] };

/** The file's cues, or its first faults (at most five), each a message for the user. */
export function parseSrt(bytes: Uint8Array): SrtParseResult {
  const text = decodeSubtitleFile(bytes);
  if (text === null) return failed(SUBTITLE_MESSAGES.unrecognized);
  const blocks = blocksOf(text);
  if (!blocks.some((block) => block.lines.some((line) => line.includes('-->'))))
    return failed(SUBTITLE_MESSAGES.unrecognized);
  if (blocks.length > MAX_CUES) return failed(SUBTITLE_MESSAGES.tooLong);

  const cues: SubtitleCue[] = [];
  const errors: string[] = [];
  let previous: SubtitleCue | null = null;
  for (const [position, block] of blocks.entries()) {
    const index = position + 1;
    const read = readBlock(block, index);
    if (typeof read === 'string') {
      errors.push(read);
    } else {
      if (read.end > MAX_SUBTITLE_MS) return failed(SUBTITLE_MESSAGES.tooLong);
      if (read.end <= read.begin) errors.push(SUBTITLE_MESSAGES.endNotAfterBegin(index));
      else if (previous !== null && read.begin < previous.begin)
        errors.push(SUBTITLE_MESSAGES.beginsBeforePrevious(index, previous.index));
      else if (/[<>&]/.test(read.text) || containsInvalidCharacter(read.text))
        errors.push(SUBTITLE_MESSAGES.invalidCharacter(index));
      previous = read;
      cues.push(read);
    }
    if (errors.length >= MAX_ERRORS) break;
  }
  return errors.length > 0 ? { ok: false, errors } : { ok: true, cues };
}

function failed(message: string): SrtParseResult {
  return { ok: false, errors: [message] };
}

/** Runs of non-blank lines, each with the file's line number of its first line. */
function blocksOf(text: string): Block[] {
  const blocks: Block[] = [];
  let current: Block | null = null;
  text.split(/\r\n|\r|\n/).forEach((raw, i) => {
    const line = raw.trim();
    if (line === '') {
      current = null;
      return;
    }
    if (current === null) {
      current = { firstLine: i + 1, lines: [] };
      blocks.push(current);
    }
    current.lines.push(line);
  });
  return blocks;
}

/**
 * A block as a cue: an optional number line (any number, or none), the time line, the text.
 * A block without a readable time line gives the message naming the line where it should be.
 */
function readBlock(block: Block, index: number): SubtitleCue | string {
  const { lines, firstLine } = block;
  const timeAt = lines.length > 1 && !LOOKS_LIKE_TIME.test(lines[0]) ? 1 : 0;
  const times = TIME_LINE.exec(lines[timeAt]);
  if (!times) return SUBTITLE_MESSAGES.badTime(index, firstLine + timeAt);
  return {
    index,
    begin: milliseconds(times.slice(1, 5)),
    end: milliseconds(times.slice(5, 9)),
    text: joinLines(
      lines.slice(timeAt + 1).map((line) => line.replace(FORMATTING_TAGS, '').trim()),
    ),
  };
}

function milliseconds([hours, minutes, seconds, fraction]: string[]): number {
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  return ((Number(hours) * 60 + Number(minutes)) * 60 + Number(seconds)) * 1000 + ms;
}

/** The cue's lines as one: no separator between CJK characters, one blank otherwise. */
function joinLines(lines: string[]): string {
  let text = '';
  for (const line of lines) {
    if (line === '') continue;
    if (text !== '' && !(CJK.test(lastCharacter(text)) && CJK.test(firstCharacter(line))))
      text += ' ';
    text += line;
  }
  return text;
}

/** The last code point of the text (a surrogate pair is one). */
function lastCharacter(text: string): string {
  return [...text.slice(-2)].pop() ?? '';
}

function firstCharacter(text: string): string {
  return String.fromCodePoint(text.codePointAt(0) ?? 0);
}
