import type { SpeakResponse } from '@/data/models/speak_response';
import { readCharacters } from './invalid_code_points';
import { misplacedRole, NO_VOICES, roleMarker, type VoiceByName, voiceRuns } from './role_markers';

const EMPTY_SCRIPT_MESSAGE = '请输入内容';
const LONG_PARAGRAPH_MESSAGE = '请检查您输入的文字，每个段落不要超过1000字';
const INVALID_CHARACTER_MESSAGE = '无效字符，输入的文字不得包含> < & 以及表情符号等';
const NO_CHINESE_MESSAGE = '当前发音人不支持中文';

/** Distinct voices one script may use, the main one included. */
export const MAX_VOICES = 5;
const TOO_MANY_VOICES_MESSAGE = `一个作品最多使用${MAX_VOICES}个发音人`;

/** The longest paragraph the service takes, in UTF-16 code units. */
const MAX_PARAGRAPH_LENGTH = 1000;

/** Languages whose speakers read Chinese characters. */
const CHINESE_READING_LANGUAGES: ReadonlySet<string> = new Set(['中文', '日语']);

const CJK_IDEOGRAPH = /[\u4e00-\u9fff]/;

function hasLongParagraph(text: string): boolean {
  let start = 0;
  for (;;) {
    const end = text.indexOf('\n', start);
    const paragraphEnd = end < 0 ? text.length : end;
    if (paragraphEnd - start > MAX_PARAGRAPH_LENGTH) return true;
    if (end < 0) return false;
    start = end + 1;
  }
}

function readsChinese(speak: SpeakResponse | null): boolean {
  return speak !== null && CHINESE_READING_LANGUAGES.has(speak.language);
}

/** The first rule of role markers that the script breaks, or null. */
function checkRoles(
  text: string,
  speak: SpeakResponse | null,
  findVoice: VoiceByName,
): string | null {
  const misplaced = misplacedRole(text);
  if (misplaced !== null) return `角色标记只能放在段首：${roleMarker(misplaced)}`;
  const split = voiceRuns(text, speak, findVoice);
  if (split.runs === undefined) return `未知的发音人：${roleMarker(split.unknown)}`;
  const voices = new Set([speak?.code, ...split.runs.map((run) => run.voice?.code)]);
  if (voices.size > MAX_VOICES) return TOO_MANY_VOICES_MESSAGE;
  for (const run of split.runs) {
    if (readsChinese(run.voice) || !CJK_IDEOGRAPH.test(run.text)) continue;
    return run.isMain ? NO_CHINESE_MESSAGE : `${roleMarker(run.voice?.name ?? '')}不支持中文`;
  }
  return null;
}

/**
 * The first content rule that the script breaks, as the message shown to the user, or
 * `null` when the script may be sent. Without a speaker, a script with Chinese characters
 * is refused as for a speaker that cannot read them. Role markers name voices that
 * `findVoice` knows; each run of paragraphs is checked against its own voice.
 */
export function checkContent(
  text: string | null | undefined,
  speak: SpeakResponse | null,
  findVoice: VoiceByName = NO_VOICES,
): string | null {
  if (text == null || text.length === 0) return EMPTY_SCRIPT_MESSAGE;
  if (hasLongParagraph(text)) return LONG_PARAGRAPH_MESSAGE;
  const characters = readCharacters(text);
  if (characters.invalid) return INVALID_CHARACTER_MESSAGE;
  // Without any "〖" the script is one run of the main voice.
  if (!characters.roleOpen) {
    return !readsChinese(speak) && CJK_IDEOGRAPH.test(text) ? NO_CHINESE_MESSAGE : null;
  }
  return checkRoles(text, speak, findVoice);
}
