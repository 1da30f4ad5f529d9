import { Platform, type ViewStyle } from 'react-native';

/** The app's one accent colour; every control drawn "in the primary colour" uses it. */
export const PRIMARY = '#F68237';

function mix(hex: string, target: number, amount: number): string {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const mixed = channels.map((c) => Math.round(c + (target - c) * amount));
  return `#${mixed
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** A small colour scheme derived from the seed colour. */
export const colors = {
  primary: PRIMARY,
  onPrimary: '#FFFFFF',
  primaryContainer: mix(PRIMARY, 255, 0.82),
  onPrimaryContainer: mix(PRIMARY, 0, 0.6),
  background: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceMuted: '#F5F5F5',
  text: '#000000',
  textSecondary: '#666666',
  textHint: '#6B6B6B',
  divider: '#E5E5E5',
  grey: '#BDBDBD',
  error: '#D32F2F',
  success: '#43A047',
  scrim: 'rgba(0, 0, 0, 0.45)',
  // Taps leave no ripple or highlight.
  splash: 'transparent',
  highlight: 'transparent',
} as const;

export const APP_TITLE = 'Tonelo配音';

/** The light shadow of a white card lifted off the page (an elevation on Android). */
export const CARD_SHADOW: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 1 },
  default: {
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
