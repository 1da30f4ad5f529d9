/*
 * Checks that `memberSource` returns a top-level member's value exactly as written, first on fixed
 * layouts, then against `JSON.parse` on generated objects.
 */
import * as fc from 'fast-check';

import { memberSource } from './json_member_source';

describe('memberSource', () => {
  // Parsing would turn 40001.0 into 40001, so the text is compared. Nested or quoted look-alikes
  // are skipped, an escaped key still matches, and the last duplicate wins.
  it.each([
    ['{"code":40001.0}', '40001.0'],
    ['{"code":4e4,"message":"m"}', '4e4'],
    [' { "message" : "m" , "code" :\n\t-12 } ', '-12'],
    ['{"a":{"code":1},"b":[{"code":2}],"code":3}', '3'],
    ['{"a":"\\"code\\":1,","code":"x"}', '"x"'],
    ['{"\\u0063ode":7}', '7'],
    ['{"code":1,"code":2.50}', '2.50'],
    ['{"code":{"x":[1,{"y":"}"}]}}', '{"x":[1,{"y":"}"}]}'],
    ['{"code":null}', 'null'],
  ])('%s gives %s', (json, expected) => {
    expect(memberSource(json, 'code')).toBe(expected);
  });

  it.each(['{}', '{"data":{"code":1}}', '[{"code":1}]', '"code"', '1'])(
    '%s has no such member',
    (json) => {
      expect(memberSource(json, 'code')).toBeUndefined();
    },
  );

  it('reads back the value JSON.parse sees, whatever the layout', () => {
    const object = fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 6 });
    fc.assert(
      fc.property(
        object,
        fc.jsonValue(),
        fc.constantFrom(undefined, 1, '\t', ' \n '),
        (rest, code, indent) => {
          // The second spread lets a "code" generated in `rest` win; otherwise the separate value
          // stays.
          const json = JSON.stringify({ ...rest, code, ...rest }, null, indent);
          const source = memberSource(json, 'code');
          expect(source).toBeDefined();
          expect(JSON.parse(source as string)).toEqual(JSON.parse(json).code);
        },
      ),
    );
  });
});
