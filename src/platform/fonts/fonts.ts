// Named imports: the tree-shaken bundle keeps only these two of expo-font.
import { isLoaded, loadAsync } from 'expo-font';

/*
 * Fonts shipped as assets of the bundle. expo-font serves phones (registers the file with the
 * platform) and browsers (adds an @font-face rule and waits for the font) alike.
 */

/** Whether the font family is loaded, so text can be drawn in it now. */
export function isFontLoaded(family: string): boolean {
  return isLoaded(family);
}

/** Loads the font asset (the module id of `require('….otf')`) under `family`. */
export function loadFont(family: string, asset: number): Promise<void> {
  return loadAsync({ [family]: asset });
}
