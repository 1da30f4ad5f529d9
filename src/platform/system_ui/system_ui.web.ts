import type { SystemUi } from './types';

// Browsers have neither an orientation lock outside full screen nor a status bar: the web shell is
// a portrait column by layout. Importing nothing else keeps both Expo modules out of the first
// bundle.
export const lockPortrait: SystemUi['lockPortrait'] = () => undefined;
export const makeStatusBarTransparent: SystemUi['makeStatusBarTransparent'] = () => undefined;
