/*
 * Checks how the XML of a synthesis task becomes a script and which error message each refused
 * document gives. Single-voice documents are assembled by one helper and their expected scripts by
 * another, so the table rows show only the part under test. Dialogue with several voices is
 * written out in full, because there the split into runs is the point. The refusals come last and
 * compare the exact message as well as the error type.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ScriptError } from './script_error.js';
import type { ScriptPiece, ScriptVoice, TaskScript } from './task_script.js';
import { MAX_XML_LENGTH, parseTaskXml } from './task_xml.js';

/** The envelope as the app writes it: one line per paragraph, attributes in the app's order. */
function appXml(
  paragraphs: string[],
  speak = 'name="晓云" voice="zh_xiaoyun" hostType="2" volume="1.0" pitch="0.0" rate="1.0"',
  root = '',
): string {
  // The text goes in unescaped, so a row must write its own entities, and the "a < b" row can
  // produce broken markup on purpose. The line feeds joining the paragraphs lie outside any `<s>`
  // and must not turn up in the parsed pieces.
  const lines = paragraphs.map((text, index) => `<s line="${index + 1}">${text}</s>`);
  return `<root ${root}><speak isMain="true" ${speak}>${lines.join('\n')}</speak></root>`;
}

/**
 * Matches the default `speak` attributes of `appXml`; changing one without the other breaks each
 * row that relies on the default.
 */
const VOICE = { name: '晓云', code: 'zh_xiaoyun', hostType: 2, volume: 1, pitch: 0, rate: 1 };

/** A script of one main voice, written the short way. */
type OneVoice = { music: TaskScript['music']; voice: ScriptVoice; paragraphs: ScriptPiece[][] };
/**
 * No `time` key is set on the paragraphs. The comparison is strict, so an untimed script has to
 * come out of the parser without that key, not with an undefined one.
 */
const oneVoice = ({ music, voice, paragraphs }: OneVoice): TaskScript => ({
  music,
  runs: [{ isMain: true, voice, paragraphs: paragraphs.map((pieces) => ({ pieces })) }],
});

describe('parseTaskXml', () => {
  // Several rows follow one value through a rule. `&amp;lt;` must end as `&lt;`, which shows a
  // single decoding pass. Volume 9.0 becomes 2 and rate 0.1 becomes 0.5, while hostType 2.5 is no
  // whole number and becomes 0. A break of 1e12 ms is capped at 60000, whereas -1000, 0 and "abc"
  // leave no piece. "1.5s" gives 1500 ms, and the text around `<emphasis>` joins into one piece,
  // "one two ". That last row also has no `<root>`, so a bare `<speak>` must be accepted.
  const cases: { name: string; xml: string; expected: OneVoice }[] = [
    {
      name: 'one paragraph without music',
      xml: appXml(['你好，世界']),
      expected: { music: null, voice: VOICE, paragraphs: [[{ kind: 'text', text: '你好，世界' }]] },
    },
    {
      name: 'breaks keep their place between the text runs',
      xml: appXml(['a<break time="500"/>b<break time="1000"/><break time="2000"/>']),
      expected: {
        music: null,
        voice: VOICE,
        paragraphs: [
          [
            { kind: 'text', text: 'a' },
            { kind: 'break', ms: 500 },
            { kind: 'text', text: 'b' },
            { kind: 'break', ms: 1000 },
            { kind: 'break', ms: 2000 },
          ],
        ],
      },
    },
    {
      name: 'empty paragraphs stay, blanks inside a paragraph are kept',
      xml: appXml(['x', '', '  y  ']),
      expected: {
        music: null,
        voice: VOICE,
        paragraphs: [[{ kind: 'text', text: 'x' }], [], [{ kind: 'text', text: '  y  ' }]],
      },
    },
    {
      name: 'background music on the root',
      xml: appXml(
        ['x'],
        undefined,
        'bgmName="晨光轻快" bgm="http://host/files/music/track1.wav" backgroundMusicVolume="0.8"',
      ),
      expected: {
        music: { name: '晨光轻快', url: 'http://host/files/music/track1.wav', volume: 0.8 },
        voice: VOICE,
        paragraphs: [[{ kind: 'text', text: 'x' }]],
      },
    },
    {
      name: 'entities in attributes and text are decoded once',
      xml: appXml(
        ['1 &lt; 2 &amp;&amp; &#x4E2D;&#25991; &amp;lt;'],
        'name="A &amp; B &quot;C&quot;" voice="v&lt;1&gt;" hostType="0" volume="1.0" pitch="0.0" rate="1.0"',
        'bgmName="a&amp;b" bgm="/files/x.wav?a=1&amp;b=2" backgroundMusicVolume="1.0"',
      ),
      expected: {
        music: { name: 'a&b', url: '/files/x.wav?a=1&b=2', volume: 1 },
        voice: { ...VOICE, name: 'A & B "C"', code: 'v<1>', hostType: 0 },
        paragraphs: [[{ kind: 'text', text: '1 < 2 && 中文 &lt;' }]],
      },
    },
    {
      name: 'a literal "&" in a name written unescaped',
      xml: appXml(
        ['x'],
        'name="Tom & Jerry" voice="c" hostType="1" volume="1.0" pitch="0.0" rate="1.0"',
      ),
      expected: {
        music: null,
        voice: { ...VOICE, name: 'Tom & Jerry', code: 'c', hostType: 1 },
        paragraphs: [[{ kind: 'text', text: 'x' }]],
      },
    },
    {
      name: 'voice settings are clamped to the sliders and unreadable ones fall back to normal',
      xml: appXml(['x'], 'name="n" voice="c" hostType="2.5" volume="9.0" pitch="NaN" rate="0.1"'),
      expected: {
        music: null,
        voice: { name: 'n', code: 'c', hostType: 0, volume: 2, pitch: 0, rate: 0.5 },
        paragraphs: [[{ kind: 'text', text: 'x' }]],
      },
    },
    {
      name: 'negative, zero and unreadable breaks are dropped, huge ones capped at a minute',
      xml: appXml([
        'a<break time="-1000"/><break time="0"/><break time="abc"/><break time="1e12"/>b',
      ]),
      expected: {
        music: null,
        voice: VOICE,
        paragraphs: [
          [
            { kind: 'text', text: 'a' },
            { kind: 'break', ms: 60000 },
            { kind: 'text', text: 'b' },
          ],
        ],
      },
    },
    {
      name: 'missing attributes get defaults; markup inside a paragraph gives its text',
      xml: '<speak><s>one <emphasis>two</emphasis> <break time="1.5s"/>three</s></speak>',
      expected: {
        music: null,
        voice: { name: '', code: '', hostType: 0, volume: 1, pitch: 0, rate: 1 },
        paragraphs: [
          [
            { kind: 'text', text: 'one two ' },
            { kind: 'break', ms: 1500 },
            { kind: 'text', text: 'three' },
          ],
        ],
      },
    },
  ];
  for (const { name, xml, expected } of cases) {
    it(name, () => assert.deepEqual(parseTaskXml(xml), oneVoice(expected)));
  }

  // The first voice returns in the third element and must stay a run of its own; merging it with
  // the first run would change the speaking order. The line feeds between the `<speak>` elements
  // must add neither runs nor paragraphs.
  it('reads every speak element as a run of its own voice and settings, in order', () => {
    const xml =
      '<root ><speak isMain="true" name="晓云" voice="zh_xiaoyun" hostType="2" volume="1.0" pitch="0.0" rate="1.0">' +
      '<s line="1">你好</s>\n<s line="2">在吗</s></speak>\n' +
      '<speak isMain="false" name="Ava" voice="en_ava" hostType="1" volume="0.5" pitch="1.0" rate="1.5">' +
      '<s line="3">Hi<break time="500"/></s></speak>\n' +
      '<speak isMain="true" name="晓云" voice="zh_xiaoyun" hostType="2" volume="1.0" pitch="0.0" rate="1.0">' +
      '<s line="4">再见</s></speak></root>';
    // These settings differ from the defaults in volume, pitch and rate and should come through
    // unclamped, so mixing up two attributes or sharing settings between runs would show.
    const ava = { name: 'Ava', code: 'en_ava', hostType: 1, volume: 0.5, pitch: 1, rate: 1.5 };
    assert.deepEqual(parseTaskXml(xml), {
      music: null,
      runs: [
        {
          isMain: true,
          voice: VOICE,
          paragraphs: [
            { pieces: [{ kind: 'text', text: '你好' }] },
            { pieces: [{ kind: 'text', text: '在吗' }] },
          ],
        },
        {
          isMain: false,
          voice: ava,
          paragraphs: [
            {
              pieces: [
                { kind: 'text', text: 'Hi' },
                { kind: 'break', ms: 500 },
              ],
            },
          ],
        },
        { isMain: true, voice: VOICE, paragraphs: [{ pieces: [{ kind: 'text', text: '再见' }] }] },
      ],
    });
  });

  // The rows stop at different stages. Blank text, excess length and entity declarations are
  // refused before parsing. The oversized text has `MAX_XML_LENGTH` characters by itself, so its
  // envelope pushes it over the limit. The 200 nested tags far exceed the nesting limit of 32. The
  // document without `<speak>` is well formed, so it gets a message of its own instead of the
  // general format error.
  const refused: { name: string; xml: string; message: string }[] = [
    { name: 'empty text', xml: '  ', message: '合成文本为空' },
    {
      name: 'unclosed element',
      xml: '<root><speak><s line="1">x</speak></root>',
      message: '合成文本格式错误',
    },
    { name: 'plain text', xml: '你好', message: '合成文本格式错误' },
    { name: 'a "<" in the text', xml: appXml(['a < b']), message: '合成文本格式错误' },
    {
      name: 'no speak element',
      xml: '<root ><s line="1">x</s></root>',
      message: '合成文本缺少发音人设置',
    },
    {
      name: 'entity declarations',
      xml: '<!DOCTYPE root [<!ENTITY a "aaaaaaaa">]><root><speak><s>&a;&a;</s></speak></root>',
      message: '合成文本格式错误',
    },
    {
      name: 'deep nesting',
      xml: `<root><speak><s>${'<b>'.repeat(200)}x${'</b>'.repeat(200)}</s></speak></root>`,
      message: '合成文本格式错误',
    },
    {
      name: 'an oversized document',
      xml: appXml(['字'.repeat(MAX_XML_LENGTH)]),
      message: '合成文本过长',
    },
    {
      name: 'attribute names that would pollute prototypes',
      xml: '<root __proto__="x"><speak/></root>',
      message: '合成文本格式错误',
    },
  ];
  for (const { name, xml, message } of refused) {
    it(`refuses ${name} with a ScriptError`, () => {
      // Both halves of the check matter: an error of another class with the same text fails, and
      // so does a `ScriptError` raised for a different reason.
      assert.throws(
        () => parseTaskXml(xml),
        (error: unknown) => error instanceof ScriptError && error.message === message,
      );
    });
  }
});
