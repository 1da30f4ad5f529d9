import { Refusal } from '../refusal.js';
import { silenceMs, type TaskScript } from '../synth/index.js';

export class SilenceRefusal extends Refusal<'tooLong'> {}

/** Silence a preview may hold. */
export const AUDITION_SILENCE_MS = 10_000;
/** Silence any task may hold, and how much more each charged character allows. */
const TASK_SILENCE_MS = 60_000;
const TASK_SILENCE_PER_CHARACTER_MS = 1_000;

/** Silence a task charged for this many characters may hold. */
export function taskSilenceLimitMs(characters: number): number {
  return Math.max(TASK_SILENCE_MS, TASK_SILENCE_PER_CHARACTER_MS * characters);
}

/** Refuses a script whose pauses, which cost nothing, add up to more than the limit. */
export function checkSilence(script: TaskScript, limitMs: number): void {
  if (silenceMs(script) > limitMs) throw new SilenceRefusal('tooLong', '停顿总时长超过上限');
}
