/*
 * Pins down the conversion of a script to task XML and the reading back of that XML, by tables of
 * exact results and by properties over random input. The input helper fills in the composition
 * fields a case does not name, and conversionError turns a thrown conversion failure into a value
 * to inspect. Two properties hold the converters against slow references written with regular
 * expressions. The last one sends whole scripts through both directions and expects the same
 * script, apart from how whole seconds are written.
 */
import * as fc from 'fast-check';

import { AudioResponse } from '@/data/models/audio_response';
import { SpeakResponse } from '@/data/models/speak_response';
import { VolumeStatus } from '@/data/models/volume_status';
import { markerMilliseconds } from './marker_number';
import { secondsText } from './number_text';
import { PAUSE_CHOICES } from './pause_choices';
import {
  MarkupConversionError,
  checkContent,
  convertText,
  transformData,
  transformTimedXml,
  transformXml,
  type TaskMarkupInput,
} from './task_markup';

const speaker = new SpeakResponse({ name: 'N', code: 'C', hostType: 2, language: '中文' });

/**
 * The fields are spread last, so a case can replace any default, also with null.
 */
function input(fields: Partial<TaskMarkupInput>): TaskMarkupInput {
  return {
    text: '',
    defaultSpeak: speaker,
    volumeStatus: new VolumeStatus(),
    defaultBgm: null,
    bgmVolume: 1,
    ...fields,
  };
}

/**
 * Gives undefined when nothing is thrown. Any other error is thrown on, so a crash in the
 * converter cannot pass for the expected failure.
 */
function conversionError(run: () => unknown): MarkupConversionError | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof MarkupConversionError) return error;
    throw error;
  }
  return undefined;
}

describe('convertText', () => {
  // A marker runs from a 【 to the first 秒】 after it in the same paragraph; whatever has no partner
  // stays as text, as the second 秒】 in 【1秒】秒】 does. A trailing line feed opens one more, empty
  // paragraph. Negative pauses are converted as written, -1 to -1000, although the length estimate
  // counts them as 0. Script text is not escaped here; the content rules refuse angle brackets and
  // the ampersand.
  it.each([
    ['a【0.5秒】b', '<s line="1">a<break time="500"/>b</s>'],
    ['x\n', '<s line="1">x</s>\n<s line="2"></s>'],
    ['', '<s line="1"></s>'],
    ['\n\n', '<s line="1"></s>\n<s line="2"></s>\n<s line="3"></s>'],
    ['【1秒】【1秒】', '<s line="1"><break time="1000"/><break time="1000"/></s>'],
    ['【1秒】 or 【1秒', '<s line="1"><break time="1000"/> or 【1秒</s>'],
    [
      '【 2 秒】【-1秒】【1.001秒】',
      '<s line="1"><break time="2000"/><break time="-1000"/><break time="1000"/></s>',
    ],
    ['【1秒】秒】', '<s line="1"><break time="1000"/>秒】</s>'],
    ['秒】【1秒】】', '<s line="1">秒】<break time="1000"/>】</s>'],
    // a marker split over two paragraphs is plain text
    ['a【1\n秒】b【2秒】', '<s line="1">a【1</s>\n<s line="2">秒】b<break time="2000"/></s>'],
    // no marker spans a carriage return, U+2028 or U+2029; the search goes on after it
    ['【1\r秒】', '<s line="1">【1\r秒】</s>'],
    ['【1\u2028秒】【2\u2029秒】', '<s line="1">【1\u2028秒】【2\u2029秒】</s>'],
    ['【【\r【1秒】', '<s line="1">【【\r<break time="1000"/></s>'],
    ['a\r\nb', '<s line="1">a\r</s>\n<s line="2">b</s>'],
    ['<&>"', '<s line="1"><&>"</s>'],
    [
      '一【0.05秒】二\n三【3秒】',
      '<s line="1">一<break time="50"/>二</s>\n<s line="2">三<break time="3000"/></s>',
    ],
  ])('converts %j', (text, paragraphs) => {
    expect(convertText(text)).toBe(paragraphs);
  });

  it('treats an absent script as empty', () => {
    expect(convertText(null)).toBe('<s line="1"></s>');
    expect(convertText(undefined)).toBe('<s line="1"></s>');
  });

  // The first 【 wins, so in 【abc【1秒】 the number text is everything up to the closing 秒】, namely
  // abc【1. A 秒 without 】 right after it does not close the marker, which is why 【1秒秒】 holds 1秒.
  // Text that parses can still fail: 1e400 is not finite.
  it.each([
    ['an unclosed "【" swallowing the next marker', '【abc【1秒】', 'abc【1'],
    ['a second "【" right before a marker', '【【1秒】', '【1'],
    ['an empty number', '【秒】', ''],
    ['a Chinese numeral', '【一秒】', '一'],
    ['a number followed by "秒"', '【1秒秒】', '1秒'],
    ['NaN', '【NaN秒】', 'NaN'],
    ['a thousandfold that is not finite', '【1e400秒】', '1e400'],
    ['a marker on a later paragraph', 'ok【1秒】\n然后【x秒】', 'x'],
  ])('fails on %s, naming the text', (_name, text, numberText) => {
    // If the conversion succeeds, error is undefined and the optional chaining below makes the
    // expectations fail instead of crashing.
    const error = conversionError(() => convertText(text));
    expect(error?.numberText).toBe(numberText);
    expect(error?.message).toContain(`【${numberText}秒】`);
  });

  it('finds the markers that a shortest-match search finds', () => {
    // The definition, written the slow way: per paragraph, a lazy match from each "【".
    const reference = (text: string): string =>
      text
        .split('\n')
        .map((paragraph, index) => {
          // The lazy match stops at the first 秒】. The character class keeps a marker from spanning
          // a carriage return or a Unicode line separator; line feeds are already gone through the
          // split.
          const converted = paragraph.replace(
            /【([^\r\u2028\u2029]*?)秒】/g,
            (_marker, seconds: string) => {
              const milliseconds = markerMilliseconds(seconds);
              // Paragraphs and markers are visited in order, so the reference fails on the first
              // unreadable marker, and the converter has to name the same one.
              if (milliseconds === null) throw new MarkupConversionError(seconds);
              return `<break time="${milliseconds}"/>`;
            },
          );
          return `<s line="${index + 1}">${converted}</s>`;
        })
        .join('\n');
    // Turns a failure into text, so that one comparison covers both the converted paragraphs and
    // the number text of a failed marker.
    const outcome = (convert: () => string): string => {
      const error = conversionError(convert);
      return error === undefined ? convert() : `failed on ${error.numberText}`;
    };
    // The marker's closing text also comes in halves, so split, nested and unclosed markers turn
    // up often.
    const piece = fc.constantFrom(
      '【',
      '秒',
      '】',
      '秒】',
      '1',
      '0.5',
      '-',
      'e',
      ' ',
      'a',
      '中',
      '\n',
      '\r',
      '\u2028',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const text = pieces.join('');
        expect(outcome(() => convertText(text))).toBe(outcome(() => reference(text)));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('transformXml', () => {
  it('writes the envelope of a one-line script with the default voice and no music', () => {
    // The blank after the root's name is written even when no music attributes follow it.
    expect(transformXml(input({ text: 'a【0.5秒】b' }))).toBe(
      '<root ><speak isMain="true" name="N" voice="C" hostType="2" volume="1.0" pitch="0.0"' +
        ' rate="1.0"><s line="1">a<break time="500"/>b</s></speak></root>',
    );
  });

  it('puts the background music on the root after one blank', () => {
    const xml = transformXml(
      input({
        defaultBgm: new AudioResponse({ name: '轻音乐', url: 'https://x/a.mp3' }),
        bgmVolume: 0.8,
      }),
    );
    expect(
      xml.startsWith(
        '<root bgmName="轻音乐" bgm="https://x/a.mp3" backgroundMusicVolume="0.8"><speak ',
      ),
    ).toBe(true);
  });

  it('writes the voice settings with one decimal', () => {
    // One value for each concern: a floating-point remainder disappears, a large pitch is not
    // clamped, and 0.25 is rounded up to 0.3.
    const volumeStatus = new VolumeStatus({ volume: 0.30000000000000004, pitch: -250, rate: 0.25 });
    expect(transformXml(input({ volumeStatus }))).toContain(
      ' volume="0.3" pitch="-250.0" rate="0.3">',
    );
  });

  it('writes an absent speaker as empty names and host type 0', () => {
    expect(transformXml(input({ defaultSpeak: null }))).toContain(
      '<speak isMain="true" name="" voice="" hostType="0" volume="1.0"',
    );
  });

  it('writes an absent script as one empty paragraph', () => {
    expect(transformXml(input({ text: null }))).toContain('><s line="1"></s></speak></root>');
  });

  it('escapes "&", "<", ">" and the double quote in values from the service', () => {
    const xml = transformXml(
      input({
        defaultSpeak: new SpeakResponse({ name: 'Tom & "Jerry"', code: 'a<b>', hostType: 1 }),
        defaultBgm: new AudioResponse({ name: '>_<', url: 'https://x/?a=1&b="2"' }),
      }),
    );
    // Ampersands that belong to an entity are not escaped a second time: a quote becomes one
    // entity, not an escaped entity.
    expect(xml).toBe(
      '<root bgmName="&gt;_&lt;" bgm="https://x/?a=1&amp;b=&quot;2&quot;" backgroundMusicVolume="1.0">' +
        '<speak isMain="true" name="Tom &amp; &quot;Jerry&quot;" voice="a&lt;b&gt;" hostType="1"' +
        ` volume="1.0" pitch="0.0" rate="1.0"><s line="1"></s></speak></root>`,
    );
  });

  it("writes other values byte for byte, a speaker's odd name no longer leaking into the script", () => {
    // The name holds a backslash followed by n, which reading back deletes from text, and the code
    // below holds a closing angle bracket. Left raw, that bracket would end the tag early for the
    // reader, and the rest of the tag would show up in the script.
    const name = "晓晓 'x' \\n 😀 \u0000";
    const xml = transformXml(
      input({ text: 'ok', defaultSpeak: new SpeakResponse({ name, code: 'c>d' }) }),
    );
    expect(xml).toContain(` name="${name}" voice="c&gt;d" `);
    expect(transformData(xml)).toBe('ok');
  });

  it('fails as convertText does', () => {
    expect(conversionError(() => transformXml(input({ text: '好【abc秒】' })))?.numberText).toBe(
      'abc',
    );
  });
});

describe('transformTimedXml', () => {
  it('marks each cue’s paragraph with its times and keeps the envelope of the composition', () => {
    const music = new AudioResponse({ name: 'M', url: 'u' });
    // The paragraphs come from the cues alone; the input's own text is left out. The times are
    // copied unchanged, and pause markers within a cue are still converted.
    const xml = transformTimedXml(input({ text: 'ignored', defaultBgm: music, bgmVolume: 0.8 }), [
      { text: '你好【0.5秒】', begin: 1000, end: 3500 },
      { text: 'world', begin: 4000, end: 6000 },
    ]);
    expect(xml).toBe(
      '<root bgmName="M" bgm="u" backgroundMusicVolume="0.8"><speak isMain="true" name="N" voice="C"' +
        ' hostType="2" volume="1.0" pitch="0.0" rate="1.0">' +
        '<s line="1" begin="1000" end="3500">你好<break time="500"/></s>\n' +
        '<s line="2" begin="4000" end="6000">world</s></speak></root>',
    );
  });

  it('reads back as the cue texts, one a line', () => {
    const xml = transformTimedXml(input({}), [
      { text: 'a', begin: 0, end: 1 },
      { text: 'b', begin: 1, end: 2 },
    ]);
    // The line feed between paragraphs lies outside the tags, so it survives their removal.
    expect(transformData(xml)).toBe('a\nb');
  });
});

describe('MarkupConversionError', () => {
  it('is an Error whose text form names the failing marker', () => {
    const error = conversionError(() => convertText('【1,5秒】'));
    expect(error).toBeInstanceOf(Error);
    expect(error?.name).toBe('MarkupConversionError');
    // An ordinary Error would put its name and a colon before the message; this one's text form is
    // the message alone.
    expect(String(error)).toBe(error?.message);
    expect(String(error)).toContain('【1,5秒】');
  });
});

describe('transformData', () => {
  // Break elements become markers before tags are removed. In the row ending in c, the marker
  // therefore lies inside a closed tag and vanishes with it, while in the unclosed tag it stays.
  // Times are divided by 1000: 50 gives 0.05, whole seconds gain a decimal, and a huge time falls
  // into exponent notation.
  it.each([
    ['<break time="500"/>', '【0.5秒】'],
    [
      '<break time="50"/><break time="1000"/><break time="1234"/><break time="0"/>',
      '【0.05秒】【1.0秒】【1.234秒】【0.0秒】',
    ],
    ['<break time="1000000000000000000000000"/>', '【1e+21秒】'],
    // only a time of ASCII digits makes a marker; any other break element is a tag
    ['a<break time="-5"/>b', 'ab'],
    ['<break time=""/><break time="1.5"/><break time="５"/>', ''],
    ['<break  time="5"/><break time="5" /><break time=\'5\'/>', ''],
    ['a\\nb\nc', 'ab\nc'],
    ['<a<b>c', 'c'],
    ['x<y', 'x<y'],
    ['a>b<>', 'a>b'],
    ['<root ><speak isMain="true">hello', 'hello'],
    ['hello</s></speak>', 'hello'],
    ['plain text', 'plain text'],
    // a break element inside an unclosed tag stays a marker; inside a closed one it goes with it
    ['<a <break time="5"/>', '<a 【0.005秒】'],
    ['<a <break time="5"/> b>c', 'c'],
    // both deletions are made on the same text
    ['\\<b>n', '\\n'],
    ['<a\\nb>', ''],
  ])('reads %j back as %j', (xml, text) => {
    expect(transformData(xml)).toBe(text);
  });

  it('reads back the task XML of a two-line script', () => {
    const xml = transformXml(input({ text: 'a【0.05秒】b\nc【3秒】' }));
    expect(transformData(xml)).toBe('a【0.05秒】b\nc【3.0秒】');
  });

  it('does what its two steps do one after the other', () => {
    // The order matters: removing tags first would take the break elements along. Tags and the
    // backslash-n pair share one expression, so a pair that only forms once a tag between its
    // halves is gone is kept.
    const reference = (xml: string): string =>
      xml
        .replace(
          /<break time="(\d+)"\/>/g,
          (_element, digits: string) => `【${secondsText(digits)}秒】`,
        )
        .replace(/<[^>]*>|\\n/g, '');
    // The break element is supplied in pieces, so whole, damaged and nested ones all arise.
    const piece = fc.constantFrom(
      '<',
      '>',
      '\\',
      'n',
      '\\n',
      '<break time="',
      '"/>',
      '"',
      '/',
      '0',
      '15',
      'a',
      '\n',
      '【',
      '<s line="1">',
      '</s>',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const xml = pieces.join('');
        expect(transformData(xml)).toBe(reference(xml));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('round trip', () => {
  const marker = fc.constantFrom(...PAUSE_CHOICES).map((pause) => `【${pause}】`);
  // Text that a user may type around the markers: anything but "【", which would open a marker
  // of its own. Whether it passes the content rules is checked on the whole script.
  const character = fc.oneof(
    fc.constantFrom(
      'a',
      ' ',
      '，',
      '。',
      '中',
      '秒',
      '】',
      '\r',
      '\u2028',
      '\\',
      'n',
      '\ud83d',
      '\ude00',
      '😊',
      '♡',
    ),
    fc.integer({ min: 0, max: 0x10ffff }).map((codePoint) => String.fromCodePoint(codePoint)),
  );
  const text = fc
    .string({ unit: character, maxLength: 12 })
    .filter((piece) => !piece.includes('【'));
  // A text piece may begin with 秒 or 】 right after a marker. That does no harm, because the marker
  // has already closed at its own 秒】.
  const paragraph = fc
    .array(fc.oneof(text, marker), { maxLength: 8 })
    .map((pieces) => pieces.join(''));
  // A backslash before "n" is deleted by the reverse conversion; such a script is no
  // round trip by definition.
  const script = fc
    .array(paragraph, { minLength: 1, maxLength: 5 })
    .map((paragraphs) => paragraphs.join('\n'))
    .filter((candidate) => !candidate.includes('\\n') && checkContent(candidate, speaker) === null);
  // Made of the characters that need escaping or that reading back treats specially, to show that
  // names and addresses never reach the script.
  const value = fc.string({
    unit: fc.constantFrom('a', '&', '<', '>', '"', "'", '\\', 'n', '\n', '中'),
    maxLength: 8,
  });
  // Excluding NaN still lets infinities and extreme numbers through, and the speaker and the music
  // may be absent. None of this may change the script read back.
  const service = fc.record({
    defaultSpeak: fc.option(
      fc
        .record({ name: value, code: value, hostType: fc.integer() })
        .map((fields) => new SpeakResponse(fields)),
      { nil: null },
    ),
    defaultBgm: fc.option(
      fc.record({ name: value, url: value }).map((fields) => new AudioResponse(fields)),
      { nil: null },
    ),
    volumeStatus: fc
      .record({
        volume: fc.double({ noNaN: true }),
        pitch: fc.double({ noNaN: true }),
        rate: fc.double({ noNaN: true }),
      })
      .map((fields) => new VolumeStatus(fields)),
    bgmVolume: fc.double({ noNaN: true }),
  });

  it('gives back every script of text and pause-sheet markers, whole seconds gaining ".0"', () => {
    fc.assert(
      fc.property(script, service, (text, state) => {
        // Of the sheet's choices only 1, 2 and 3 have no decimal, so 【2秒】 is expected as 【2.0秒】
        // while 【2.5秒】 stays. The digit must stand directly after 【, which leaves a choice such as
        // 0.1 alone.
        const expected = text.replace(/【([123])秒】/g, '【$1.0秒】');
        expect(transformData(transformXml({ ...state, text }))).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });
});
