/**
 * The device's locale. Browsers name it in `navigator.language`; building a date formatter to ask
 * would load the engine's locale data during the start (about 80 ms at a quarter of a phone's
 * speed). Phones have no such field and ask the formatter.
 */
export function deviceLocale(): string {
  const named = typeof navigator === 'undefined' ? undefined : navigator.language;
  return typeof named === 'string' && named !== ''
    ? named
    : Intl.DateTimeFormat().resolvedOptions().locale;
}
