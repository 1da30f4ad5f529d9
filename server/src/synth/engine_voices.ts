/** Which eSpeak voice speaks a speaker: a voice id, an optional variant (m1-m8, f1-f5) and a pitch shift (-49..49). */
export type EngineVoice = { espeakVoice: string; variant?: string; pitchOffset?: number };

/**
 * Voices of the bundled eSpeak data, each tested on a sentence of its language. eSpeak's Japanese
 * reads kana only: it names every kanji as a "Chinese letter".
 */
const ENGINE_VOICES: readonly string[] = [
  'cmn',
  'yue',
  'en-us',
  'en-gb',
  'ja',
  'ko',
  'de',
  'fr',
  'es',
  'it',
  'pt',
  'ru',
];

const VARIANTS: readonly string[] = [
  ...['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8'],
  ...['f1', 'f2', 'f3', 'f4', 'f5'],
];

export function availableEngineVoices(): string[] {
  return [...ENGINE_VOICES];
}

/** The eSpeak `-v` value for a voice, or null when the voice or its variant is not one of ours. */
export function engineVoiceArgument(voice: EngineVoice): string | null {
  if (!ENGINE_VOICES.includes(voice.espeakVoice)) return null;
  if (voice.variant === undefined || voice.variant === '') return voice.espeakVoice;
  return VARIANTS.includes(voice.variant) ? `${voice.espeakVoice}+${voice.variant}` : null;
}
