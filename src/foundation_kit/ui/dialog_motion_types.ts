import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** How long a dialog, a sheet or their scrim takes to appear. */
export const ENTER_MS = 200;

/**
 * - `fade`: the scrim, from transparent;
 * - `rise`: a sheet, up from below its own height;
 * - `zoom`: a centred dialog, fading in from 95 % of its size.
 */
export type Motion = 'fade' | 'rise' | 'zoom';

export interface AppearingProps {
  readonly motion: Motion;
  /** Plays the appearance backwards over `exitMs`. */
  readonly closing: boolean;
  readonly exitMs: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly testID?: string;
  readonly children?: ReactNode;
}
