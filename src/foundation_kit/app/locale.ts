/** Locales the app's texts are written for (language codes only). */
export const SUPPORTED_LOCALES = ['en', 'zh'] as const;

/** The device locale is used as it is, also when it is neither of the supported ones. */
export function resolveLocale(deviceLocale: string): string {
  return deviceLocale;
}

export function deviceLocale(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}
