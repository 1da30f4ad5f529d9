import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The safe area the app is first drawn with, before the provider has measured it: the phone's
 * own figures, and in browsers none over the whole window (a page without `viewport-fit=cover`
 * has no insets). Without them the provider draws nothing on its first pass and the pages only
 * on a second one.
 */
export function firstSafeAreaMetrics(): Metrics | null {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  if (Platform.OS !== 'web') return null;
  const { width, height } = Dimensions.get('window');
  return { insets: NO_INSETS, frame: { x: 0, y: 0, width, height } };
}
