// Browsers have neither an orientation lock outside full screen nor a status bar: the web shell is
// a portrait column by layout. Importing nothing keeps both Expo modules out of the first bundle.

export function lockPortrait(): void {}

export function makeStatusBarTransparent(): void {}
