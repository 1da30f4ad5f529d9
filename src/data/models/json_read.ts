/**
 * The rules by which the service's JSON replies are read into records. Every
 * rule takes a member's value as the JSON reader gave it (`undefined` when the
 * member is absent) and never throws.
 */

/** A JSON object: anything that is an object but neither `null` nor an array. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** The value as a JSON object, or `undefined` when it is not one. */
export function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

/**
 * The object that a stored JSON text holds when it was written at `version` (its `version`
 * member); `undefined` when the text is not JSON, not an object, or of another version.
 */
export function versionedObject(stored: string, version: number): JsonObject | undefined {
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return undefined;
  }
  const object = asObject(json);
  return object?.version === version ? object : undefined;
}

/** The member `key` of a JSON object; `undefined` when absent or when `value` is not an object. */
export function member(value: unknown, key: string): unknown {
  const object = asObject(value);
  return object !== undefined && Object.prototype.hasOwnProperty.call(object, key)
    ? object[key]
    : undefined;
}

/** Decimal numbers only: no hexadecimal, no "Infinity"/"NaN", no digit separators. */
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Truncates toward zero. Not finite gives 0, -0 gives 0, and magnitudes past the
 * exactly representable integers saturate at ±`Number.MAX_SAFE_INTEGER`.
 */
function truncate(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const whole = Math.trunc(value);
  if (whole === 0) return 0;
  return Math.max(-Number.MAX_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, whole));
}

function parseDecimal(text: string): number {
  const trimmed = text.trim();
  return DECIMAL_NUMBER.test(trimmed) ? Number(trimmed) : NaN;
}

/** A string as is, a number as its decimal text, true/false as "true"/"false"; else "". */
export function text(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return '';
  }
}

/** A number or a numeric string truncated toward zero, true/false as 1/0; else 0. */
export function integer(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return truncate(parseDecimal(value));
    case 'number':
      return truncate(value);
    case 'boolean':
      return value ? 1 : 0;
    default:
      return 0;
  }
}

const TRUE_TEXTS: ReadonlySet<string> = new Set(['true', 't', 'y', 'yes', '1']);

/** true/false as is, a number that truncates to 1, a string such as "Yes" or "1"; else false. */
export function flag(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
      return TRUE_TEXTS.has(value.toLowerCase());
    case 'number':
      return truncate(value) === 1;
    case 'boolean':
      return value;
    default:
      return false;
  }
}

/** A JSON array read element by element (holes as absent); anything else the empty list. */
export function list<T>(value: unknown, readElement: (element: unknown) => T): T[] {
  return Array.isArray(value) ? Array.from(value, (element: unknown) => readElement(element)) : [];
}

/** A string as is; anything else absent. */
export function textOrAbsent(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A number truncated toward zero; anything else, a numeric string too, absent. */
export function integerOrAbsent(value: unknown): number | null {
  return typeof value === 'number' ? truncate(value) : null;
}
