const WHITESPACE = ' \t\n\r';
const VALUE_END = ',}]' + WHITESPACE;

/**
 * The source text of the value of the top-level member `name` in the JSON object
 * written in `json` (the last one when the name repeats, as `JSON.parse` keeps it).
 * It tells `40001` from `40001.0`, which parsing alone cannot. `json` must already
 * have been accepted by `JSON.parse`; the result is `undefined` when `json` is not
 * an object or has no such member.
 */
export function memberSource(json: string, name: string): string | undefined {
  let at = skipWhitespace(json, 0);
  if (json[at] !== '{') return undefined;
  let found: string | undefined;
  at = skipWhitespace(json, at + 1);
  while (json[at] === '"') {
    const keyEnd = stringEnd(json, at);
    const key: unknown = JSON.parse(json.slice(at, keyEnd));
    const valueStart = skipWhitespace(json, skipWhitespace(json, keyEnd) + 1);
    const valueEnd = valueEndAt(json, valueStart);
    if (key === name) found = json.slice(valueStart, valueEnd);
    at = skipWhitespace(json, valueEnd);
    if (json[at] !== ',') break;
    at = skipWhitespace(json, at + 1);
  }
  return found;
}

function skipWhitespace(json: string, at: number): number {
  let i = at;
  while (i < json.length && WHITESPACE.includes(json[i])) i++;
  return i;
}

/** The index just past the string literal that opens at `at`. */
function stringEnd(json: string, at: number): number {
  let i = at + 1;
  while (i < json.length && json[i] !== '"') i += json[i] === '\\' ? 2 : 1;
  return i + 1;
}

/** The index just past the value that starts at `at`. */
function valueEndAt(json: string, at: number): number {
  const first = json[at];
  if (first === '"') return stringEnd(json, at);
  let i = at;
  if (first === '{' || first === '[') {
    let depth = 0;
    while (i < json.length) {
      const c = json[i];
      if (c === '"') {
        i = stringEnd(json, i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
      i++;
    }
    return i;
  }
  while (i < json.length && !VALUE_END.includes(json[i])) i++;
  return i;
}
