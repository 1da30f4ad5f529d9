// The app's texts are Chinese; the toolkit's own texts follow the device's locale ("en" and "zh"
// are the locales the app is written for), and any other device locale is used as it is.
export function resolveLocale(deviceLocale: string): string {
  return deviceLocale;
}

export function deviceLocale(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}
