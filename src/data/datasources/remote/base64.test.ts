/*
 * Checks both encoders against fixed vectors for each padding length, then against Node's `Buffer`
 * for random bytes.
 */
import * as fc from 'fast-check';

import { base64, base64url } from './base64';

describe('base64', () => {
  // 0xfb 0xff 0xbf splits into the indices 62, 63, 62, 63, the only ones where the alphabets
  // differ.
  it.each([
    ['no bytes', [], '', ''],
    ['one byte: two "="', [0xfb], '+w==', '-w=='],
    ['two bytes: one "="', [0xfb, 0xff], '+/8=', '-_8='],
    ['three bytes: no padding', [0xfb, 0xff, 0xbf], '+/+/', '-_-_'],
    ['zero bytes are "A"', [0, 0, 0, 0], 'AAAAAA==', 'AAAAAA=='],
  ])('%s', (_name, bytes, standard, urlSafe) => {
    expect(base64(Uint8Array.from(bytes))).toBe(standard);
    expect(base64url(Uint8Array.from(bytes))).toBe(urlSafe);
  });

  it('agrees with Node for any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (bytes) => {
        expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
        // Node omits the padding: four bytes give 6 characters, filled to 8.
        expect(base64url(bytes)).toBe(
          Buffer.from(bytes)
            .toString('base64url')
            .padEnd(Math.ceil(bytes.length / 3) * 4, '='),
        );
      }),
    );
  });
});
