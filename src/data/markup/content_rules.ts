import type { SpeakResponse } from '@/data/models/speak_response';
import { containsInvalidCharacter } from './invalid_code_points';

const EMPTY_SCRIPT_MESSAGE = '请输入内容';
const LONG_PARAGRAPH_MESSAGE = '请检查您输入的文字，每个段落不要超过1000字';
const INVALID_CHARACTER_MESSAGE = '无效字符，输入的文字不得包含> < & 以及表情符号等';
const NO_CHINESE_MESSAGE = '当前发音人不支持中文';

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

/**
 * The first content rule that the script breaks, as the message shown to the user, or
 * `null` when the script may be sent. Without a speaker, a script with Chinese characters
 * is refused as for a speaker that cannot read them.
 */
export function checkContent(
  text: string | null | undefined,
  speak: SpeakResponse | null,
): string | null {
  if (text == null || text.length === 0) return EMPTY_SCRIPT_MESSAGE;
  if (hasLongParagraph(text)) return LONG_PARAGRAPH_MESSAGE;
  if (containsInvalidCharacter(text)) return INVALID_CHARACTER_MESSAGE;
  const readsChinese = speak !== null && CHINESE_READING_LANGUAGES.has(speak.language);
  if (!readsChinese && CJK_IDEOGRAPH.test(text)) return NO_CHINESE_MESSAGE;
  return null;
}
