/*
 * Checks parseSrt from raw bytes to cues or error messages. The first group covers what is
 * accepted: encodings, line joining, fractions and overlaps. The second is a table of faulty
 * files, each with the exact messages expected, followed by the largest file that still passes.
 * Small helpers build cue blocks and time stamps, and cuesOf and errorsOf unwrap the result while
 * asserting which kind it is.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { parseSrt, type SrtParseResult } from './srt_parse.js';

/**
 * Returned as bytes, not text, so that the parser's own decoding is tested too.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));
const utf8 = (text: string) => new TextEncoder().encode(text);

const cuesOf = (result: SrtParseResult) => {
  // On an unexpected refusal the parser's messages become the assertion text. The assertion also
  // narrows the union, so that cues can be read below.
  assert.ok(result.ok, result.ok ? '' : result.errors.join('\n'));
  return result.cues;
};
const errorsOf = (result: SrtParseResult) => {
  assert.ok(!result.ok, 'expected the file to be refused');
  return result.errors;
};

/** A well-formed cue block. */
const cue = (n: number, begin: string, end: string, text: string) =>
  `${n}\n${begin} --> ${end}\n${text}\n`;

describe('reading a subtitle file', () => {
  // One file, five ways of writing it: each must give the very same cues.
  const expected = [
    { index: 1, begin: 1000, end: 3500, text: '你好，世界' },
    { index: 2, begin: 4000, end: 6000, text: 'Hello world' },
    { index: 3, begin: 5500, end: 9000, text: '第三句话' },
  ];
  for (const name of [
    'cues_utf8.srt',
    'cues_utf8_bom.srt',
    'cues_gb18030.srt',
    'cues_crlf.srt',
    'cues_dot_ms.srt',
  ]) {
    it(`reads ${name}: tags gone, lines joined, a missing or wrong number taken by position`, () => {
      assert.deepEqual(cuesOf(parseSrt(fixture(name))), expected);
    });
  }

  // A blank is left out only if the characters on both sides of the break are CJK: '你好' before
  // 'world' gets one. Blanks around each line are trimmed before joining, so cue 4 gives 'two
  // lines'.
  it('joins CJK lines without a separator and any other pair of lines with one blank', () => {
    const file = [
      cue(1, '00:00:00,000', '00:00:01,000', '今天\n天气'),
      cue(2, '00:00:01,000', '00:00:02,000', '日本語の\nテキスト'),
      cue(3, '00:00:02,000', '00:00:03,000', '你好\nworld'),
      cue(4, '00:00:03,000', '00:00:04,000', '  two  \n  lines  '),
    ].join('\n');
    assert.deepEqual(
      cuesOf(parseSrt(utf8(file))).map((c) => c.text),
      ['今天天气', '日本語のテキスト', '你好 world', 'two lines'],
    );
  });

  it('reads fractions of a second of fewer digits as fractions, and hours', () => {
    const [only] = cuesOf(parseSrt(utf8(cue(1, '01:02:03,5', '01:02:04.25', 'x'))));
    // 01:02:03 is 3,723 s. The fraction '5' means 0.5 s, giving 3,723,500 ms and not 3,723,005;
    // '.25' is 250 ms after 3,724 s.
    assert.deepEqual([only.begin, only.end], [3_723_500, 3_724_250]);
  });

  // Order is judged by begin times alone, and an equal begin passes: cues 2 and 3 both begin at
  // 2,000 ms.
  it('allows overlapping cues and two cues that begin together', () => {
    const file = [
      cue(1, '00:00:01,000', '00:00:05,000', 'a'),
      cue(2, '00:00:02,000', '00:00:03,000', 'b'),
      cue(3, '00:00:02,000', '00:00:04,000', 'c'),
    ].join('\n');
    assert.equal(cuesOf(parseSrt(utf8(file))).length, 3);
  });
});

describe('refusing a subtitle file', () => {
  // Good for one-digit n, as the digit is set straight into the seconds. Cue n runs from n to n.5
  // seconds, so consecutive ones are in order.
  const ok = (n: number) => cue(n, `00:00:0${n},000`, `00:00:0${n},500`, `第${n}句`);
  const cases: { name: string; file: Uint8Array; errors: string[] }[] = [
    { name: 'an empty file', file: utf8(''), errors: ['无法识别的字幕文件，请选择 .srt 文件'] },
    {
      name: 'a text without any time line',
      file: utf8('第一行\n\n第二行\n'),
      errors: ['无法识别的字幕文件，请选择 .srt 文件'],
    },
    {
      name: 'bytes that are neither UTF-8 nor GB18030',
      file: new Uint8Array([0x31, 0x0a, 0xff, 0xff, 0xff, 0x0a]),
      errors: ['无法识别的字幕文件，请选择 .srt 文件'],
    },
    // Cues 1 and 2 take lines 1-7; cue 3 starts on line 9.
    ...[
      { block: '3\n00:00:03,000 -> 00:00:04,000\n第三句', line: 10 },
      { block: '00:00:03,000 -> 00:00:04,000\n第三句', line: 9 },
      { block: '3\n00:00:03 --> 00:00:04,000\n第三句', line: 10 },
      { block: '3\n00:00:61,000 --> 00:00:62,000\n第三句', line: 10 },
      { block: '3\n第三句', line: 10 },
      { block: '3', line: 9 },
    ].map(({ block, line }) => ({
      name: `a bad time line in ${JSON.stringify(block)}, named by cue and line`,
      file: utf8([ok(1), ok(2), block].join('\n')),
      errors: [`第3条字幕时间格式错误（第${line}行）`],
    })),
    {
      name: 'an end that is not after its begin',
      file: utf8(
        [ok(1), ok(2), ok(3), ok(4), cue(5, '00:00:06,000', '00:00:06,000', 'x')].join('\n'),
      ),
      errors: ['第5条字幕结束时间不晚于开始时间'],
    },
    {
      name: 'a cue that begins before the one before it',
      file: utf8(
        [1, 2, 3, 4, 5, 6].map(ok).join('\n') + '\n' + cue(7, '00:00:05,900', '00:00:08,000', 'x'),
      ),
      errors: ['第7条与第6条字幕开始时间冲突'],
    },
    ...['a < b', 'a & b', 'a > b', '星星⭐'].map((text) => ({
      name: `a text holding ${text}`,
      file: utf8(
        [1, 2, 3, 4, 5, 6, 7].map(ok).join('\n') +
          '\n' +
          cue(8, '00:00:09,000', '00:00:09,500', text),
      ),
      errors: ['第8条字幕包含无效字符'],
    })),
    {
      name: 'more than 2,000 cues',
      file: utf8(
        Array.from({ length: 2001 }, (_, i) =>
          cue(i + 1, stamp(i * 1000), stamp(i * 1000 + 500), 'x'),
        ).join('\n'),
      ),
      errors: ['字幕过长：最多2000条、2小时'],
    },
    {
      name: 'a cue ending after two hours',
      file: utf8(cue(1, '01:59:59,000', '02:00:00,001', 'x')),
      errors: ['字幕过长：最多2000条、2小时'],
    },
    {
      name: 'many faults: the first five, in file order',
      file: utf8(
        Array.from({ length: 7 }, (_, i) => cue(i + 1, stamp(1000), stamp(1000), 'x')).join('\n'),
      ),
      errors: [1, 2, 3, 4, 5].map((n) => `第${n}条字幕结束时间不晚于开始时间`),
    },
  ];
  for (const { name, file, errors } of cases) {
    it(`refuses ${name}`, () => {
      // The whole list is compared, so an additional message fails the case as much as a missing
      // one.
      assert.deepEqual(errorsOf(parseSrt(file)), errors);
    });
  }

  it('accepts exactly 2,000 cues ending at two hours', () => {
    // Each cue lasts 3,600 ms and ends where the next begins, so the last one ends at 2,000 ×
    // 3,600 = 7,200,000 ms. Both limits are met exactly and must still pass.
    const file = Array.from({ length: 2000 }, (_, i) =>
      cue(i + 1, stamp(i * 3600), stamp((i + 1) * 3600), 'x'),
    ).join('\n');
    const cues = cuesOf(parseSrt(utf8(file)));
    assert.equal(cues.at(-1)?.end, 7_200_000);
  });
});

/**
 * Writes milliseconds as an SRT time: 3,723,500 becomes '01:02:03,500'. As a function declaration
 * it is hoisted, which lets the table above call it while the module loads.
 */
function stamp(ms: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(ms / 3_600_000))}:${two(Math.floor(ms / 60_000) % 60)}:${two(Math.floor(ms / 1000) % 60)},${String(ms % 1000).padStart(3, '0')}`;
}
