/*
 * Draws a 25 by 25 grid of dark and light squares as an SVG string. Three corners hold fixed
 * finder squares; the other cells take their colour from bits of the seed's SHA-512 digest, so the
 * same seed gives the same picture.
 */
import { createHash } from 'node:crypto';

const MODULES = 25;
const MODULE_SIZE = 8;
const MARGIN = 16;

function isFinderModule(x: number, y: number): boolean {
  const corners = [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ] as const;
  return corners.some(([cx, cy]) => x >= cx && x < cx + 7 && y >= cy && y < cy + 7);
}

/**
 * Works by how deep a cell lies in its 7 by 7 finder: ring 0 is the dark edge, 1 the light gap, 2
 * and 3 the dark centre. It holds only for cells isFinderModule accepts; x = 20 becomes lx = 2.
 */
function finderFilled(x: number, y: number): boolean {
  const lx = x < 7 ? x : x - (MODULES - 7);
  const ly = y < 7 ? y : y - (MODULES - 7);
  const ring = Math.min(lx, ly, 6 - lx, 6 - ly);
  return ring !== 1;
}

/** A picture in the style of a two-dimensional contact code, drawn from a seed (not a scannable code). */
export function contactPictureSvg(seed: string): string {
  const bits = createHash('sha512').update(seed).digest();
  const side = MODULES * MODULE_SIZE + 2 * MARGIN;
  const cells: string[] = [];
  for (let y = 0; y < MODULES; y += 1) {
    for (let x = 0; x < MODULES; x += 1) {
      const index = y * MODULES + x;
      const filled = isFinderModule(x, y)
        ? finderFilled(x, y)
        : ((bits[index % bits.length] ?? 0) >> (index % 8)) & 1;
      if (filled) {
        cells.push(
          `<rect x="${MARGIN + x * MODULE_SIZE}" y="${MARGIN + y * MODULE_SIZE}" width="${MODULE_SIZE}" height="${MODULE_SIZE}"/>`,
        );
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}"><rect width="100%" height="100%" fill="#ffffff"/><g fill="#1f2937">${cells.join('')}</g></svg>`;
}
