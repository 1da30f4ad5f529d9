import { chargedCharacters } from './charge_count';
import { totalPauseMilliseconds } from './pause_length';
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

/**
 * About how long a speaker of `language` takes to say `text` at `rate`, in ms, pauses included:
 * the characters at the language's measured speed.
 */
export function speechMilliseconds(text: string, language: string | null, rate: number): number {
  const perSecond = (SPEECH_RATES[language ?? ''] ?? FALLBACK_SPEECH_RATE) * serviceRate(rate);
  return (chargedCharacters(text) / perSecond + totalPauseMilliseconds(text) / 1000) * 1000;
}

/**
 * The charge of `text` and its estimated length when a speaker of `language` reads it at
 * `rate`: the characters at the language's measured speed, plus every pause, rounded.
 */
export function scriptCost(text: string, language: string | null, rate: number): ScriptCost {
  const seconds = speechMilliseconds(text, language, rate) / 1000;
  return { characters: chargedCharacters(text), seconds: Math.round(seconds) };
}
