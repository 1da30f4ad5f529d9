/*
 * Base64 of bytes (RFC 4648), with "=" padding: the standard alphabet and the URL-safe one.
 * Plain JavaScript like its caller (seal.ts), which runs on Hermes, in browsers and under Node.
 */

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = `${STANDARD.slice(0, 62)}-_`;

function encode(bytes: Uint8Array, alphabet: string): string {
  let text = '';
  let index = 0;
  for (; index + 2 < bytes.length; index += 3) {
    const group = (bytes[index] << 16) | (bytes[index + 1] << 8) | bytes[index + 2];
    text +=
      alphabet[group >> 18] +
      alphabet[(group >> 12) & 63] +
      alphabet[(group >> 6) & 63] +
      alphabet[group & 63];
  }
  const left = bytes.length - index;
  if (left === 1) {
    const group = bytes[index] << 16;
    text += `${alphabet[group >> 18]}${alphabet[(group >> 12) & 63]}==`;
  } else if (left === 2) {
    const group = (bytes[index] << 16) | (bytes[index + 1] << 8);
    text += `${alphabet[group >> 18]}${alphabet[(group >> 12) & 63]}${alphabet[(group >> 6) & 63]}=`;
  }
  return text;
}

/** Standard Base64: "+" and "/". */
export const base64 = (bytes: Uint8Array): string => encode(bytes, STANDARD);

/** URL-safe Base64: "-" and "_". */
export const base64url = (bytes: Uint8Array): string => encode(bytes, URL_SAFE);
