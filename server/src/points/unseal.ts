import { createDecipheriv } from 'node:crypto';
import { Refusal } from '../refusal.js';

export class SealRefusal extends Refusal<'unopened'> {}

const UNOPENED = '数据校验失败';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Opens a sealed "info" value: URL-safe Base64 (the standard alphabet is accepted too) of
 * AES-128-ECB with PKCS#7 padding under the shared key. Anything that does not open is refused.
 */
export function unsealText(info: string, key: string): string {
  const base64 = info.trim().replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length > 256)
    throw new SealRefusal('unopened', UNOPENED);
  const cipherText = Buffer.from(base64, 'base64');
  if (cipherText.length === 0 || cipherText.length % 16 !== 0)
    throw new SealRefusal('unopened', UNOPENED);
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    const plain = Buffer.concat([decipher.update(cipherText), decipher.final()]);
    return utf8.decode(plain);
  } catch {
    throw new SealRefusal('unopened', UNOPENED);
  }
}

/** A sealed revenue, "0.00123": its value in units of 0.00001; negative revenues count as none. */
export function unsealRevenue(info: string, key: string): number {
  const text = unsealText(info, key);
  const match = /^(-?)(\d{1,9})\.(\d{5})$/.exec(text);
  if (!match) throw new SealRefusal('unopened', UNOPENED);
  const units = Number(match[2]) * 100000 + Number(match[3]);
  return match[1] === '-' ? 0 : units;
}

/** Sealed whole points, "100" or "-5". */
export function unsealPoints(info: string, key: string): number {
  const text = unsealText(info, key);
  if (!/^-?\d{1,9}$/.test(text)) throw new SealRefusal('unopened', UNOPENED);
  return Number(text);
}
