/** The installed app as the platform's package information describes it. */
export interface AppInfo {
  /** The build number (Android's version code, iOS's bundle version) as text; "" when unknown. */
  buildNumber(): string;
}
