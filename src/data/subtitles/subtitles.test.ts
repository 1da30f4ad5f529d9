import { srtText, srtTimestamp, subtitleFileName } from './srt';
import { splitLongCue, splitSentences, subtitleCues } from './subtitle_cues';

const hanzi = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => String.fromCodePoint(0x4e00 + from + i)).join('');

describe('splitSentences', () => {
  it.each([
    ['Chinese sentence ends', '你好。世界！真的吗？是的', ['你好。', '世界！', '真的吗？', '是的']],
    [
      'Latin ends and semicolons',
      'Hi! Are you ok? Yes; fine. Really',
      ['Hi!', 'Are you ok?', 'Yes;', 'fine. Really'],
    ],
    ['full-width semicolon', '第一；第二', ['第一；', '第二']],
    [
      'runs of ends and closing quotes stay with the sentence',
      '他说：“走吧。”真的？！好',
      ['他说：“走吧。”', '真的？！', '好'],
    ],
    ['line breaks of every kind', 'one\r\ntwo\n\nthree\u2028four', ['one', 'two', 'three', 'four']],
    ['nothing readable', ' 。。 ？\n ', []],
    ['blanks trimmed', '  你好。  世界  ', ['你好。', '世界']],
    ['surrogate pairs kept whole', '𠀀好？😀', ['𠀀好？', '😀']],
  ])('%s', (_name, text, sentences) => {
    expect(splitSentences(text)).toEqual(sentences);
  });
});

describe('splitLongCue', () => {
  const latin = (words: number) =>
    Array.from({ length: words }, (_, i) => `word${i % 10}`).join(' ');
  it.each([
    ['20 Chinese characters stay whole', hanzi(20), [hanzi(20)]],
    [
      'cut after the last comma within 20',
      `${hanzi(8)}，${hanzi(7, 8)}，${hanzi(14, 15)}`,
      [`${hanzi(8)}，${hanzi(7, 8)}，`, hanzi(14, 15)],
    ],
    [
      'cut at the first comma past 20 when none comes sooner',
      `${hanzi(22)}，${hanzi(5, 22)}`,
      [`${hanzi(22)}，`, hanzi(5, 22)],
    ],
    [
      'enumeration comma and Latin comma count',
      `${hanzi(15)}、${hanzi(10, 15)}`,
      [`${hanzi(15)}、`, hanzi(10, 15)],
    ],
    ['cut at a space, which goes', `${hanzi(15)} ${hanzi(10, 15)}`, [hanzi(15), hanzi(10, 15)]],
    ['no comma or space: whole', hanzi(30), [hanzi(30)]],
    [
      'cut again while the rest is long',
      `${hanzi(19)}，${hanzi(19, 19)}，${hanzi(5, 38)}`,
      [`${hanzi(19)}，`, `${hanzi(19, 19)}，`, hanzi(5, 38)],
    ],
    ['42 Latin characters stay whole', 'a'.repeat(42), ['a'.repeat(42)]],
    [
      'Latin text cut at the last space within 42',
      latin(12),
      [latin(7), latin(12).slice(latin(7).length + 1)],
    ],
    ['a long word stays whole', 'x'.repeat(50), ['x'.repeat(50)]],
  ])('%s', (_name, sentence, cues) => {
    expect(splitLongCue(sentence)).toEqual(cues);
  });
});

describe('subtitleCues', () => {
  const timed = (script: string, durationMs: number) =>
    subtitleCues(script, durationMs).map(({ startMs, endMs, text }) => [startMs, endMs, text]);

  it.each([
    [
      'times in proportion to characters',
      '一二三。四五六七八九十。',
      12_000,
      [
        [0, 4000, '一二三。'],
        [4000, 12_000, '四五六七八九十。'],
      ],
    ],
    [
      'a pause is its exact silence between cues',
      '一二三。【1秒】四五六。',
      7000,
      [
        [0, 3000, '一二三。'],
        [4000, 7000, '四五六。'],
      ],
    ],
    [
      'role markers are not shown, and not timed as characters',
      '〖浩然〗一二三。\n〖Emma〗ab',
      6000,
      [
        [0, 4000, '一二三。'],
        [4000, 6000, 'ab'],
      ],
    ],
    [
      'a pause inside a sentence cuts it',
      '一二【0.5秒】三四',
      4500,
      [
        [0, 2000, '一二'],
        [2500, 4500, '三四'],
      ],
    ],
    ['pauses at the start and the end', '【0.5秒】你好。【0.5秒】', 3000, [[500, 2500, '你好。']]],
    [
      'times rounded down to the millisecond',
      'a。b。c。',
      1000,
      [
        [0, 333, 'a。'],
        [333, 666, 'b。'],
        [666, 1000, 'c。'],
      ],
    ],
    [
      'a long sentence in two cues',
      `${hanzi(9)}，${hanzi(20, 9)}。`,
      3100,
      [
        [0, 1000, `${hanzi(9)}，`],
        [1000, 3100, `${hanzi(20, 9)}。`],
      ],
    ],
    ['only pauses', '【1秒】【2.5秒】', 5000, []],
    ['nothing to read', ' 。\n【1秒】， ', 5000, []],
    ['an empty script', '', 5000, []],
  ])('%s', (_name, script, durationMs, cues) => {
    expect(timed(script, durationMs)).toEqual(cues);
  });

  it('squeezes a script longer than its audio to end with it', () => {
    const cues = subtitleCues(`【3秒】${'a'.repeat(10)}。【1秒】${'b'.repeat(10)}。`, 2000);
    expect(cues).toHaveLength(2);
    expect(cues[0].startMs).toBeGreaterThan(0);
    expect(cues[0].endMs).toBeLessThan(cues[1].startMs);
    expect(cues[1].endMs).toBeLessThanOrEqual(2000);
    expect(cues[1].endMs).toBeGreaterThan(1990);
  });

  it('never lets a cue end after the audio, however the milliseconds fall', () => {
    for (const durationMs of [1, 999.5, 1234.567, 61_000.9, 3_600_000.1]) {
      const cues = subtitleCues('一句。两句话。【0.3秒】三句话语。', durationMs);
      expect(cues[cues.length - 1].endMs).toBeLessThanOrEqual(durationMs);
      cues.forEach((cue) => expect(cue.endMs).toBeGreaterThanOrEqual(cue.startMs));
    }
  });
});

describe('SubRip text', () => {
  it.each([
    [0, '00:00:00,000'],
    [1, '00:00:00,001'],
    [1234.9, '00:00:01,234'],
    [61_001, '00:01:01,001'],
    [3_600_000, '01:00:00,000'],
    [359_999_999, '99:59:59,999'],
    [360_000_000, '100:00:00,000'],
  ])('%d ms is %s', (milliseconds, text) => {
    expect(srtTimestamp(milliseconds)).toBe(text);
  });

  it('numbers the cues and separates them by blank lines', () => {
    expect(
      srtText([
        { startMs: 0, endMs: 1500, text: '你好。' },
        { startMs: 2500, endMs: 62_005, text: 'Hello.' },
      ]),
    ).toBe(
      '1\n00:00:00,000 --> 00:00:01,500\n你好。\n\n2\n00:00:02,500 --> 00:01:02,005\nHello.\n',
    );
  });

  it.each([
    ['a1b2.mp3', 'a1b2.srt'],
    ['a1b2.wav', 'a1b2.srt'],
    ['a1b2', 'a1b2.srt'],
  ])('names the subtitles of %s %s', (audio, subtitles) => {
    expect(subtitleFileName(audio)).toBe(subtitles);
  });
});
