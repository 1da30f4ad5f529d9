import { chargedCharacters } from './charge_count';
import { scanMarkers } from './marker_scan';
import { totalPauseMilliseconds } from './pause_length';
import { hasRoleMarkers, scriptParagraphs } from './role_markers';
import { FALLBACK_SPEECH_RATE, SPEECH_RATES } from './speech_rates';

/** The service's range of the speaking rate; it clamps what lies outside. */
const MIN_RATE = 0.5;
const MAX_RATE = 2;
const NORMAL_RATE = 1;

/** What a script will cost and about how long it will sound. */
export interface ScriptCost {
  /** Characters charged. */
  readonly characters: number;
  /** Estimated length of the audio, in whole seconds. */
  readonly seconds: number;
}

function serviceRate(rate: number): number {
  if (!Number.isFinite(rate)) return NORMAL_RATE;
  return Math.min(MAX_RATE, Math.max(MIN_RATE, rate));
}

/** The languages whose speakers read Latin letters as their own. */
const LATIN_LANGUAGES: ReadonlySet<string> = new Set(['英语', '德语', '法语', '西班牙语', '意大利语']);

const HAN = /\p{Script=Han}/u;
const KANA = /[\p{Script=Hiragana}\p{Script=Katakana}]/u;
const HANGUL = /\p{Script=Hangul}/u;
const LATIN = /\p{Script=Latin}/u;

/**
 * The language whose measured speed `character` is read at by a speaker of `language`: a letter
 * at the speed of its own script's language (a Japanese speaker keeps the Han characters, which
 * Japanese prose mixes with kana), anything else (digits, spaces, punctuation) at the speaker's.
 */
function readingLanguage(character: string, language: string): string {
  if (HAN.test(character)) return language === '日语' ? language : '中文';
  if (KANA.test(character)) return '日语';
  if (HANGUL.test(character)) return '韩语';
  if (LATIN.test(character)) return LATIN_LANGUAGES.has(language) ? language : '英语';
  return language;
}

/** The parts of `text` that are spoken: without its pause and role markers and line breaks. */
function spokenParts(text: string): string[] {
  const cuts: [number, number][] = [];
  if (hasRoleMarkers(text)) {
    for (const paragraph of scriptParagraphs(text)) cuts.push([paragraph.start, paragraph.body]);
  }
  scanMarkers(text, {
    marker(open, end) {
      cuts.push([open, end]);
    },
    lineFeed(index) {
      cuts.push([index, index + 1]);
    },
  });
  cuts.sort((a, b) => a[0] - b[0]);
  const parts: string[] = [];
  let from = 0;
  for (const [start, end] of cuts) {
    if (start > from) parts.push(text.slice(from, start));
    from = Math.max(from, end);
  }
  parts.push(text.slice(from));
  return parts;
}

/**
 * About how long a speaker of `language` takes to say `text` at `rate`, in ms, pauses included:
 * each character at the measured speed of its script's language (see `readingLanguage`).
 */
export function speechMilliseconds(text: string, language: string | null, rate: number): number {
  const speaker = language !== null && language in SPEECH_RATES ? language : null;
  let seconds = 0;
  for (const part of spokenParts(text)) {
    for (const character of part) {
      if (character === '\r') continue;
      const reading = readingLanguage(character, speaker ?? '');
      // A character outside the BMP is two code units, and charged as two.
      seconds += character.length / (SPEECH_RATES[reading] ?? FALLBACK_SPEECH_RATE);
    }
  }
  return (seconds / serviceRate(rate) + totalPauseMilliseconds(text) / 1000) * 1000;
}

/**
 * The charge of `text` and its estimated length when a speaker of `language` reads it at
 * `rate`: the characters at their languages' measured speeds, plus every pause, rounded; at least a
 * second when anything is spoken.
 */
export function scriptCost(text: string, language: string | null, rate: number): ScriptCost {
  const characters = chargedCharacters(text);
  const seconds = Math.round(speechMilliseconds(text, language, rate) / 1000);
  // Anything spoken lasts a moment: a short word is not "0 seconds".
  return { characters, seconds: characters > 0 ? Math.max(1, seconds) : seconds };
}
