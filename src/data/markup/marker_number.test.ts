/*
 * Checks `markerMilliseconds` with numbers it must read, texts it must refuse with `null`, and
 * white space it must trim. Results are compared as strings, because exact digits past 2^53 are
 * part of what it promises.
 */
import { markerMilliseconds } from './marker_number';

// Every code point with Unicode's White_Space property.
const WHITE_SPACE = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000,
].map((code) => String.fromCharCode(code));

describe('markerMilliseconds', () => {
  // Rounding happens in doubles before the digits are written: 9223372036854774.5 is read as
  // 9223372036854774, and its thousandfold becomes 9223372036854773760, the nearest multiple of
  // 1024. A small negative pause truncates to -0, which `String` writes as "0".
  it.each([
    ['0.05', '50'],
    ['0.1', '100'],
    ['1.5', '1500'],
    ['3', '3000'],
    [' 2 ', '2000'],
    ['1e-1', '100'],
    ['1E3', '1000000'],
    ['2e+0', '2000'],
    ['-1', '-1000'],
    ['+1', '1000'],
    ['1.', '1000'],
    ['.5', '500'],
    ['-.5e1', '-5000'],
    ['007', '7000'],
    // the product is truncated toward zero: 1.001 × 1000 is 1000.9999999999999
    ['1.001', '1000'],
    ['-1.001', '-1000'],
    ['0.0001', '0'],
    ['-0.0001', '0'],
    ['-0', '0'],
    ['1e-400', '0'],
    ['1e15', '1000000000000000000'],
    // exact digits past 2^53, up to the largest thousandfold below 2^63, and -2^63 itself
    ['1152921504606846.976', '1152921504606846976'],
    ['9223372036854774.5', '9223372036854773760'],
    ['-9223372036854775.808', '-9223372036854775808'],
  ])('reads %p as %p', (seconds, milliseconds) => {
    expect(markerMilliseconds(seconds)).toBe(milliseconds);
  });

  // `Number` alone would take some of these, reading blanks as 0 and "0x10" as 16, so the pattern
  // has to refuse them first. "1e306" passes the pattern and fails the range check, its
  // thousandfold being Infinity.
  it.each([
    ['empty', ''],
    ['white space only', '  '],
    ['letters', 'abc'],
    ['Chinese numerals', '一'],
    ['hexadecimal', '0x10'],
    ['binary', '0b1'],
    ['octal', '0o7'],
    ['full-width digits', '１'],
    ['a decimal comma', '1,5'],
    ['digit separators', '1_000'],
    ['a second "【"', 'abc【1'],
    ['two signs', '+-1'],
    ['a lone point', '.'],
    ['an exponent without digits', '1e'],
    ['an exponent alone', 'e5'],
    ['a blank inside', '1 5'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['-Infinity', '-Infinity'],
    ['a thousandfold that is not finite', '1e306'],
    ['a thousandfold of 2^63', '9223372036854775.808'],
    ['a thousandfold beyond 64 bits', '1e20'],
    ['a zero-width space around', '\u200b1'],
    ['a byte order mark around', '\ufeff1'],
    ['the Mongolian vowel separator around', '\u180e1'],
  ])('refuses %s', (_name, seconds) => {
    expect(markerMilliseconds(seconds)).toBeNull();
  });

  // `String.prototype.trim` could not replace the set: it keeps U+0085, which is allowed here, and
  // strips U+FEFF, which is refused above.
  it.each(WHITE_SPACE.map((space) => [space.charCodeAt(0).toString(16), space]))(
    'allows U+%s around the number',
    (_code, space) => {
      expect(markerMilliseconds(`${space}1.5${space}${space}`)).toBe('1500');
    },
  );
});
