import { chargedCharacters } from './charge_count';
import chargeTable from './charge_table.json';

// The same table is charged by the local server's own code in server/src/charge_table.test.ts.
describe('chargedCharacters', () => {
  it.each(chargeTable)('$name: $charged', ({ script, charged }) => {
    expect(chargedCharacters(script)).toBe(charged);
  });

  it('counts an empty script as nothing', () => {
    expect(chargedCharacters('')).toBe(0);
  });
});
