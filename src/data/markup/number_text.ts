/** A finite non-negative double as `significand × 2 ** exponent`, both exact. */
function binaryParts(value: number): { significand: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(view.getUint32(4));
  const biasedExponent = high >>> 20;
  return biasedExponent === 0
    ? { significand: fraction, exponent: -1074 }
    : { significand: fraction | (1n << 52n), exponent: biasedExponent - 1075 };
}

/**
 * The double rounded to one digit after the decimal point, from its exact binary value
 * (0.35 is really 0.34999… and gives '0.3'); an exact tie goes to the larger magnitude
 * (0.25 gives '0.3'). A result of zero carries no sign. Not-finite values keep their name.
 */
export function formatOneDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { significand, exponent } = binaryParts(Math.abs(value));
  // tenths = floor(|value| × 10 + 1/2); with |value| = s / 2^k that is (20s + 2^k) / 2^(k+1).
  const tenths =
    exponent >= 0
      ? (significand * 10n) << BigInt(exponent)
      : (significand * 20n + (1n << BigInt(-exponent))) >> BigInt(1 - exponent);
  const sign = value < 0 && tenths > 0n ? '-' : '';
  return `${sign}${tenths / 10n}.${tenths % 10n}`;
}

/**
 * A pause given as a text of ASCII digits in milliseconds, as seconds: the shortest decimal
 * that reads back as the same double, with '.0' on whole numbers below 10^21.
 */
export function secondsText(milliseconds: string): string {
  const seconds = Number(milliseconds) / 1000;
  const text = String(seconds);
  return Number.isInteger(seconds) && seconds < 1e21 ? `${text}.0` : text;
}
