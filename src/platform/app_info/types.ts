/** The installed app as the platform's package information describes it. */
export interface AppInfo {
  /** The version name (e.g. "1.0.3"); "" when unknown. Read like the platform's package information: later. */
  version(): Promise<string>;
  /** The build number (Android's version code, iOS's bundle version) as text; "" when unknown. */
  buildNumber(): string;
}
