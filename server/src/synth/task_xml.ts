/*
 * Turns the XML of a synthesis task into a `TaskScript`, refusing unusable documents with a
 * `ScriptError`. The raw text is checked first, then bare ampersands are escaped, and only then is
 * it validated and parsed into ordered nodes. Those nodes are narrowed to elements with decoded
 * attributes, from which the music, the voice runs and their pieces are read. Cue times are
 * checked over all paragraphs together before any run is built, then handed out one by one in
 * document order. Bad voice settings and breaks are repaired or dropped, while bad cue times
 * refuse the whole task.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { ScriptError } from './script_error.js';
import { MAX_CUES, MAX_SUBTITLE_MS, SUBTITLE_MESSAGES } from '../subtitles/srt_parse.js';
import { MAX_BREAK_MS, type ScriptPiece, type TaskScript, type VoiceRun } from './task_script.js';
import type { CueSlot } from './timed_placement.js';
import {
  MUSIC_VOLUME_RANGE,
  PITCH_RANGE,
  RATE_RANGE,
  VOLUME_RANGE,
  settingFrom,
} from './voice_settings.js';

/** Far above any script the app can send (a paragraph holds at most 1,000 characters). */
export const MAX_XML_LENGTH = 500_000;
/**
 * Also bounds the recursion of `visit` in `piecesOf`, which goes one level deeper for each nested
 * tag.
 */
const MAX_NESTING = 32;

/** fast-xml-parser's ordered form: `{ [tag]: children, ':@'?: attributes }` or `{ '#text': text }`. */
type OrderedNode = Record<string, unknown>;
type Element = { tag: string; children: OrderedNode[]; attributes: Record<string, string> };

/**
 * `preserveOrder` keeps breaks between the right pieces of text, and `trimValues: false` keeps
 * blanks. Values must stay strings: `attributesOf` skips anything else, so a voice code of digits
 * parsed to a number would be lost. Entities are left alone because `decodeEntities` handles them;
 * decoding in both places would turn `&amp;lt;` into `<`.
 */
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  maxNestedTags: MAX_NESTING,
});

export function parseTaskXml(xml: string): TaskScript {
  if (typeof xml !== 'string' || xml.trim() === '') throw new ScriptError('合成文本为空');
  if (xml.length > MAX_XML_LENGTH) throw new ScriptError('合成文本过长');
  // Entity declarations are never part of a task; refusing them rules out entity expansion attacks.
  if (/<!DOCTYPE|<!ENTITY/i.test(xml)) throw new ScriptError('合成文本格式错误');
  // Escaping has to come before validation, which rejects a bare "&" in text. `decodeEntities`
  // later turns the added `&amp;` back into "&".
  const top = parseOrdered(escapeBareAmpersands(xml));
  // `<root>` is optional: without it, `<speak>` elements are looked for at the top level.
  const root = elementsOf(top).find((element) => element.tag === 'root');
  const speaks = elementsOf(root ? root.children : top).filter(
    (element) => element.tag === 'speak',
  );
  if (speaks.length === 0) throw new ScriptError('合成文本缺少发音人设置');
  // Only direct `<s>` children count, so line feeds between them vanish. An empty `<s>` stays as a
  // paragraph without pieces.
  const paragraphs = speaks.map((speak) =>
    elementsOf(speak.children).filter((element) => element.tag === 's'),
  );
  // All runs are checked as one list, so the order of begin times holds across a change of voice.
  const times = timingOf(paragraphs.flat());
  // One counter serves all runs. If the first has two paragraphs and the second one, they receive
  // times 0 and 1, then 2. This relies on runs and paragraphs being visited in the same order as
  // the flattened list.
  let paragraphIndex = 0;
  const timeOfNext = () => times?.[paragraphIndex++];
  return {
    music: musicOf(root),
    runs: speaks.map((speak, index) => runOf(speak, paragraphs[index], timeOfNext)),
  };
}

/** One `<speak>`: its voice and settings, and its `<s>` paragraphs with their cue times, if any. */
function runOf(
  speak: Element,
  paragraphs: Element[],
  timeOfNext: () => CueSlot | undefined,
): VoiceRun {
  // A missing attribute counts as main; only "false" in lower case, blanks around it aside, does
  // not.
  return {
    isMain: speak.attributes.isMain?.trim() !== 'false',
    voice: {
      name: speak.attributes.name ?? '',
      code: speak.attributes.voice ?? '',
      hostType: integerFrom(speak.attributes.hostType),
      volume: settingFrom(speak.attributes.volume, VOLUME_RANGE),
      pitch: settingFrom(speak.attributes.pitch, PITCH_RANGE),
      rate: settingFrom(speak.attributes.rate, RATE_RANGE),
    },
    paragraphs: paragraphs.map((paragraph) => {
      const pieces = piecesOf(paragraph.children);
      // Must be called exactly once per paragraph, even an empty one, or later paragraphs would
      // get their neighbour's times.
      const time = timeOfNext();
      return time ? { pieces, time } : { pieces };
    }),
  };
}

const TIMES_REFUSED = '字幕时间格式错误';
const CUES_TOO_LONG = SUBTITLE_MESSAGES.tooLong;
/**
 * One to nine digits, with no sign or fraction. An empty string fails too, which matters because
 * `Number('')` would pass as 0.
 */
const MS = /^\d{1,9}$/;

/**
 * The cue times of a timed script: when any paragraph carries `begin` or `end`, every one must
 * carry both, in whole ms, ending after it begins and beginning no earlier than the one before.
 */
function timingOf(paragraphs: Element[]): CueSlot[] | null {
  if (!paragraphs.some(({ attributes }) => 'begin' in attributes || 'end' in attributes))
    return null;
  if (paragraphs.length > MAX_CUES) throw new ScriptError(CUES_TOO_LONG);
  const timing = paragraphs.map(({ attributes }, index): CueSlot => {
    const { begin = '', end = '', line = '' } = attributes;
    if (!MS.test(begin) || !MS.test(end)) throw new ScriptError(TIMES_REFUSED);
    // An unusable `line` is not refused but replaced by the position over all runs, counted from
    // 1.
    return {
      line: MS.test(line) ? Number(line) : index + 1,
      begin: Number(begin),
      end: Number(end),
    };
  });
  // Overlap is allowed: 1000–3000 followed by 2000–4000 passes, but a cue beginning at 500 after
  // them is refused, as is 1000–1000. Since ends need not rise, the length limit is tested on each
  // cue, not just the last.
  timing.forEach((cue, index) => {
    if (cue.end <= cue.begin || (index > 0 && cue.begin < timing[index - 1].begin))
      throw new ScriptError(TIMES_REFUSED);
    if (cue.end > MAX_SUBTITLE_MS) throw new ScriptError(CUES_TOO_LONG);
  });
  return timing;
}

function parseOrdered(xml: string): OrderedNode[] {
  let parsed: unknown;
  try {
    // `validate` returns true or an error object, which is truthy as well, hence the comparison
    // with `true`. The throw lands in the `catch` below, which gives parser failures the same
    // message.
    if (XMLValidator.validate(xml) !== true) throw new ScriptError('合成文本格式错误');
    parsed = parser.parse(xml);
  } catch {
    throw new ScriptError('合成文本格式错误');
  }
  return Array.isArray(parsed) ? parsed.filter(isNode) : [];
}

function musicOf(root: Element | undefined): TaskScript['music'] {
  const url = root?.attributes.bgm?.trim();
  if (!root || !url) return null;
  return {
    name: root.attributes.bgmName ?? '',
    url,
    volume: settingFrom(root.attributes.backgroundMusicVolume, MUSIC_VOLUME_RANGE),
  };
}

/** The paragraph's text and breaks in document order; other markup contributes its text. */
function piecesOf(children: OrderedNode[]): ScriptPiece[] {
  const pieces: ScriptPiece[] = [];
  // Joins neighbouring text into one piece. A dropped break does not split it: "a", a break of 0
  // and "b" give "ab".
  const addText = (text: string) => {
    if (text === '') return;
    const last = pieces[pieces.length - 1];
    if (last?.kind === 'text') last.text += text;
    else pieces.push({ kind: 'text', text });
  };
  const visit = (nodes: OrderedNode[]) => {
    for (const node of nodes) {
      const text = node['#text'];
      if (typeof text === 'string') {
        addText(decodeEntities(text));
        continue;
      }
      const element = elementOf(node);
      if (!element) continue;
      if (element.tag === 'break') {
        const ms = breakMs(element.attributes.time);
        if (ms > 0) pieces.push({ kind: 'break', ms });
      } else {
        visit(element.children);
      }
    }
  };
  visit(children);
  return pieces;
}

/** Whole milliseconds of a break's time ("500", or the SSML forms "500ms" and "0.5s"); 0 when unusable. */
function breakMs(time: string | undefined): number {
  // Accepts a sign, a fraction and an exponent; no unit means milliseconds. "0.5s" gives 500 and
  // "1e12" is capped at `MAX_BREAK_MS`, but "1e999" overflows to Infinity and gives 0. "0.4" is
  // truncated to 0, which the caller drops.
  const match = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)\s*(ms|s)?\s*$/i.exec(time ?? '');
  if (!match) return 0;
  const value = Number(match[1]) * (match[2]?.toLowerCase() === 's' ? 1000 : 1);
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(MAX_BREAK_MS, Math.trunc(value));
}

function integerFrom(text: string | undefined): number {
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

function elementsOf(nodes: OrderedNode[]): Element[] {
  return nodes.map(elementOf).filter((element): element is Element => element !== null);
}

function elementOf(node: OrderedNode): Element | null {
  // Attributes sit beside the tag under ':@', so the tag is the first key that is neither that nor
  // '#text'. A pure text node has none and gives null.
  const tag = Object.keys(node).find((key) => key !== ':@' && key !== '#text');
  if (tag === undefined) return null;
  const children = node[tag];
  return {
    tag,
    children: Array.isArray(children) ? children.filter(isNode) : [],
    attributes: attributesOf(node[':@']),
  };
}

function attributesOf(value: unknown): Record<string, string> {
  // Without a prototype, the `in` checks of `timingOf` and lookups of missing attributes see only
  // what the document holds.
  const attributes: Record<string, string> = Object.create(null);
  if (typeof value !== 'object' || value === null) return attributes;
  for (const [name, raw] of Object.entries(value)) {
    if (typeof raw === 'string') attributes[name] = decodeEntities(raw);
  }
  return attributes;
}

function isNode(value: unknown): value is OrderedNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Speaker and music names may come through with a literal "&"; escape any "&" that starts no reference. */
function escapeBareAmpersands(xml: string): string {
  // "Tom & Jerry" becomes "Tom &amp; Jerry", while `&lt;`, `&#20013;` and even an unknown `&foo;`
  // are left as they are.
  return xml.replace(/&(?!(?:[A-Za-z][\w.-]*|#\d+|#x[\da-fA-F]+);)/g, '&amp;');
}

const NAMED_ENTITIES: Record<string, string> = {
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  // A single pass that does not rescan its own output, so `&amp;lt;` ends as `&lt;`. References it
  // can't resolve stay as written; names are case-sensitive, so `&LT;` stays too.
  return text.replace(
    /&(?:#(\d+)|#x([\da-fA-F]+)|([A-Za-z]+));/g,
    (reference: string, decimal?: string, hex?: string, name?: string) => {
      // `Object.hasOwn` keeps a name such as `constructor` from finding an inherited property.
      if (name !== undefined)
        return Object.hasOwn(NAMED_ENTITIES, name) ? NAMED_ENTITIES[name] : reference;
      const codePoint = decimal !== undefined ? Number(decimal) : Number.parseInt(hex ?? '', 16);
      return isScalarValue(codePoint) ? String.fromCodePoint(codePoint) : reference;
    },
  );
}

function isScalarValue(codePoint: number): boolean {
  // `String.fromCodePoint` throws above 0x10ffff, and a lone surrogate is no character, so such
  // references remain literal text, as does `&#0;`.
  return codePoint > 0 && codePoint <= 0x10ffff && !(codePoint >= 0xd800 && codePoint <= 0xdfff);
}
