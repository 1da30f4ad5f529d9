// Implemented per platform in system_ui.native.ts and system_ui.web.ts.

/** Asks for portrait-up and portrait-down only. Not awaited: the app starts while the platform complies. */
export declare function lockPortrait(): void;

/** Draws the app under a fully transparent status bar with dark icons. */
export declare function makeStatusBarTransparent(): void;
