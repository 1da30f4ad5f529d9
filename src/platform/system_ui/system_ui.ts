import type { SystemUi } from './types';

// Implemented per platform in system_ui.native.ts and system_ui.web.ts.
export declare const lockPortrait: SystemUi['lockPortrait'];
export declare const makeStatusBarTransparent: SystemUi['makeStatusBarTransparent'];
