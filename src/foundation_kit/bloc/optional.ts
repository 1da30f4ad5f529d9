/**
 * `copyWith` convention for fields that can be cleared: a key left out (or
 * `undefined`) keeps the current value, `null` clears it, a value sets it.
 */
export type Patch<T> = { readonly [K in keyof T]?: T[K] | undefined };

/** Picks the patched value when the key was given, the current one otherwise. */
export function patched<T>(next: T | undefined, current: T): T {
  return next === undefined ? current : next;
}
