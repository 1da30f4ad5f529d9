/*
 * Checks scripts whose paragraphs open with role markers through the conversion to task XML, the
 * content check, the charge and the conversion back. The voices built first feed one lookup, which
 * input() hands to the conversions and the content checks take directly, so a marker name resolves
 * alike in both unless a case replaces the lookup. Tables pair a script with its exact result; the
 * last test generates scripts and asks that converting, reading back and converting again gives
 * the same XML.
 */
import * as fc from 'fast-check';

import { AudioResponse } from '@/data/models/audio_response';
import { SpeakResponse } from '@/data/models/speak_response';
import { VolumeStatus } from '@/data/models/volume_status';
import { chargedCharacters } from './charge_count';
import { PAUSE_CHOICES } from './pause_choices';
import {
  checkContent,
  transformData,
  transformXml,
  voiceFinder,
  type TaskMarkupInput,
} from './task_markup';

const xiaoyun = new SpeakResponse({
  name: '晓云',
  code: 'zh_xiaoyun',
  hostType: 1,
  language: '中文',
});
const haoran = new SpeakResponse({
  name: '浩然',
  code: 'zh_haoran',
  hostType: 1,
  language: '中文',
});
const emma = new SpeakResponse({ name: 'Emma', code: 'en_emma', hostType: 1, language: '英语' });
const sakura = new SpeakResponse({
  name: 'さくら',
  code: 'ja_sakura',
  hostType: 2,
  language: '日语',
});
/**
 * With xiaoyun, haoran and emma these three make six voices, one more than a script may use.
 */
const more = ['童童', '志远', '若曦'].map(
  (name, index) => new SpeakResponse({ name, code: `zh_${index}`, hostType: 1, language: '中文' }),
);
const findVoice = voiceFinder([[xiaoyun, haoran, ...more], [emma], [sakura]]);

function input(text: string, fields: Partial<TaskMarkupInput> = {}): TaskMarkupInput {
  return {
    text,
    defaultSpeak: xiaoyun,
    volumeStatus: new VolumeStatus(),
    defaultBgm: null,
    bgmVolume: 1,
    findVoice,
    ...fields,
  };
}

const SETTINGS = 'volume="1.0" pitch="0.0" rate="1.0"';
/**
 * Inserts names unescaped, so it suits only voices whose name and code hold no ampersand, double
 * quote or angle bracket.
 */
const speak = (voice: SpeakResponse, isMain: boolean) =>
  `<speak isMain="${isMain}" name="${voice.name}" voice="${voice.code}" hostType="${voice.hostType}" ${SETTINGS}>`;

describe('transformXml with role markers', () => {
  it.each([
    [
      'no marker: one speak element, as without roles',
      '你好\nHi',
      `<root >${speak(xiaoyun, true)}<s line="1">你好</s>\n<s line="2">Hi</s></speak></root>`,
    ],
    [
      'two voices: a run each, lines counted on, the marker not in the paragraph',
      '你好【0.5秒】\n〖Emma〗Hi\nHow are you',
      `<root >${speak(xiaoyun, true)}<s line="1">你好<break time="500"/></s></speak>\n` +
        `${speak(emma, false)}<s line="2">Hi</s>\n<s line="3">How are you</s></speak></root>`,
    ],
    [
      'three voices, and a marker naming the main voice returns to it',
      '〖浩然〗开始\n〖Emma〗Hi\n〖晓云〗好的\n〖さくら〗はい',
      `<root >${speak(haoran, false)}<s line="1">开始</s></speak>\n` +
        `${speak(emma, false)}<s line="2">Hi</s></speak>\n` +
        `${speak(xiaoyun, true)}<s line="3">好的</s></speak>\n` +
        `${speak(sakura, false)}<s line="4">はい</s></speak></root>`,
    ],
    [
      'a marker repeating the voice already speaking starts no new run; empty paragraphs stay',
      '〖浩然〗一\n〖浩然〗二\n\n〖浩然〗',
      `<root >${speak(haoran, false)}<s line="1">一</s>\n<s line="2">二</s>\n<s line="3"></s>\n<s line="4"></s></speak></root>`,
    ],
  ])('%s', (_name, text, xml) => {
    expect(transformXml(input(text))).toBe(xml);
  });

  it('keeps the music on the root and the shared settings on every run', () => {
    const xml = transformXml(
      input('一\n〖Emma〗two', {
        defaultBgm: new AudioResponse({ name: '晨光', url: '/m.wav' }),
        bgmVolume: 0.8,
        volumeStatus: new VolumeStatus({ volume: 1.5, pitch: -2, rate: 0.8 }),
      }),
    );
    expect(
      xml.startsWith('<root bgmName="晨光" bgm="/m.wav" backgroundMusicVolume="0.8"><speak'),
    ).toBe(true);
    expect(xml.match(/volume="1\.5" pitch="-2\.0" rate="0\.8"/g)).toHaveLength(2);
  });
});

describe('checkContent with role markers', () => {
  // A script can break several rules, and two rows fix which is reported: the general character
  // rules, then a misplaced marker, then an unknown name. An empty marker still counts as a
  // marker, with a name no voice has. In the six-voice row the main voice speaks no paragraph, yet
  // it is counted with the five named ones.
  it.each([
    ['a script with roles it can read', '你好\n〖Emma〗Hi\n〖さくら〗你好', null],
    ['a marker inside a paragraph', '你好〖Emma〗Hi', '角色标记只能放在段首：〖Emma〗'],
    ['a marker after blanks', '你好\n 〖Emma〗Hi', '角色标记只能放在段首：〖Emma〗'],
    ['a second marker after the first', '〖Emma〗〖浩然〗Hi', '角色标记只能放在段首：〖浩然〗'],
    ['a name no voice has', '你好\n〖小明〗再见', '未知的发音人：〖小明〗'],
    ['an empty name', '〖〗你好', '未知的发音人：〖〗'],
    [
      'six voices with the main one',
      ['〖浩然〗一', '〖Emma〗two', '〖童童〗三', '〖志远〗四', '〖若曦〗五'].join('\n'),
      '一个作品最多使用5个发音人',
    ],
    ['Chinese in a run of a voice that cannot read it', '你好\n〖Emma〗你好', '〖Emma〗不支持中文'],
    [
      'the misplaced marker is reported before the unknown name',
      '〖小明〗a〖Emma〗',
      '角色标记只能放在段首：〖Emma〗',
    ],
    [
      'the rules of every script come first',
      '〖小明〗<',
      '无效字符，输入的文字不得包含> < & 以及表情符号等',
    ],
    ['an unclosed "〖" is text', '你好〖Emma', null],
  ])('%s', (_name, text, message) => {
    expect(checkContent(text, xiaoyun, findVoice)).toBe(message);
  });

  it('keeps the main voice’s message for its own runs, also after another voice', () => {
    expect(checkContent('Hi\n〖浩然〗你好', emma, findVoice)).toBeNull();
    // The second marker leads back to the main voice, so the message is the one that names no
    // voice.
    expect(checkContent('〖浩然〗你好\n〖Emma〗再见', emma, findVoice)).toBe(
      '当前发音人不支持中文',
    );
  });

  it('allows five voices with the main one', () => {
    const five = ['〖浩然〗一', '〖Emma〗two', '〖童童〗三', '〖志远〗四'].join('\n');
    expect(checkContent(five, xiaoyun, findVoice)).toBeNull();
  });
});

describe('chargedCharacters with role markers', () => {
  // The second row adds 2 for 你好, 2 for Hi and 1 for x; line feeds, the pause and both role
  // markers are free, the empty one included.
  it.each([
    ['〖Emma〗Hi', 2],
    ['你好\n〖Emma〗Hi【0.5秒】\n〖〗x', 5],
    // a marker that does not open its paragraph is plain text (and refused by the rules)
    ['a〖Emma〗', 7],
  ])('%j is charged %d', (text, count) => {
    expect(chargedCharacters(text)).toBe(count);
  });
});

describe('transformData with several speak elements', () => {
  it('starts every run but a leading main one with its marker', () => {
    const xml = transformXml(input('〖浩然〗开始\n〖Emma〗Hi【1秒】\n〖晓云〗好的\n再见'));
    // 晓云 speaks after another voice and needs its marker to end Emma's run, while 再见 goes on in
    // the same run without one.
    expect(transformData(xml)).toBe('〖浩然〗开始\n〖Emma〗Hi【1.0秒】\n〖晓云〗好的\n再见');
    expect(transformData(transformXml(input('好的\n〖Emma〗Hi')))).toBe('好的\n〖Emma〗Hi');
    // A single speak element does not by itself drop the marker: this one is not the main voice's.
    expect(transformData(transformXml(input('〖Emma〗Hi')))).toBe('〖Emma〗Hi');
  });

  it('reads a name written with entities back to the name', () => {
    const tom = new SpeakResponse({ name: 'Tom & "J"', code: 'en_tom', language: '英语' });
    const xml = transformXml(input('一\n〖Tom & "J"〗hi', { findVoice: voiceFinder([[tom]]) }));
    // The quote has to be escaped, since the reader takes an attribute's value up to the next
    // double quote.
    expect(xml).toContain('name="Tom &amp; &quot;J&quot;"');
    expect(transformData(xml)).toBe('一\n〖Tom & "J"〗hi');
  });

  const voices = [xiaoyun, haoran, emma, sakura];
  // Loose 【 and 秒】 pieces can meet as a pause without a number. 〖 is left out of the pieces, so
  // role markers arise only at paragraph starts.
  const paragraph = fc
    .tuple(
      fc.option(fc.constantFrom(...voices.map((voice) => voice.name)), { nil: null }),
      fc.array(
        fc.oneof(
          fc.constantFrom('a', ' ', 'Hi', '，', '〗', '【', '秒】'),
          fc.constantFrom(...PAUSE_CHOICES).map((pause) => `【${pause}】`),
        ),
        { maxLength: 6 },
      ),
    )
    .map(([role, pieces]) => (role === null ? '' : `〖${role}〗`) + pieces.join(''));
  const script = fc
    .array(paragraph, { minLength: 1, maxLength: 6 })
    .map((paragraphs) => paragraphs.join('\n'));

  it('gives back a script that converts to the same task XML again', () => {
    fc.assert(
      fc.property(script, fc.constantFrom(...voices), (text, main) => {
        const state = input(text, { defaultSpeak: main });
        let xml: string;
        try {
          xml = transformXml(state);
        } catch {
          return; // a hand-made pause marker without a number: nothing is sent
        }
        // The XML is compared, not the script, because the script may change: 【1秒】 comes back as
        // 【1.0秒】, and a marker repeating the current voice is dropped.
        expect(transformXml({ ...state, text: transformData(xml) })).toBe(xml);
      }),
      { numRuns: 1000 },
    );
  });
});
