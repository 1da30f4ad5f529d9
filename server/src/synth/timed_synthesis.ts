import { samplesForMs } from './pcm.js';
import { type CueTiming, fitToSlot, placeCues, slotSamples } from './timed_placement.js';
import { MAX_BREAK_MS, type ScriptPiece, type TimedCue } from './task_script.js';
import { speakableText, splitForEngine } from './text_chunks.js';

/** Speaks one text run with the voice of run `run`, at `factor` times its chosen rate. */
export type TextSpeaker = (run: number, text: string, factor: number) => Promise<Int16Array>;

/** Segments to mix, each spoken one with the run whose voice spoke it, and the cues' real times. */
export type TimedSpeech = {
  segments: (Int16Array | number)[];
  /** Beside `segments`: the run of each spoken segment, the pause of each silent one. */
  plan: ({ run: number; text: string } | number)[];
  timings: CueTiming[];
};

/**
 * Speaks every cue, fitted to its slot, and lays them out on their begin samples. `onCueDone`
 * is called as each cue has been spoken.
 */
export async function speakTimedCues(
  cues: readonly TimedCue[],
  speak: TextSpeaker,
  onCueDone: () => void = () => undefined,
): Promise<TimedSpeech> {
  const speech = await Promise.all(
    cues.map(async (cue, index) => {
      const samples = await fitToSlot(
        (factor) => speakPieces(cue.pieces, (text) => speak(cue.run, text, factor)),
        slotSamples(cues, index),
      );
      onCueDone();
      return samples;
    }),
  );
  const { segments, timings } = placeCues(cues, speech);
  const spokenRuns = cues.filter((_cue, index) => speech[index].length > 0).map((cue) => cue.run);
  let next = 0;
  const plan = segments.map((segment) =>
    typeof segment === 'number' ? segment : { run: spokenRuns[next++], text: '' },
  );
  return { segments, plan, timings };
}

/** A paragraph spoken as one piece of audio: its text runs with exact silence for its breaks. */
async function speakPieces(
  pieces: readonly ScriptPiece[],
  speak: (text: string) => Promise<Int16Array>,
): Promise<Int16Array> {
  const parts = await Promise.all(
    pieces.flatMap((piece): Promise<Int16Array>[] => {
      if (piece.kind === 'break')
        return [Promise.resolve(new Int16Array(samplesForMs(Math.min(piece.ms, MAX_BREAK_MS))))];
      const text = speakableText(piece.text);
      return text.trim() === '' ? [] : splitForEngine(text).map(speak);
    }),
  );
  const out = new Int16Array(parts.reduce((total, part) => total + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
