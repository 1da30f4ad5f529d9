import { scanMarkers } from '@/data/markup/marker_scan';
import { markerSeconds, pauseMilliseconds } from '@/data/markup/pause_length';
import { withoutRoleMarkers } from '@/data/markup/role_markers';

/** One subtitle: its text and when it shows, in whole milliseconds from the start of the audio. */
export interface SubtitleCue {
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string;
}

type Piece = { readonly text: string } | { readonly pauseMs: number };

/** Characters that end a sentence, and those that still belong to it after them. */
const SENTENCE_ENDS = new Set(['。', '！', '？', '!', '?', ';', '；']);
const CLOSERS = new Set(['”', '’', '」', '』', '）', ')', '》', '"', "'"]);
const LINE_BREAKS = new Set(['\n', '\r', '\u2028', '\u2029']);
const COMMAS = new Set(['，', ',', '、']);
const SPACE = /\s/u;
/** Something to read: anything but punctuation, blanks and control characters. */
const READABLE = /[^\p{P}\p{Z}\p{C}]/u;
const CHINESE_LIKE = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;

/** The longest cue, in characters, for text with Chinese-like characters and for other text. */
export const MAX_CHINESE_CUE = 20;
export const MAX_LATIN_CUE = 42;
/** Faster than anyone speaks: a script that would need more speed is longer than its audio. */
const MIN_MS_PER_CHARACTER = 20;

/** The script's text runs and pauses in order; line feeds stay in the text. */
function piecesOf(script: string): Piece[] {
  const pieces: Piece[] = [];
  let copied = 0;
  scanMarkers(script, {
    marker(open, end) {
      pieces.push({ text: script.slice(copied, open) });
      pieces.push({ pauseMs: pauseMilliseconds(markerSeconds(script, open, end)) });
      copied = end;
    },
    lineFeed() {},
  });
  pieces.push({ text: script.slice(copied) });
  return pieces;
}

/** Sentences of a text run: split after 。！？!?;； (with closing quotes) and at line breaks. */
export function splitSentences(text: string): string[] {
  const sentences: string[] = [];
  const characters = [...text];
  let current = '';
  for (let i = 0; i < characters.length; i++) {
    const character = characters[i];
    if (LINE_BREAKS.has(character)) {
      sentences.push(current);
      current = '';
      continue;
    }
    current += character;
    if (!SENTENCE_ENDS.has(character)) continue;
    while (
      i + 1 < characters.length &&
      (SENTENCE_ENDS.has(characters[i + 1]) || CLOSERS.has(characters[i + 1]))
    ) {
      current += characters[++i];
    }
    sentences.push(current);
    current = '';
  }
  sentences.push(current);
  return sentences.map((sentence) => sentence.trim()).filter((sentence) => READABLE.test(sentence));
}

/** Where to cut `characters` into a first part and the rest: after a comma or at a space. */
function cutPoints(characters: string[]): { head: number; rest: number }[] {
  const points: { head: number; rest: number }[] = [];
  characters.forEach((character, i) => {
    if (COMMAS.has(character)) points.push({ head: i + 1, rest: i + 1 });
    else if (SPACE.test(character)) points.push({ head: i, rest: i + 1 });
  });
  return points.filter(({ head, rest }) => head > 0 && rest < characters.length);
}

/**
 * A sentence cut into cues of at most 20 characters (when it holds Chinese-like characters) or
 * 42 (otherwise), at the last comma or space that keeps the first cue within the limit, else at
 * the first one after it. A sentence without a comma or space stays whole.
 */
export function splitLongCue(sentence: string): string[] {
  const limit = CHINESE_LIKE.test(sentence) ? MAX_CHINESE_CUE : MAX_LATIN_CUE;
  const cues: string[] = [];
  let characters = [...sentence];
  while (characters.length > limit) {
    const points = cutPoints(characters);
    const within = points.filter(({ head }) => head <= limit);
    const cut = within.length > 0 ? within[within.length - 1] : points[0];
    if (cut === undefined) break;
    const head = characters.slice(0, cut.head).join('').trim();
    if (head !== '') cues.push(head);
    characters = [...characters.slice(cut.rest).join('').trim()];
  }
  if (characters.length > 0) cues.push(characters.join(''));
  return cues;
}

type Timed = { readonly text: string; readonly weight: number } | { readonly pauseMs: number };

/**
 * The subtitles of a script spoken in an audio of `durationMs`: cues by sentence, long ones cut,
 * each pause its exact silence between cues and the rest of the audio shared among the cues in
 * proportion to their characters, so that the last cue ends with the speech. A script whose
 * pauses leave too little time for its characters is squeezed to end with the audio.
 */
export function subtitleCues(script: string, durationMs: number): SubtitleCue[] {
  const timeline: Timed[] = piecesOf(withoutRoleMarkers(script)).flatMap((piece): Timed[] =>
    'pauseMs' in piece
      ? [piece]
      : splitSentences(piece.text)
          .flatMap(splitLongCue)
          .map((text) => ({ text, weight: [...text].length })),
  );
  const characters = timeline.reduce((sum, item) => sum + ('weight' in item ? item.weight : 0), 0);
  if (characters === 0) return [];
  const duration = Math.max(0, Number.isFinite(durationMs) ? durationMs : 0);
  const pauses = timeline.reduce((sum, item) => sum + ('pauseMs' in item ? item.pauseMs : 0), 0);
  const speech = duration - pauses;
  const fits = speech >= characters * MIN_MS_PER_CHARACTER;
  const perCharacter = fits ? speech / characters : MIN_MS_PER_CHARACTER;
  const scale = fits ? 1 : duration / (pauses + characters * MIN_MS_PER_CHARACTER);

  const cues: SubtitleCue[] = [];
  let time = 0;
  for (const item of timeline) {
    if ('pauseMs' in item) {
      time += item.pauseMs * scale;
      continue;
    }
    const start = time;
    time += item.weight * perCharacter * scale;
    // Rounded down, so that no cue ends after the audio.
    cues.push({ startMs: Math.floor(start), endMs: Math.floor(time), text: item.text });
  }
  return cues;
}
