/** A record that compares itself by value. */
export interface Equatable<T> {
  equals(other: T): boolean;
}

function isEquatable(value: unknown): value is Equatable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/**
 * Field equality used by state records: `.equals` for value-compared records,
 * element-wise for arrays, `===` (identity) for everything else.
 */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => fieldEquals(item, b[index]));
  }
  if (isEquatable(a) && isEquatable(b) && a.constructor === b.constructor) {
    return a.equals(b);
  }
  return false;
}

/** Compares the listed own fields of two records with {@link fieldEquals}. */
export function fieldsEqual<T extends object>(a: T, b: T, keys: readonly (keyof T)[]): boolean {
  return keys.every((key) => fieldEquals(a[key], b[key]));
}
