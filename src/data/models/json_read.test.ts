/*
 * Pins down how loosely typed JSON values become text, integers, flags, lists and members. A table
 * runs each value through five readers side by side, and generated inputs then check that integers
 * stay within the safe range and are read exactly there. The remaining groups cover reading lists
 * element by element, looking up own members and matching the version of a stored text.
 */
import * as fc from 'fast-check';

import {
  asObject,
  flag,
  integer,
  integerOrAbsent,
  list,
  member,
  text,
  textOrAbsent,
  versionedObject,
} from './json_read';

/**
 * Stands for a member the JSON lacks; the table expects it to read the same as null in all five
 * columns.
 */
const ABSENT = undefined;

// One row per JSON value: what each rule reads from it.
//   value                         text        integer  flag   textOrAbsent  integerOrAbsent
const RULES: readonly [unknown, string, number, boolean, string | null, number | null][] = [
  // strings
  ['abc', 'abc', 0, false, 'abc', null],
  ['', '', 0, false, '', null],
  ['2', '2', 2, false, '2', null],
  ['2.9', '2.9', 2, false, '2.9', null],
  ['-2.9', '-2.9', -2, false, '-2.9', null],
  ['-0.5', '-0.5', 0, false, '-0.5', null],
  [' 12 ', ' 12 ', 12, false, ' 12 ', null],
  ['+7', '+7', 7, false, '+7', null],
  ['.5', '.5', 0, false, '.5', null],
  ['1e3', '1e3', 1000, false, '1e3', null],
  ['1e400', '1e400', 0, false, '1e400', null],
  [
    '99999999999999999999',
    '99999999999999999999',
    Number.MAX_SAFE_INTEGER,
    false,
    '99999999999999999999',
    null,
  ],
  ['0x10', '0x10', 0, false, '0x10', null],
  ['1_000', '1_000', 0, false, '1_000', null],
  ['NaN', 'NaN', 0, false, 'NaN', null],
  ['Infinity', 'Infinity', 0, false, 'Infinity', null],
  ['12abc', '12abc', 0, false, '12abc', null],
  ['１２', '１２', 0, false, '１２', null],
  ['1', '1', 1, true, '1', null],
  ['true', 'true', 0, true, 'true', null],
  ['TRUE', 'TRUE', 0, true, 'TRUE', null],
  ['t', 't', 0, true, 't', null],
  ['Y', 'Y', 0, true, 'Y', null],
  ['yEs', 'yEs', 0, true, 'yEs', null],
  ['no', 'no', 0, false, 'no', null],
  [' yes', ' yes', 0, false, ' yes', null],
  ['1.0', '1.0', 1, false, '1.0', null],
  // numbers
  [5, '5', 5, false, null, 5],
  [0, '0', 0, false, null, 0],
  [1, '1', 1, true, null, 1],
  [1.9, '1.9', 1, true, null, 1],
  [-1, '-1', -1, false, null, -1],
  [2.9, '2.9', 2, false, null, 2],
  [-2.9, '-2.9', -2, false, null, -2],
  [-0.5, '-0.5', 0, false, null, 0],
  [-0, '0', 0, false, null, 0],
  [1e21, '1e+21', Number.MAX_SAFE_INTEGER, false, null, Number.MAX_SAFE_INTEGER],
  [-1e300, '-1e+300', -Number.MAX_SAFE_INTEGER, false, null, -Number.MAX_SAFE_INTEGER],
  [1e-7, '1e-7', 0, false, null, 0],
  [1698825600000, '1698825600000', 1698825600000, false, null, 1698825600000],
  // true / false
  [true, 'true', 1, true, null, null],
  [false, 'false', 0, false, null, null],
  // anything else, or absent
  [null, '', 0, false, null, null],
  [[1, 2], '', 0, false, null, null],
  [{ a: 1 }, '', 0, false, null, null],
  [ABSENT, '', 0, false, null, null],
];

// The columns show where the readers part: the text "2.9" gives integer 2 but integerOrAbsent
// null, since only real numbers count there, and the text "true" sets the flag yet reads as
// integer 0, while the boolean true reads as 1.
describe('reading rules', () => {
  it.each(RULES)(
    '%j reads as text %j, integer %j, flag %j, text-or-absent %j, integer-or-absent %j',
    (value, asText, asInteger, asFlag, asTextOrAbsent, asIntegerOrAbsent) => {
      expect(text(value)).toBe(asText);
      // toBe compares with Object.is, so a row expecting 0 would fail on -0.
      expect(integer(value)).toBe(asInteger);
      expect(flag(value)).toBe(asFlag);
      expect(textOrAbsent(value)).toBe(asTextOrAbsent);
      expect(integerOrAbsent(value)).toBe(asIntegerOrAbsent);
    },
  );

  // Math.trunc(-0.5) is -0, which equals 0 under === but not under Object.is, so the check has to
  // use the latter.
  it('never gives negative zero', () => {
    for (const value of [-0, -0.5, '-0', '-0.5', '-0e5']) {
      expect(Object.is(integer(value), 0)).toBe(true);
    }
    expect(Object.is(integerOrAbsent(-0.5), 0)).toBe(true);
  });

  // The generated doubles can include NaN and the infinities, which must read as 0, and magnitudes
  // past the safe range, which must saturate.
  it('gives safe integers for every number and string', () => {
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.string(), fc.integer().map(String)), (value) => {
        const read = integer(value);
        expect(Number.isSafeInteger(read) && !Object.is(read, -0)).toBe(true);
      }),
    );
  });

  // Within the safe range String(n) writes plain digits without an exponent, so the number has to
  // survive the trip through text unchanged.
  it('reads integer text exactly as the number', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(integer(String(n))).toBe(n);
        expect(integer(n)).toBe(n);
        expect(text(n)).toBe(String(n));
      }),
    );
  });
});

describe('list rule', () => {
  // Doubling proves that the element reader ran: 3 gives 6, the text "4" is read as 4 and gives 8,
  // and null reads as 0.
  const double = (element: unknown): number => integer(element) * 2;

  it.each<[string, unknown, number[]]>([
    ['an array element by element, in order', [3, '4', null], [6, 8, 0]],
    ['an empty array', [], []],
    ['a string', '[1]', []],
    ['a number', 1, []],
    ['true', true, []],
    ['an object', { 0: 1, length: 1 }, []],
    ['null', null, []],
    ['an absent member', ABSENT, []],
  ])('reads %s', (_, value, expected) => {
    expect(list(value, double)).toEqual(expected);
  });

  it('reads holes of a sparse array as absent elements', () => {
    const sparse: unknown[] = [];
    // Indexes 0 and 1 stay holes. Array.prototype.map would skip them, whereas Array.from visits
    // them as undefined, so the reader runs three times and positions are kept.
    sparse[2] = 5;
    expect(list(sparse, (element) => element ?? 'absent')).toEqual(['absent', 'absent', 5]);
  });
});

describe('members', () => {
  it.each<[string, unknown, unknown]>([
    ['an object', { id: 7 }, 7],
    ['an object without the member', { other: 7 }, ABSENT],
    ['an array', [7], ABSENT],
    ['a string', 'id', ABSENT],
    ['null', null, ABSENT],
    ['nothing', ABSENT, ABSENT],
  ])('of %s', (_, value, expected) => {
    expect(member(value, 'id')).toBe(expected);
  });

  it('are own members only, never inherited ones', () => {
    expect(member({}, 'constructor')).toBeUndefined();
    expect(member({}, 'toString')).toBeUndefined();
    // Here id sits on the prototype, where plain property access would find 1.
    expect(member(Object.create({ id: 1 }), 'id')).toBeUndefined();
    // JSON.parse creates __proto__ as an ordinary own member, so it is read as data.
    expect(member(JSON.parse('{"__proto__": 3}'), '__proto__')).toBe(3);
  });

  it('are read from objects without a prototype', () => {
    // Such an object inherits no hasOwnProperty, so calling the method on it directly would throw;
    // member borrows it from Object.prototype.
    const bare = Object.create(null) as Record<string, unknown>;
    bare.id = 'x';
    expect(member(bare, 'id')).toBe('x');
  });

  // Arrays and null also have typeof "object", so both need their own exclusion.
  it('are read only from objects', () => {
    expect(asObject({ a: 1 })).toEqual({ a: 1 });
    expect(asObject([])).toBeUndefined();
    expect(asObject(null)).toBeUndefined();
    expect(asObject('x')).toBeUndefined();
  });
});

// The version is matched by strict equality, so the text "2" does not pass for 2, and a parse
// failure gives undefined instead of an exception.
describe('stored texts of a version', () => {
  it.each([
    ['an object of the version', '{"version":2,"a":1}', { version: 2, a: 1 }],
    ['an object of another version', '{"version":1,"a":1}', ABSENT],
    ['a version written as text', '{"version":"2"}', ABSENT],
    ['an object without a version', '{"a":1}', ABSENT],
    ['an array', '[{"version":2}]', ABSENT],
    ['null', 'null', ABSENT],
    ['text that is not JSON', '{"version":2', ABSENT],
    ['an empty text', '', ABSENT],
  ])('%s', (_name, stored, expected) => {
    expect(versionedObject(stored, 2)).toEqual(expected);
  });
});
