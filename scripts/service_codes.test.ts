import { ServiceCode } from '@/data/datasources/remote/network_error';

import { ErrorCode } from '../server/src/http/envelope';

describe("the app's service codes", () => {
  it("name every code of the local service by the service's own name and value", () => {
    const app: Record<string, number> = ServiceCode;
    for (const [name, code] of Object.entries(ErrorCode)) {
      expect([name, app[name]]).toEqual([name, code]);
    }
  });

  it('keep their own codes apart from every code the service sends', () => {
    const sent = new Set<number>(Object.values(ErrorCode));
    const own = Object.entries(ServiceCode).filter(([name]) => !(name in ErrorCode));
    expect(own.map(([name]) => name)).toEqual(['transportFailure']);
    for (const [, code] of own) expect(sent.has(code)).toBe(false);
  });
});
