/** Longest text given to one engine run: long enough for a whole paragraph of the app, short enough to stop early. */
export const MAX_CHUNK_LENGTH = 1000;

const BREAK_AFTER = /[。！？；!?;…]/;
const SOFT_BREAK_AFTER = /[，、,：:\s]/;

/** Text as the engine should read it: control characters become blanks. */
export function speakableText(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f]/g, ' ');
}

/** Splits long text into runs of at most `maxLength`, preferably after sentence or clause punctuation. */
export function splitForEngine(text: string, maxLength: number = MAX_CHUNK_LENGTH): string[] {
  const chunks: string[] = [];
  let rest = text;
  while (rest.length > maxLength) {
    const cut = cutPosition(rest, maxLength);
    chunks.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  if (rest.length > 0) chunks.push(rest);
  return chunks;
}

function cutPosition(text: string, maxLength: number): number {
  const earliest = Math.floor(maxLength / 2);
  for (const pattern of [BREAK_AFTER, SOFT_BREAK_AFTER]) {
    for (let i = maxLength - 1; i >= earliest; i -= 1) {
      if (pattern.test(text[i])) return i + 1;
    }
  }
  const code = text.charCodeAt(maxLength - 1);
  return code >= 0xd800 && code <= 0xdbff ? maxLength - 1 : maxLength;
}
