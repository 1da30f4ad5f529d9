/** What the app sets of the system's own interface at start. */
export interface SystemUi {
  /** Asks for portrait-up and portrait-down only. Not awaited: the app starts while the platform complies. */
  lockPortrait(): void;
  /** Draws the app under a fully transparent status bar with dark icons. */
  makeStatusBarTransparent(): void;
}
