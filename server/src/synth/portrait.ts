/*
 * Draws an avatar as an SVG string from a seed and a gender. The seed is hashed to start a random
 * generator, whose draws choose the colours first, then the smile, the eye spacing and last the
 * hairline. Because those draws are taken in a fixed order, adding or moving one changes the
 * pictures of existing seeds.
 */
import { hashText, pick, seededRandom } from './seeded_random.js';

/**
 * The palettes are picked from by the seeded generator, so reordering one recolours existing
 * portraits.
 */
const BACKGROUNDS = [
  '#FDE2E4',
  '#E2ECE9',
  '#DFE7FD',
  '#FFF1C1',
  '#E8DFF5',
  '#D7F2F7',
  '#FCE1C8',
  '#E3F4D7',
];
const SKINS = ['#F9D9C2', '#F3C9A8', '#E8B48F', '#D49A6A', '#B97D54', '#FBE3D3'];
const HAIR = ['#1F1B1A', '#3B2A20', '#5A3A22', '#7A4A2A', '#A0522D', '#C9A063', '#4A4A4A'];
const CLOTHES = ['#5B8DEF', '#EF6F6C', '#4DB6AC', '#F5A623', '#9575CD', '#607D8B', '#E57399'];

/** Gender as the catalogue stores it: 1 male, 2 female, anything else neither. */
const MALE = 1;
const FEMALE = 2;

/**
 * A generated avatar, 200 by 200: a face with hair and shoulders on a pastel circle. The same seed
 * always gives the same picture; `gender` chooses the hair style. The seed is only hashed, never written out.
 */
export function portraitSvg(seed: string, gender: number): string {
  const random = seededRandom(hashText(String(seed)));
  const background = pick(random, BACKGROUNDS);
  const skin = pick(random, SKINS);
  const hair = pick(random, HAIR);
  const clothes = pick(random, CLOTHES);
  // With draws from 0 up to 1 this is 6 to 12: half the mouth's width, and half of it also deepens
  // the curve.
  const smile = 6 + Math.round(random() * 6);
  const eyeGap = 17 + Math.round(random() * 4);
  // Later shapes paint over earlier ones: long hair lies behind the shoulders and face, the front
  // hair covers the forehead, and the eyes come after it.
  const parts = [
    `<circle cx="100" cy="100" r="100" fill="${background}"/>`,
    gender === FEMALE
      ? `<path d="M48 98 Q46 40 100 38 Q154 40 152 98 L156 168 L44 168 Z" fill="${hair}"/>`
      : '',
    `<path d="M36 200 Q40 150 100 148 Q160 150 164 200 Z" fill="${clothes}"/>`,
    `<rect x="88" y="122" width="24" height="30" rx="8" fill="${skin}"/>`,
    `<ellipse cx="100" cy="96" rx="40" ry="46" fill="${skin}"/>`,
    hairFront(gender, hair, random),
    `<ellipse cx="${100 - eyeGap}" cy="98" rx="4.5" ry="5.5" fill="#2B2B2B"/>`,
    `<ellipse cx="${100 + eyeGap}" cy="98" rx="4.5" ry="5.5" fill="#2B2B2B"/>`,
    gender === FEMALE
      ? `<circle cx="${100 - eyeGap - 6}" cy="114" r="6" fill="#F28B82" opacity="0.35"/>` +
        `<circle cx="${100 + eyeGap + 6}" cy="114" r="6" fill="#F28B82" opacity="0.35"/>`
      : '',
    `<path d="M${100 - smile} 120 Q100 ${124 + smile / 2} ${100 + smile} 120" stroke="#8A4B3C" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    '<clipPath id="frame"><circle cx="100" cy="100" r="100"/></clipPath>' +
    `<g clip-path="url(#frame)">${parts.join('')}</g></svg>`
  );
}

/**
 * Takes at most one draw, after all the others, so the gender cannot shift the colours or the
 * face.
 */
function hairFront(gender: number, hair: string, random: () => number): string {
  if (gender === MALE) {
    const height = 58 + Math.round(random() * 8);
    return `<path d="M58 ${height + 30} Q56 ${height - 14} 100 ${height - 18} Q144 ${height - 14} 142 ${height + 30} Q128 ${height + 4} 100 ${height + 6} Q72 ${height + 4} 58 ${height + 30} Z" fill="${hair}"/>`;
  }
  if (gender === FEMALE) {
    // The x position where the fringe parts, 86 to 114, around the face's centre at 100.
    const part = 86 + Math.round(random() * 28);
    return `<path d="M58 100 Q56 46 100 44 Q144 46 142 100 Q136 70 ${part} 66 Q74 74 58 100 Z" fill="${hair}"/>`;
  }
  return `<path d="M56 96 Q54 44 100 42 Q146 44 144 96 Q132 66 100 64 Q68 66 56 96 Z" fill="${hair}"/>`;
}
