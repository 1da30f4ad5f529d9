#!/usr/bin/env node
// Writes the app's icon font: the Ionicons glyphs the app shows and nothing else (the whole font
// is 390 KB; these glyphs are a few), and the glyph map the icon component reads.
// `--check` fails when the committed files differ from what this would write (run by `npm run lint`).
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Font, Glyph, loadSync, parse } from 'opentype.js';

import { ROOT } from './local_env.mjs';

/** Every icon the app shows. Add a name here and run `node scripts/build_icon_font.mjs`. */
const ICONS = [
  'chevron-forward',
  'close',
  'document-text',
  'eye-off-outline',
  'eye-outline',
  'home',
  'musical-notes-outline',
  'pause-circle-outline',
  'person',
  'play-circle-outline',
  'refresh',
  'settings-outline',
  'trash-outline',
  'volume-high-outline',
  'volume-mute-outline',
];

const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const SOURCE_FONT = join(VENDOR, 'Fonts/Ionicons.ttf');
const SOURCE_GLYPHS = join(VENDOR, 'glyphmaps/Ionicons.json');
const OUT_DIR = join(ROOT, 'src/ui/widgets/icon');
const OUT_FONT = join(OUT_DIR, 'tonelo_icons.otf');
const OUT_GLYPHS = join(OUT_DIR, 'icon_glyphs.ts');
const ICON_FONT_FAMILY = 'tonelo-icons';

function subset() {
  const source = loadSync(SOURCE_FONT);
  const codepoints = JSON.parse(readFileSync(SOURCE_GLYPHS, 'utf8'));
  const glyphs = [source.glyphs.get(0)];
  const map = {};
  for (const name of ICONS) {
    const codepoint = codepoints[name];
    if (codepoint === undefined) throw new Error(`Ionicons has no icon "${name}"`);
    const glyph = source.charToGlyph(String.fromCodePoint(codepoint));
    glyphs.push(
      new Glyph({
        name,
        unicode: codepoint,
        advanceWidth: glyph.advanceWidth,
        path: glyph.path,
      }),
    );
    map[name] = codepoint;
  }
  const font = new Font({
    familyName: ICON_FONT_FAMILY,
    styleName: 'Regular',
    unitsPerEm: source.unitsPerEm,
    ascender: source.ascender,
    descender: source.descender,
    glyphs,
  });
  const entries = Object.entries(map)
    // Quoted only where a key needs it, as Prettier writes them.
    .map(([name, codepoint]) => `  ${/^\w+$/.test(name) ? name : `'${name}'`}: ${codepoint},`)
    .join('\n');
  const glyphSource =
    `// Written by scripts/build_icon_font.mjs: do not edit.\n` +
    `/** The icons of the app's icon font and their code points (those of Ionicons). */\n` +
    `export const ICON_GLYPHS = {\n${entries}\n} as const;\n\n` +
    `export const ICON_FONT_FAMILY = '${ICON_FONT_FAMILY}';\n`;
  return { font: Buffer.from(font.toArrayBuffer()), glyphSource };
}

/** What the font draws: each glyph's code point, advance and outline (its time stamps aside). */
function drawing(bytes) {
  const font = parse(new Uint8Array(bytes).buffer);
  const glyphs = [];
  for (let index = 0; index < font.glyphs.length; index++) {
    const glyph = font.glyphs.get(index);
    glyphs.push([glyph.unicode, glyph.advanceWidth, glyph.path.toPathData(2)]);
  }
  return JSON.stringify([font.names.fontFamily, font.unitsPerEm, glyphs]);
}

const { font, glyphSource } = subset();
if (process.argv.includes('--check')) {
  let current = false;
  try {
    current =
      readFileSync(OUT_GLYPHS, 'utf8') === glyphSource &&
      drawing(readFileSync(OUT_FONT)) === drawing(font);
  } catch {
    current = false;
  }
  if (!current) {
    console.error('The icon font is not current: run `node scripts/build_icon_font.mjs`.');
    process.exit(1);
  }
  console.log(`Icon font: ok (${ICONS.length} icons)`);
} else {
  writeFileSync(OUT_FONT, font);
  writeFileSync(OUT_GLYPHS, glyphSource);
  console.log(`Wrote ${OUT_FONT} (${ICONS.length} icons, ${font.length.toLocaleString('en')} B)`);
}
