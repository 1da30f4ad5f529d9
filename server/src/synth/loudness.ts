import { samplesForMs } from './pcm.js';

const FRAME = samplesForMs(20);
/** Frames quieter than this (RMS, full scale 1) are the gaps between words, left out of the measure. */
const GATE = 0.01;
/** How far one voice is ever raised or lowered to meet another. */
const MAX_LEVEL_GAIN = 4;

/**
 * Loudness of speech (RMS of its voiced 20 ms frames, full scale 1); 0 for silence. Gaps
 * between words and sentences are left out, so a voice that pauses more is not judged quieter.
 */
export function speechLoudness(parts: readonly Int16Array[]): number {
  let energy = 0;
  let counted = 0;
  for (const samples of parts) {
    for (let start = 0; start < samples.length; start += FRAME) {
      const end = Math.min(samples.length, start + FRAME);
      let frame = 0;
      for (let i = start; i < end; i += 1) {
        const value = samples[i] / 32768;
        frame += value * value;
      }
      if (Math.sqrt(frame / (end - start)) < GATE) continue;
      energy += frame;
      counted += end - start;
    }
  }
  return counted === 0 ? 0 : Math.sqrt(energy / counted);
}

/** The factor that brings speech of loudness `level` to `reference`, within four times either way. */
export function levelGain(level: number, reference: number): number {
  if (level <= 0 || reference <= 0) return 1;
  return Math.min(MAX_LEVEL_GAIN, Math.max(1 / MAX_LEVEL_GAIN, reference / level));
}
