/** The ranges of the app's voice sliders; values outside them are clamped, unreadable ones fall back to the default. */
export const VOLUME_RANGE = { min: 0.1, max: 2, normal: 1 } as const;
export const PITCH_RANGE = { min: -250, max: 500, normal: 0 } as const;
export const RATE_RANGE = { min: 0.5, max: 2, normal: 1 } as const;
export const MUSIC_VOLUME_RANGE = { min: 0, max: 2, normal: 1 } as const;

type Range = { readonly min: number; readonly max: number; readonly normal: number };

export function settingFrom(text: string | undefined, range: Range): number {
  return clampSetting(text === undefined || text.trim() === '' ? Number.NaN : Number(text), range);
}

export function clampSetting(value: number, range: Range): number {
  if (!Number.isFinite(value)) return range.normal;
  return Math.min(range.max, Math.max(range.min, value));
}

const NORMAL_WORDS_PER_MINUTE = 175;
const MIN_WORDS_PER_MINUTE = 80;
const MAX_WORDS_PER_MINUTE = 450;
const NORMAL_ENGINE_PITCH = 50;

/**
 * eSpeak's speed in words per minute for a rate factor (1 is normal speed), `speedUp` times
 * faster still (a subtitle cue spoken faster to fit its time).
 */
export function engineSpeed(rate: number, speedUp = 1): number {
  const wordsPerMinute = Math.round(
    NORMAL_WORDS_PER_MINUTE * clampSetting(rate, RATE_RANGE) * speedUp,
  );
  return Math.min(MAX_WORDS_PER_MINUTE, Math.max(MIN_WORDS_PER_MINUTE, wordsPerMinute));
}

/**
 * eSpeak's base pitch (0-99, 50 normal) for a pitch offset of the slider (0 normal,
 * -250 lowest maps to 10, 500 highest to 99), shifted by the speaker's own offset.
 */
export function enginePitch(pitch: number, speakerOffset = 0): number {
  const offset = clampSetting(pitch, PITCH_RANGE);
  const scaled = offset < 0 ? (offset / -PITCH_RANGE.min) * 40 : (offset / PITCH_RANGE.max) * 49;
  const shift = Number.isFinite(speakerOffset) ? speakerOffset : 0;
  const value = Math.round(NORMAL_ENGINE_PITCH + scaled + shift);
  return Math.min(99, Math.max(0, value));
}
