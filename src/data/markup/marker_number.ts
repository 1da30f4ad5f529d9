/** The code units of Unicode's White_Space property; all of them lie in the Basic Multilingual Plane. */
const WHITE_SPACE: ReadonlySet<number> = new Set([
  0x0009, 0x000a, 0x000b, 0x000c, 0x000d, 0x0020, 0x0085, 0x00a0, 0x1680, 0x2000, 0x2001, 0x2002,
  0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f,
  0x3000,
]);

/** A signed decimal number with an optional exponent, in ASCII digits. */
const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Bounds of a signed 64-bit integer, both exact as doubles. */
const INT64_MIN = -(2 ** 63);
const INT64_END = 2 ** 63;

function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.has(text.charCodeAt(start))) start++;
  while (end > start && WHITE_SPACE.has(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

/**
 * The pause of a marker whose number of seconds is `secondsText`, in whole milliseconds
 * (truncated toward zero) and written in plain decimal; `null` when the text is no decimal
 * number or the pause is not a finite 64-bit integer.
 */
export function markerMilliseconds(secondsText: string): string | null {
  const number = trimWhiteSpace(secondsText);
  if (!DECIMAL_NUMBER.test(number)) return null;
  const milliseconds = Math.trunc(Number(number) * 1000);
  if (!(milliseconds >= INT64_MIN && milliseconds < INT64_END)) return null;
  // Past 2^53 `String` would round to the shortest digits; BigInt writes the exact integer.
  return Number.isSafeInteger(milliseconds)
    ? String(milliseconds)
    : BigInt(milliseconds).toString();
}
