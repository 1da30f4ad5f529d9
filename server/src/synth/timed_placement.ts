import { msForSamples, samplesForMs } from './pcm.js';

/** The fastest a cue is spoken to fit its slot, as a factor of the chosen rate. */
export const MAX_SPEED_UP = 1.3;
/** Samples quieter than this at a cue's edges are the engine's own silence, trimmed away. */
export const SILENCE_LEVEL = 64;
/** Aim a little under the slot: the engine's speed and the length it gives are not proportional. */
const FIT_MARGIN = 1.02;

/** A cue to place: the line of its paragraph and its subtitle times in ms. */
export type CueSlot = { line: number; begin: number; end: number };

/** Where a cue's speech really is in the output, in ms; `late` is how far after its begin it starts. */
export type CueTiming = { line: number; begin: number; end: number; late: number };

/** Speaks a cue at `factor` times the chosen rate. */
export type CueSpeaker = (factor: number) => Promise<Int16Array>;

/** The cue's speech without the quiet samples at its start and end. */
export function trimSilence(samples: Int16Array): Int16Array {
  let start = 0;
  let end = samples.length;
  while (start < end && Math.abs(samples[start]) < SILENCE_LEVEL) start += 1;
  while (end > start && Math.abs(samples[end - 1]) < SILENCE_LEVEL) end -= 1;
  return samples.subarray(start, end);
}

/** Samples a cue may last: up to the next cue's begin, or its own end for the last cue. */
export function slotSamples(cues: readonly CueSlot[], index: number): number {
  const cue = cues[index];
  const until = index + 1 < cues.length ? cues[index + 1].begin : cue.end;
  return Math.max(0, samplesForMs(until) - samplesForMs(cue.begin));
}

/**
 * The cue's speech fitted to `slot` samples: at the chosen rate when it fits, else spoken again
 * faster, by the factor its measured length asks for (at most 1.3), and once more at 1.3 when
 * that was not enough. When nothing fits, the shortest is kept whole.
 */
export async function fitToSlot(speakAt: CueSpeaker, slot: number): Promise<Int16Array> {
  let best = trimSilence(await speakAt(1));
  if (best.length <= slot) return best;
  const wanted = Math.min(MAX_SPEED_UP, (best.length / Math.max(1, slot)) * FIT_MARGIN);
  for (const factor of wanted < MAX_SPEED_UP ? [wanted, MAX_SPEED_UP] : [MAX_SPEED_UP]) {
    const faster = trimSilence(await speakAt(factor));
    if (faster.length < best.length) best = faster;
    if (best.length <= slot) break;
  }
  return best;
}

/**
 * The output laid out in samples counted from the start: each cue's speech at sample
 * round(begin × rate / 1000), or right after the speech before it when that runs on; silence
 * between, and to the last cue's end. Returns the segments to mix and every cue's real times.
 */
export function placeCues(
  cues: readonly CueSlot[],
  speech: readonly Int16Array[],
): { segments: (Int16Array | number)[]; timings: CueTiming[] } {
  const segments: (Int16Array | number)[] = [];
  const timings: CueTiming[] = [];
  let position = 0;
  cues.forEach((cue, index) => {
    const target = samplesForMs(cue.begin);
    const start = Math.max(target, position);
    if (start > position) segments.push(start - position);
    const samples = speech[index];
    if (samples.length > 0) segments.push(samples);
    position = start + samples.length;
    timings.push({
      line: cue.line,
      begin: msForSamples(start),
      end: msForSamples(position),
      late: msForSamples(start - target),
    });
  });
  const last = cues.at(-1);
  const end = last ? samplesForMs(last.end) : 0;
  if (end > position) segments.push(end - position);
  return { segments, timings };
}
