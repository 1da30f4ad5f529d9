/*
 * Compares the sealing and number formatting with independent results: Node's crypto and Buffer
 * for the ciphers and Base64, written-out texts for the rounding. Fixed cases pin the block and
 * rounding edges, and fast-check properties cover random input between them. The functions under
 * test are pure, so the tests share only a constant key and can run in any order.
 */
import { createCipheriv } from 'node:crypto';

import * as fc from 'fast-check';

import { encodeTaskText, formatPoints, formatRevenue, sealText } from './seal';

const KEY = 'k3Y-0123456789ab';

/** The same sealing done independently by Node's OpenSSL binding. */
function nodeSeal(plain: string, key: string): string {
  // Node pads with PKCS#7 by default, as sealText does; the null says that ECB takes no
  // initialisation vector.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  const bytes = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  // Swaps the two characters that differ in URL-safe Base64 and keeps the "=" padding.
  return bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

describe('sealText', () => {
  it('seals "0.00000" into one block: 24 characters ending in "=="', () => {
    const sealed = sealText('0.00000', KEY);
    expect(sealed).toBe(nodeSeal('0.00000', KEY));
    expect(sealed).toHaveLength(24);
    expect(sealed.endsWith('==')).toBe(true);
  });

  it('a 16-byte text takes a second, all-padding block', () => {
    // PKCS#7 always adds at least one byte, so 16 bytes grow to 32, which is 44 Base64 characters.
    expect(sealText('1234567890.12345', KEY)).toBe(nodeSeal('1234567890.12345', KEY));
    expect(sealText('1234567890.12345', KEY)).toHaveLength(44);
  });

  it('matches an independent AES-128-ECB for any text and key', () => {
    const key = fc.string({
      unit: fc.constantFrom(...'abcdefXYZ0189+/-_'),
      minLength: 16,
      maxLength: 16,
    });
    // A grapheme can take several bytes, so 40 of them reach well past one block.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), key, (plain, k) => {
        const sealed = sealText(plain, k);
        expect(sealed).toBe(nodeSeal(plain, k));
        expect(sealed).toMatch(/^[A-Za-z0-9_-]*={0,2}$/);
      }),
    );
  });

  // The length is counted in UTF-8 bytes: the six Chinese characters make 18, and the digits and
  // letters 17.
  it.each(['', 'short', '0123456789abcdef0', '中文中文中文'])(
    'refuses the key %p, which is not 16 bytes',
    (key) => {
      expect(() => sealText('1', key)).toThrow(RangeError);
    },
  );
});

describe('formatRevenue', () => {
  // For 0.000035 the digits are 35 and the shift is -1, so 35 is divided by 10: 3, remainder 5.
  // Twice 5 reaches 10, so 3 becomes 4 and the text is 0.00004.
  it.each([
    [0, '0.00000'],
    [0.00123, '0.00123'],
    [1.5, '1.50000'],
    [12, '12.00000'],
    [0.123456, '0.12346'],
    [0.1234549, '0.12345'],
    // Ties are taken on the decimal as written and round away from zero.
    // toFixed reads the binary value, just below the tie for these, and would round them down.
    [0.000035, '0.00004'],
    [1.234565, '1.23457'],
    [10.000005, '10.00001'],
    [-0.000015, '-0.00002'],
    [-1.5, '-1.50000'],
    // Nothing rounds to a negative zero.
    [-0, '0.00000'],
    [-0.000001, '0.00000'],
    [1e-7, '0.00000'],
    [0.000005, '0.00001'],
    [123456.789, '123456.78900'],
    [1e21, '1000000000000000000000.00000'],
  ])('%p gives %s', (revenue, text) => {
    expect(formatRevenue(revenue)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('%p has no five-decimal text', (revenue) => {
    expect(() => formatRevenue(revenue)).toThrow(RangeError);
  });

  it('is within half a unit of the fifth decimal', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (revenue) => {
        const text = formatRevenue(revenue);
        expect(text).toMatch(/^-?\d+\.\d{5}$/);
        // Half a unit is the most rounding can move the value; the small relative term allows for
        // floating-point error in reading the text back and subtracting.
        expect(Math.abs(Number(text) - revenue)).toBeLessThanOrEqual(
          0.000005 + Math.abs(revenue) * 1e-15,
        );
      }),
    );
  });
});

describe('formatPoints', () => {
  // Going through BigInt is what drops the sign of -0 and writes 1e21 in full, where String would
  // give "1e+21".
  it.each([
    [100, '100'],
    [-5, '-5'],
    [0, '0'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
  ])('%p gives %s', (points, text) => {
    expect(formatPoints(points)).toBe(text);
  });

  it.each([1.5, NaN, Infinity])('%p is not whole points', (points) => {
    expect(() => formatPoints(points)).toThrow(RangeError);
  });
});

describe('encodeTaskText', () => {
  it('encodes the UTF-8 bytes, three per Chinese character, in standard Base64', () => {
    expect(encodeTaskText('中')).toBe('5Lit');
    expect(encodeTaskText('<speak>配音</speak>')).toBe(
      Buffer.from('<speak>配音</speak>', 'utf8').toString('base64'),
    );
    // EF BF BF EF AF BF: the standard alphabet's "+" and "/", not "-" and "_".
    expect(encodeTaskText('\u{FFFF}\u{FBFF}')).toBe('77+/76+/');
  });

  it('agrees with Node for any text', () => {
    // Draws from all of Unicode, so characters of one to four UTF-8 bytes occur.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (xml) => {
        expect(encodeTaskText(xml)).toBe(Buffer.from(xml, 'utf8').toString('base64'));
      }),
    );
  });
});
