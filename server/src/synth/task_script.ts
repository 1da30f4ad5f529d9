import type { CueSlot } from './timed_placement.js';

export type ScriptPiece = { kind: 'text'; text: string } | { kind: 'break'; ms: number };

/** A single pause never lasts longer than this. */
export const MAX_BREAK_MS = 60_000;
/** The silence the speech gets between two paragraphs. */
export const PARAGRAPH_PAUSE_MS = 500;

/** One `<s>` of the task: its text and breaks in order, and its cue's times in a timed script. */
export type ScriptParagraph = { pieces: ScriptPiece[]; time?: CueSlot };

/** A paragraph of a timed script: its cue's times, what it says, and the run whose voice says it. */
export type TimedCue = CueSlot & { pieces: ScriptPiece[]; run: number };

/** The speaker and settings of one `<speak>` element. */
export type ScriptVoice = {
  name: string;
  code: string;
  hostType: number;
  volume: number;
  pitch: number;
  rate: number;
};

/** Consecutive paragraphs spoken by one voice; `isMain` marks the script's chosen voice. */
export type VoiceRun = { isMain: boolean; voice: ScriptVoice; paragraphs: ScriptParagraph[] };

export type TaskScript = {
  music: { name: string; url: string; volume: number } | null;
  /** In speaking order; never empty. */
  runs: VoiceRun[];
};

/** The run whose voice every other voice is levelled to: the one marked main, else the first. */
export function mainRun(script: TaskScript): VoiceRun {
  return script.runs.find((run) => run.isMain) ?? script.runs[0];
}

/** The speaker codes the script uses, each once, in order of first use. */
export function voiceCodes(script: TaskScript): string[] {
  return [...new Set(script.runs.map((run) => run.voice.code))];
}

export function allParagraphs(script: TaskScript): ScriptParagraph[] {
  return script.runs.flatMap((run) => run.paragraphs);
}

/** The script with its cue times left out: spoken as plain paragraphs. */
export function withoutTimes(script: TaskScript): TaskScript {
  return {
    ...script,
    runs: script.runs.map((run) => ({
      ...run,
      paragraphs: run.paragraphs.map(({ pieces }) => ({ pieces })),
    })),
  };
}

/** The cues of a timed script in order (every paragraph has its times), or null for an untimed one. */
export function timedCues(script: TaskScript): TimedCue[] | null {
  const cues = script.runs.flatMap((run, index) =>
    run.paragraphs.map((paragraph) =>
      paragraph.time ? { ...paragraph.time, pieces: paragraph.pieces, run: index } : null,
    ),
  );
  if (cues.length === 0 || cues.some((cue) => cue === null)) return null;
  return cues as TimedCue[];
}

/** Characters the user is charged for: the text of every paragraph, in UTF-16 code units, without breaks or line feeds. */
export function countCharacters(script: TaskScript): number {
  let count = 0;
  for (const paragraph of allParagraphs(script)) {
    for (const piece of paragraph.pieces) {
      if (piece.kind === 'text') count += chargeableLength(piece.text);
    }
  }
  return count;
}

/** The silence a script adds to its speech: its breaks (each as long as it is played) and the pauses between paragraphs. */
export function silenceMs(script: TaskScript): number {
  const paragraphs = allParagraphs(script);
  let total = PARAGRAPH_PAUSE_MS * Math.max(0, paragraphs.length - 1);
  for (const paragraph of paragraphs) {
    for (const piece of paragraph.pieces) {
      if (piece.kind === 'break' && Number.isFinite(piece.ms) && piece.ms > 0)
        total += Math.min(piece.ms, MAX_BREAK_MS);
    }
  }
  return total;
}

/**
 * The script cut after its first `maxChars` characters (counted as `countCharacters` does).
 * Breaks before the cut stay where they are; paragraphs after it, and runs left without
 * paragraphs, are dropped. The first run always stays, so the script keeps a voice.
 */
export function truncateScript(script: TaskScript, maxChars: number): TaskScript {
  let remaining = Math.max(0, Math.floor(Number.isFinite(maxChars) ? maxChars : 0));
  const runs: VoiceRun[] = [];
  for (const run of script.runs) {
    if (remaining === 0 && runs.length > 0) break;
    const paragraphs: ScriptParagraph[] = [];
    for (const paragraph of run.paragraphs) {
      if (remaining === 0) break;
      const { pieces, left } = truncatePieces(paragraph.pieces, remaining);
      remaining = left;
      paragraphs.push({ ...paragraph, pieces });
    }
    runs.push({ ...run, paragraphs });
  }
  return { ...script, runs };
}

function truncatePieces(
  pieces: ScriptPiece[],
  remaining: number,
): { pieces: ScriptPiece[]; left: number } {
  const kept: ScriptPiece[] = [];
  let left = remaining;
  for (const piece of pieces) {
    if (left === 0) break;
    if (piece.kind === 'break') {
      kept.push(piece);
      continue;
    }
    const text = takeCharacters(piece.text, left);
    left -= chargeableLength(text);
    if (text.length > 0) kept.push({ kind: 'text', text });
  }
  return { pieces: kept, left };
}

function chargeableLength(text: string): number {
  let length = text.length;
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) length -= 1;
  return length;
}

/** The longest prefix holding at most `count` chargeable characters, never ending inside a surrogate pair. */
function takeCharacters(text: string, count: number): string {
  let taken = 0;
  let end = 0;
  while (end < text.length && taken < count) {
    if (text[end] !== '\n') taken += 1;
    end += 1;
  }
  if (
    end < text.length &&
    isHighSurrogate(text.charCodeAt(end - 1)) &&
    isLowSurrogate(text.charCodeAt(end))
  ) {
    end -= 1;
  }
  return text.slice(0, end);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}
