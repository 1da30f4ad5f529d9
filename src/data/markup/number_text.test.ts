/*
 * Tests both number writers with fixed tables for ties, signs and very large values, and with
 * random values for general laws. `formatOneDecimal` is held against `toFixed`, and `secondsText`
 * against reading its own output back.
 */
import * as fc from 'fast-check';

import { formatOneDecimal, secondsText } from './number_text';

describe('formatOneDecimal', () => {
  // For 0.25 the significand is 2^52 and the exponent -54, so the tenths are (20 × 2^52 + 2^54) /
  // 2^55 = 3, giving "0.3". For -0.04 they come to 0, which drops the sign.
  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [0.8, '0.8'],
    [0.30000000000000004, '0.3'],
    [-250, '-250.0'],
    [500, '500.0'],
    // exact ties go to the larger magnitude
    [0.25, '0.3'],
    [-0.25, '-0.3'],
    [1.25, '1.3'],
    [2.5, '2.5'],
    // the exact binary value decides: 0.35 is 0.34999…, 0.15 is 0.14999…, 0.05 is 0.05000…03
    [0.35, '0.3'],
    [0.15, '0.1'],
    [0.05, '0.1'],
    [-0.05, '-0.1'],
    [0.04, '0.0'],
    // a result of zero has no sign
    [-0, '0.0'],
    [-0.04, '0.0'],
    [Number.MIN_VALUE, '0.0'],
    // plain decimal however large
    [1e21, '1000000000000000000000.0'],
    [-1.5e22, '-15000000000000000000000.0'],
    [2 ** 51 + 0.5, '2251799813685248.5'],
  ])('writes %p as %p', (value, text) => {
    expect(formatOneDecimal(value)).toBe(text);
  });

  it('agrees with the exact rounding of Number.prototype.toFixed', () => {
    // toFixed rounds the exact value and takes the larger candidate on a tie.
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e20, max: 1e20 }),
        (value) => {
          // The range stops at 1e20 because `toFixed` switches to exponent notation from 1e21 on.
          const magnitude = Math.abs(value).toFixed(1);
          const expected = value < 0 && magnitude !== '0.0' ? `-${magnitude}` : magnitude;
          expect(formatOneDecimal(value)).toBe(expected);
        },
      ),
    );
  });

  it('keeps the names of values that are not finite', () => {
    // Without the early return for these values, their bits would be decoded as a huge finite
    // number.
    expect([NaN, Infinity, -Infinity].map(formatOneDecimal)).toEqual([
      'NaN',
      'Infinity',
      '-Infinity',
    ]);
  });
});

describe('secondsText', () => {
  // 10^24 milliseconds are exactly 10^21 seconds, where `String` turns to exponent form and ".0"
  // must no longer be appended. Four hundred nines overflow to Infinity, which is no integer and
  // so gets no ".0" either.
  it.each([
    ['500', '0.5'],
    ['50', '0.05'],
    ['1000', '1.0'],
    ['1234', '1.234'],
    ['0', '0.0'],
    ['000', '0.0'],
    ['0500', '0.5'],
    ['3000', '3.0'],
    ['1', '0.001'],
    // 1e23 / 1000 in double precision
    ['100000000000000000000000', '99999999999999980000.0'],
    ['1000000000000000000000000', '1e+21'],
    ['1500000000000000000000000', '1.5e+21'],
    ['9'.repeat(400), 'Infinity'],
  ])('reads %p milliseconds as %p seconds', (milliseconds, seconds) => {
    expect(secondsText(milliseconds)).toBe(seconds);
  });

  it('writes a decimal that reads back as the same double, with a point below 10^21', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 30n }), (milliseconds) => {
        const seconds = Number(milliseconds) / 1000;
        const text = secondsText(milliseconds.toString());
        expect(Number(text)).toBe(seconds);
        // The smallest pause above zero is 0.001 seconds, too large for `String` to write with a
        // negative exponent, so two patterns are enough.
        expect(text).toMatch(seconds < 1e21 ? /^\d+\.\d+$/ : /^\d(\.\d+)?e\+\d+$/);
      }),
    );
  });
});
