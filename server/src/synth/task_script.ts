export type ScriptPiece = { kind: 'text'; text: string } | { kind: 'break'; ms: number };

/** A single pause never lasts longer than this. */
export const MAX_BREAK_MS = 60_000;

export type TaskScript = {
  music: { name: string; url: string; volume: number } | null;
  voice: {
    name: string;
    code: string;
    hostType: number;
    volume: number;
    pitch: number;
    rate: number;
  };
  paragraphs: ScriptPiece[][];
};

/** Characters the user is charged for: the text of every paragraph, in UTF-16 code units, without breaks or line feeds. */
export function countCharacters(script: TaskScript): number {
  let count = 0;
  for (const paragraph of script.paragraphs) {
    for (const piece of paragraph) {
      if (piece.kind === 'text') count += chargeableLength(piece.text);
    }
  }
  return count;
}

/**
 * The script cut after its first `maxChars` characters (counted as `countCharacters` does).
 * Breaks before the cut stay where they are; paragraphs after it are dropped.
 */
export function truncateScript(script: TaskScript, maxChars: number): TaskScript {
  let remaining = Math.max(0, Math.floor(Number.isFinite(maxChars) ? maxChars : 0));
  const paragraphs: ScriptPiece[][] = [];
  for (const paragraph of script.paragraphs) {
    if (remaining === 0) break;
    const kept: ScriptPiece[] = [];
    for (const piece of paragraph) {
      if (remaining === 0) break;
      if (piece.kind === 'break') {
        kept.push(piece);
        continue;
      }
      const text = takeCharacters(piece.text, remaining);
      remaining -= chargeableLength(text);
      if (text.length > 0) kept.push({ kind: 'text', text });
    }
    paragraphs.push(kept);
  }
  return { ...script, paragraphs };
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
