/** The installed app as the platform's package information describes it. */
export interface AppInfo {
  /** The version name (e.g. "1.0.3"); "" when unknown. */
  version(): string;
  /** The build number (Android's version code, iOS's bundle version) as text; "" when unknown. */
  buildNumber(): string;
}
