import type { SpeakResponse } from '@/data/models/speak_response';

/** How a role is written in a script: "〖", a voice's name, "〗", at the very start of a paragraph. */
export const ROLE_OPEN = '〖';
export const ROLE_CLOSE = '〗';

const LINE_FEED = '\n';

/** A role marker: "〖", any text without "〖", "〗" or a line feed, "〗". */
const MARKER = /〖([^〖〗\n]*)〗/g;

/** Finds a catalogue voice by its name, or null. */
export type VoiceByName = (name: string) => SpeakResponse | null;

export const NO_VOICES: VoiceByName = () => null;

/** A lookup over the catalogue's lists; the first voice of a name wins. */
export function voiceFinder(lists: readonly (readonly SpeakResponse[])[]): VoiceByName {
  const byName = new Map<string, SpeakResponse>();
  for (const list of lists) {
    for (const voice of list) if (!byName.has(voice.name)) byName.set(voice.name, voice);
  }
  return (name) => byName.get(name) ?? null;
}

export function roleMarker(name: string): string {
  return ROLE_OPEN + name + ROLE_CLOSE;
}

/** One paragraph of a script: where it starts and ends, and the role its marker names. */
export interface ScriptParagraph {
  /** Index of the paragraph's first character. */
  readonly start: number;
  /** Index of the first character after the marker (`start` without one). */
  readonly body: number;
  /** Index of its line feed, or the script's length. */
  readonly end: number;
  /** The name in its leading marker, or null. */
  readonly role: string | null;
}

/** The name in the role marker at `start`, or null when none starts there. */
function markerAt(text: string, start: number, end: number): string | null {
  if (!text.startsWith(ROLE_OPEN, start)) return null;
  for (let i = start + ROLE_OPEN.length; i < end; i++) {
    const character = text[i];
    if (character === ROLE_CLOSE) return text.slice(start + ROLE_OPEN.length, i);
    if (character === ROLE_OPEN) return null;
  }
  return null;
}

/** The script's paragraphs, split at line feeds, each with its leading role marker read. */
export function scriptParagraphs(text: string): ScriptParagraph[] {
  const paragraphs: ScriptParagraph[] = [];
  let start = 0;
  for (;;) {
    const lineFeed = text.indexOf(LINE_FEED, start);
    const end = lineFeed < 0 ? text.length : lineFeed;
    const role = markerAt(text, start, end);
    const body = role === null ? start : start + roleMarker(role).length;
    paragraphs.push({ start, body, end, role });
    if (lineFeed < 0) return paragraphs;
    start = lineFeed + 1;
  }
}

/** Whether any paragraph starts with "〖"; only the first character of each is read. */
function anyParagraphOpensRole(text: string): boolean {
  for (let start = 0; ;) {
    if (text.startsWith(ROLE_OPEN, start)) return true;
    const lineFeed = text.indexOf(LINE_FEED, start);
    if (lineFeed < 0) return false;
    start = lineFeed + 1;
  }
}

/** Whether any paragraph of the script starts with a role marker. */
export function hasRoleMarkers(text: string): boolean {
  if (!anyParagraphOpensRole(text)) return false;
  return scriptParagraphs(text).some((paragraph) => paragraph.role !== null);
}

/** The names the script's role markers give, each once, in order of first use. */
export function roleNames(text: string): string[] {
  if (!anyParagraphOpensRole(text)) return [];
  const names = new Set<string>();
  for (const paragraph of scriptParagraphs(text)) {
    if (paragraph.role !== null) names.add(paragraph.role);
  }
  return [...names];
}

/**
 * The script with the paragraph at `caret` given to the role `name` (null: to the main voice),
 * replacing the marker it had, and where the caret is then. No caret means the first paragraph.
 */
export function setParagraphRole(
  text: string,
  caret: number | null,
  name: string | null,
): { readonly text: string; readonly caret: number } {
  const at = Math.min(Math.max(caret ?? 0, 0), text.length);
  const paragraph =
    scriptParagraphs(text).find((candidate) => at <= candidate.end) ?? scriptParagraphs(text)[0];
  const marker = name === null ? '' : roleMarker(name);
  const next = text.slice(0, paragraph.start) + marker + text.slice(paragraph.body);
  const shift = marker.length - (paragraph.body - paragraph.start);
  const moved = at < paragraph.body ? paragraph.start + marker.length : at + shift;
  return { text: next, caret: moved };
}

/** The script as it is spoken: every paragraph without its role marker. */
export function withoutRoleMarkers(text: string): string {
  if (!hasRoleMarkers(text)) return text;
  return scriptParagraphs(text)
    .map((paragraph) => text.slice(paragraph.body, paragraph.end))
    .join(LINE_FEED);
}

/** The name of the first role marker that does not open its paragraph, or null. */
export function misplacedRole(text: string): string | null {
  if (!text.includes(ROLE_OPEN)) return null;
  for (const match of text.matchAll(MARKER)) {
    const index = match.index;
    if (index > 0 && text[index - 1] !== LINE_FEED) return match[1];
  }
  return null;
}

/** Consecutive paragraphs of one voice: their text without markers, and where they start. */
export interface VoiceRun {
  readonly voice: SpeakResponse | null;
  readonly isMain: boolean;
  /** The paragraphs without their markers, joined by line feeds. */
  readonly text: string;
  /** Number of the run's first paragraph in the whole script, from 1. */
  readonly firstLine: number;
}

export type RunsOrUnknown =
  { readonly runs: readonly VoiceRun[] } | { readonly unknown: string; readonly runs?: undefined };

/**
 * The script cut into runs of one voice. Paragraphs before the first marker, and those after a
 * marker naming the main voice, belong to the main voice; a marker gives its paragraph and the
 * following ones to the voice of that name. Fails with the first name no voice has.
 */
export function voiceRuns(
  text: string,
  main: SpeakResponse | null,
  findVoice: VoiceByName,
): RunsOrUnknown {
  const runs: VoiceRun[] = [];
  let voice = main;
  let isMain = true;
  let parts: string[] = [];
  let firstLine = 1;
  const paragraphs = scriptParagraphs(text);
  for (const [index, paragraph] of paragraphs.entries()) {
    if (paragraph.role !== null) {
      const next = main !== null && paragraph.role === main.name ? main : findVoice(paragraph.role);
      if (next === null) return { unknown: paragraph.role };
      if (next !== voice && index > 0) {
        runs.push({ voice, isMain, text: parts.join(LINE_FEED), firstLine });
        parts = [];
        firstLine = index + 1;
      }
      voice = next;
      isMain = next === main;
    }
    parts.push(text.slice(paragraph.body, paragraph.end));
  }
  runs.push({ voice, isMain, text: parts.join(LINE_FEED), firstLine });
  return { runs };
}
