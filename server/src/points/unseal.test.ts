/*
 * Round-trips values between the client's sealing functions and the server's unsealing ones under
 * one shared key, so a format change on either side shows up here. Accepted values are compared
 * with the expected text or number, while refused ones go through one helper that checks both the
 * error class and its message.
 */
import assert from 'node:assert/strict';
import { createCipheriv } from 'node:crypto';
import { describe, it } from 'node:test';
import { formatPoints, formatRevenue, sealText } from '../../../src/data/datasources/remote/seal';
import { SealRefusal, unsealPoints, unsealRevenue, unsealText } from './unseal.js';

const KEY = 'abcdefghijklmnop';

const refused = (run: () => unknown) =>
  assert.throws(
    run,
    (error: unknown) => error instanceof SealRefusal && error.message === '数据校验失败',
  );

describe('unsealing the app’s sealed values', () => {
  it('opens what the app seals', () => {
    assert.equal(unsealText(sealText('0.00123', KEY), KEY), '0.00123');
    assert.equal(unsealText(sealText('中文 text', KEY), KEY), '中文 text');
  });

  it('reads revenues in units of 0.00001, counting negative revenues as none', () => {
    // Unsealing demands exactly five decimals, so 0.123456 is already rounded to 0.12346 when
    // sealed and reads as 0 * 100000 + 12346.
    const cases: [number, number][] = [
      [0, 0],
      [0.00123, 123],
      [1.5, 150000],
      [0.123456, 12346],
      [-0.5, 0],
    ];
    for (const [revenue, units] of cases)
      assert.equal(unsealRevenue(sealText(formatRevenue(revenue), KEY), KEY), units);
  });

  it('reads whole points with their sign', () => {
    for (const points of [0, 100, -5, 123456])
      assert.equal(unsealPoints(sealText(formatPoints(points), KEY), KEY), points);
  });

  it('accepts the standard Base64 alphabet as well', () => {
    const standard = Buffer.from(
      sealText('1.00000', KEY).replace(/-/g, '+').replace(/_/g, '/'),
      'base64',
    ).toString('base64');
    assert.equal(unsealRevenue(standard, KEY), 100000);
  });

  it('refuses anything that does not open to the expected text', () => {
    const otherKey = sealText('0.00100', 'ponmlkjihgfedcba');
    // With padding off, the block opens to sixteen 0x41 bytes, and 0x41 (65) is no valid PKCS#7
    // padding length for a 16-byte block.
    const noPadding = createCipheriv('aes-128-ecb', Buffer.from(KEY), null).setAutoPadding(false);
    const unpadded = Buffer.concat([
      noPadding.update(Buffer.alloc(16, 0x41)),
      noPadding.final(),
    ]).toString('base64url');
    // The first two fail the alphabet check, 'AAAA' decodes to 3 bytes instead of whole blocks,
    // and 400 characters exceed the limit of 256.
    for (const info of ['', 'not base64!', 'AAAA', otherKey, unpadded, 'A'.repeat(400)])
      refused(() => unsealRevenue(info, KEY));
    refused(() => unsealRevenue(sealText('12', KEY), KEY));
    refused(() => unsealRevenue(sealText('1.5', KEY), KEY));
    refused(() => unsealPoints(sealText('1.5', KEY), KEY));
    refused(() => unsealPoints(sealText('1e3', KEY), KEY));
  });
});
