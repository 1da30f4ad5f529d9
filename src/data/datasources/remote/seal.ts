import { ecb } from '@noble/ciphers/aes.js';

import { base64, base64url } from './base64';

/*
 * The sealed "info" values and the encoded task text. Pure JavaScript on purpose:
 * the same code runs on Hermes, in the browser and under plain Node (the local
 * service opens these values with it), so nothing here may import React Native.
 */

const utf8 = new TextEncoder();
const DECIMALS = 5;

/**
 * AES-128 in ECB mode with PKCS#7 padding, over the UTF-8 bytes of `plain`, under
 * the UTF-8 bytes of the 16-character `key`; the cipher text in URL-safe Base64
 * with "=" padding. The mode is what the service expects for these short values.
 */
export function sealText(plain: string, key: string): string {
  const keyBytes = utf8.encode(key);
  if (keyBytes.length !== 16) throw new RangeError('The sealing key must be 16 bytes long');
  return base64url(ecb(keyBytes).encrypt(utf8.encode(plain)));
}

/**
 * A revenue with exactly five decimals, rounded to the nearest; a tie rounds away
 * from zero. The number is taken as the shortest decimal that reads back as it
 * (0.000015 is a tie, although its binary value lies a little below), so rounding
 * agrees with what a person reading the number expects. A result of zero is
 * "0.00000" without a sign. Not finite has no such text and throws a `RangeError`.
 */
export function formatRevenue(revenue: number): string {
  if (!Number.isFinite(revenue)) throw new RangeError(`Revenue is not a finite number: ${revenue}`);
  const [mantissa, exponentText] = Math.abs(revenue).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  // |revenue| = digits × 10^shift / 10^DECIMALS
  const shift = Number(exponentText) - (digits.length - 1) + DECIMALS;
  let scaled: bigint;
  if (shift >= 0) {
    scaled = BigInt(digits) * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    const whole = BigInt(digits) / divisor;
    scaled = 2n * (BigInt(digits) % divisor) >= divisor ? whole + 1n : whole;
  }
  const text = scaled.toString().padStart(DECIMALS + 1, '0');
  const sign = revenue < 0 && scaled !== 0n ? '-' : '';
  return `${sign}${text.slice(0, -DECIMALS)}.${text.slice(-DECIMALS)}`;
}

/** Whole points in plain decimal digits: 100, -5; no plus sign, no grouping, no exponent. */
export function formatPoints(points: number): string {
  if (!Number.isInteger(points)) throw new RangeError(`Points are not an integer: ${points}`);
  return BigInt(points).toString();
}

/** The task XML as standard Base64 (with "+", "/" and "=" padding) of its UTF-8 bytes. */
export function encodeTaskText(xml: string): string {
  return base64(utf8.encode(xml));
}
