/*
 * Pins down which message `checkContent` returns for a script and a speaker, and which characters
 * `containsInvalidCharacter` refuses. Several scripts in the first table break two rules at once,
 * so the order of the checks is tested along with their limits. The second suite compares the
 * sieve and binary search with a plain walk over `INVALID_CODE_POINTS`, then tries range edges and
 * repeated calls.
 */
import { SpeakResponse } from '@/data/models/speak_response';
import { checkContent } from './content_rules';
import { INVALID_CODE_POINTS, containsInvalidCharacter } from './invalid_code_points';

/**
 * The messages are spelled out here, so rewording one in the rules fails these tests until both
 * places agree.
 */
const EMPTY = '请输入内容';
const TOO_LONG = '请检查您输入的文字，每个段落不要超过1000字';
const INVALID = '无效字符，输入的文字不得包含> < & 以及表情符号等';
const NO_CHINESE = '当前发音人不支持中文';

const chinese = new SpeakResponse({ name: '晓晓', code: 'zh-CN-Xiaoxiao', language: '中文' });
const japanese = new SpeakResponse({ language: '日语' });
const english = new SpeakResponse({ language: '英语' });
const noLanguage = new SpeakResponse();

describe('checkContent', () => {
  // Length is counted in UTF-16 units and checked before the characters: 998 letters and an emoji
  // make 998 + 2 = 1000 units, pass the limit and fail on the emoji, while 1001 letters ahead of a
  // "<" get the length message. No row holds a "〖", so none reaches the role rules.
  it.each([
    ['an absent script', null, chinese, EMPTY],
    ['an undefined script', undefined, chinese, EMPTY],
    ['an empty script', '', null, EMPTY],
    ['a line feed alone', '\n', chinese, null],
    ['a paragraph of 1000 units', 'a'.repeat(1000), chinese, null],
    ['a paragraph of 1001 units', 'a'.repeat(1001), chinese, TOO_LONG],
    ['1001 units in two paragraphs', `${'a'.repeat(500)}\n${'a'.repeat(501)}`, chinese, null],
    ['a long paragraph between short ones', `a\n${'b'.repeat(1001)}\nc`, chinese, TOO_LONG],
    ['a carriage return counted in its paragraph', `${'a'.repeat(1000)}\r\nb`, chinese, TOO_LONG],
    ['500 characters outside the BMP (1000 units)', '𠀀'.repeat(500), chinese, null],
    ['a BMP character after 500 outside it', `${'𠀀'.repeat(500)}a`, chinese, TOO_LONG],
    ['a long paragraph before an invalid character', `${'a'.repeat(1001)}\n<`, chinese, TOO_LONG],
    ['"&"', 'a&b', chinese, INVALID],
    ['"<"', 'a<b', chinese, INVALID],
    ['">"', 'a>b', chinese, INVALID],
    ['♥ (U+2665)', '我♥你', chinese, INVALID],
    ['an emoji ending a paragraph of 1000 units', `${'x'.repeat(998)}😀`, chinese, INVALID],
    ['♡ (U+2661)', '我♡你', chinese, null],
    ['the variation selector U+FE0F alone', 'a\ufe0f', chinese, null],
    ['a lone high surrogate', 'a\ud83d', chinese, null],
    ['a lone low surrogate', '\ude00a', chinese, null],
    ['reversed surrogates', '\ude00\ud83d', chinese, null],
    ['an invalid character before Chinese for a speaker without it', '中<', english, INVALID],
    ['Chinese for an English speaker', 'hello 世界', english, NO_CHINESE],
    ['U+4E00 for an English speaker', '\u4e00', english, NO_CHINESE],
    ['U+9FFF for an English speaker', '\u9fff', english, NO_CHINESE],
    ['U+4DFF and U+A000 for an English speaker', '\u4dff\ua000', english, null],
    ['Chinese punctuation for an English speaker', 'Hello，world。', english, null],
    ['Chinese for a speaker without a language', '中文', noLanguage, NO_CHINESE],
    ['Chinese without a speaker', '中文', null, NO_CHINESE],
    ['Latin text without a speaker', 'hello', null, null],
    ['Chinese for a Japanese speaker', '日本語の中文', japanese, null],
    ['Chinese for a Chinese speaker', '你好【0.5秒】世界', chinese, null],
  ])('%s', (_name, text, speak, message) => {
    expect(checkContent(text, speak)).toBe(message);
  });
});

describe('containsInvalidCharacter', () => {
  // A linear search does not depend on the table's order as the binary search does, so an entry
  // added out of order can surface as a mismatch.
  const inTable = (codePoint: number): boolean =>
    INVALID_CODE_POINTS.some((entry) =>
      typeof entry === 'number'
        ? entry === codePoint
        : entry[0] <= codePoint && codePoint <= entry[1],
    );

  it('refuses exactly the characters of the table, read by code point', () => {
    const wrong: string[] = [];
    for (let codePoint = 0; codePoint <= 0x10ffff; codePoint++) {
      if (codePoint >= 0xd800 && codePoint <= 0xdfff) continue;
      // No entry lies above U+1F9C0, so the bound spares about a million walks through the table.
      // An entry added beyond it needs this bound raised as well.
      const expected = codePoint <= 0x1f9c0 && inTable(codePoint);
      if (containsInvalidCharacter(`a${String.fromCodePoint(codePoint)}b`) !== expected) {
        wrong.push(codePoint.toString(16));
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    [0x00a9, true],
    [0x00a8, false],
    [0x3299, true],
    [0x329a, false],
    [0x2192, false],
    [0x2194, true],
    [0x1f004, true],
    [0x1f003, false],
    [0x1f3ff, true],
    [0x1f400, true],
    [0x1f6f6, true],
    [0x1f6f7, false],
    [0x1f90f, false],
    [0x1f910, true],
    [0x1f9c0, true],
    [0x1f9c1, false],
  ])('reads U+%s as invalid: %p', (codePoint, invalid) => {
    expect(containsInvalidCharacter(String.fromCodePoint(codePoint))).toBe(invalid);
  });

  it('finds an invalid character after valid look-alikes, call after call', () => {
    const text = `→🀀${'中'.repeat(50)}🀄`;
    expect(containsInvalidCharacter(text)).toBe(true);
    // The sieve is one shared global regular expression. The previous call stopped at index 53 and
    // left `lastIndex` at 54, past the end of this text, so the "<" is found only because each
    // read first resets it to 0.
    expect(containsInvalidCharacter('<')).toBe(true);
    expect(containsInvalidCharacter('→🀀')).toBe(false);
    expect(containsInvalidCharacter(text)).toBe(true);
  });
});
