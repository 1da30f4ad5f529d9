/** One code point, or an inclusive range of code points. */
type CodePoints = number | readonly [first: number, last: number];

/**
 * Characters a script may not contain: the three that would break the task XML, and the
 * emoji and pictographs that the speech service cannot read.
 */
// prettier-ignore
export const INVALID_CODE_POINTS: readonly CodePoints[] = [
  0x26, 0x3c, 0x3e,
  0x00a9, 0x00ae, 0x203c, 0x2049, 0x2122, 0x2139, [0x2194, 0x2199], [0x21a9, 0x21aa],
  [0x231a, 0x231b], 0x2328, 0x23cf, [0x23e9, 0x23f3], [0x23f8, 0x23fa], 0x24c2, [0x25aa, 0x25ab],
  0x25b6, 0x25c0, [0x25fb, 0x25fe], [0x2600, 0x2604], 0x260e, 0x2611, [0x2614, 0x2615], 0x2618,
  0x261d, 0x2620, [0x2622, 0x2623], 0x2626, 0x262a, [0x262e, 0x262f], [0x2638, 0x263a], 0x2640,
  0x2642, [0x2648, 0x2653], 0x2660, 0x2663, [0x2665, 0x2666], 0x2668, 0x267b, 0x267f,
  [0x2692, 0x2697], 0x2699, [0x269b, 0x269c], [0x26a0, 0x26a1], [0x26aa, 0x26ab], [0x26b0, 0x26b1],
  [0x26bd, 0x26be], [0x26c4, 0x26c5], 0x26c8, [0x26ce, 0x26cf], 0x26d1, [0x26d3, 0x26d4],
  [0x26e9, 0x26ea], [0x26f0, 0x26f5], [0x26f7, 0x26fa], 0x26fd, 0x2702, 0x2705, [0x2708, 0x270d],
  0x270f, 0x2712, 0x2714, 0x2716, 0x271d, 0x2721, 0x2728, [0x2733, 0x2734], 0x2744, 0x2747, 0x274c,
  0x274e, [0x2753, 0x2755], 0x2757, [0x2763, 0x2764], [0x2795, 0x2797], 0x27a1, 0x27b0, 0x27bf,
  [0x2934, 0x2935], [0x2b05, 0x2b07], [0x2b1b, 0x2b1c], 0x2b50, 0x2b55, 0x3030, 0x303d, 0x3297,
  0x3299,
  0x1f004, 0x1f0cf, [0x1f170, 0x1f171], [0x1f17e, 0x1f17f], 0x1f18e, [0x1f191, 0x1f19a],
  [0x1f1e6, 0x1f1ff], [0x1f201, 0x1f202], 0x1f21a, 0x1f22f, [0x1f232, 0x1f23a], [0x1f250, 0x1f251],
  [0x1f300, 0x1f321], [0x1f324, 0x1f393], [0x1f396, 0x1f397], [0x1f399, 0x1f39b],
  [0x1f39e, 0x1f3f0], [0x1f3f3, 0x1f3f5], [0x1f3f7, 0x1f3ff],
  [0x1f400, 0x1f4fd], [0x1f4ff, 0x1f53d], [0x1f549, 0x1f54e], [0x1f550, 0x1f567],
  [0x1f56f, 0x1f570], [0x1f573, 0x1f57a], 0x1f587, [0x1f58a, 0x1f58d], 0x1f590, [0x1f595, 0x1f596],
  [0x1f5a4, 0x1f5a5], 0x1f5a8, [0x1f5b1, 0x1f5b2], 0x1f5bc, [0x1f5c2, 0x1f5c4], [0x1f5d1, 0x1f5d3],
  [0x1f5dc, 0x1f5de], 0x1f5e1, 0x1f5e3, 0x1f5e8, 0x1f5ef, 0x1f5f3, [0x1f5fa, 0x1f64f],
  [0x1f680, 0x1f6c5], [0x1f6cb, 0x1f6d2], [0x1f6e0, 0x1f6e5], 0x1f6e9, [0x1f6eb, 0x1f6ec], 0x1f6f0,
  [0x1f6f3, 0x1f6f6],
  [0x1f910, 0x1f91e], [0x1f920, 0x1f927], 0x1f930, [0x1f933, 0x1f93a], [0x1f93c, 0x1f93e],
  [0x1f940, 0x1f945], [0x1f947, 0x1f94b], [0x1f950, 0x1f95e], [0x1f980, 0x1f991], 0x1f9c0,
];

/** The table as sorted inclusive ranges. */
const RANGES: readonly (readonly [number, number])[] = INVALID_CODE_POINTS.map((entry) =>
  typeof entry === 'number' ? [entry, entry] : entry,
);

function isInvalidCodePoint(codePoint: number): boolean {
  let low = 0;
  let high = RANGES.length - 1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    const [first, last] = RANGES[middle];
    if (codePoint < first) high = middle - 1;
    else if (codePoint > last) low = middle + 1;
    else return true;
  }
  return false;
}

/**
 * A quick first sieve over code units: it matches every invalid character (one outside the
 * Basic Multilingual Plane by its high surrogate), the "〖" that opens a role marker, and few
 * characters of ordinary text, so that the exact table is consulted rarely.
 */
const CHARACTER_SIEVE =
  /[&<>\u00a9\u00ae\u203c-\u2b55\u3016\u3030\u303d\u3297\u3299\ud83c-\ud83e]/g;

const ROLE_OPEN_CODE = 0x3016;

/** What one read of a script's characters finds. */
export interface CharacterFindings {
  /** An invalid character stands in the text (the read stops at the first). */
  readonly invalid: boolean;
  /** A "〖" stands before the first invalid character, or anywhere when there is none. */
  readonly roleOpen: boolean;
}

/**
 * Whether the text holds an invalid character, and a "〖". It reads by code point: a surrogate
 * pair is one character, and a lone surrogate is never invalid.
 */
export function readCharacters(text: string): CharacterFindings {
  let roleOpen = false;
  CHARACTER_SIEVE.lastIndex = 0;
  for (let match = CHARACTER_SIEVE.exec(text); match !== null; match = CHARACTER_SIEVE.exec(text)) {
    const codePoint = text.codePointAt(match.index) ?? 0;
    if (codePoint === ROLE_OPEN_CODE) roleOpen = true;
    else if (isInvalidCodePoint(codePoint)) return { invalid: true, roleOpen };
  }
  return { invalid: false, roleOpen };
}

/** Whether the text holds an invalid character. */
export function containsInvalidCharacter(text: string): boolean {
  return readCharacters(text).invalid;
}
