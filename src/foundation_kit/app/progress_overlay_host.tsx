import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ProgressOverlay, type OverlayContent } from './progress_overlay';
import { colors } from './theme';

/** Shown 50 logical pixels above the centre of the screen. */
const OVERLAY_OFFSET_Y = -50;

function Mark({ kind }: { kind: 'success' | 'error' }) {
  return (
    <View style={[styles.mark, kind === 'success' ? styles.markSuccess : styles.markError]}>
      <Text style={styles.markGlyph}>{kind === 'success' ? '✓' : '!'}</Text>
    </View>
  );
}

function OverlayBody({ content }: { content: OverlayContent }) {
  const blocking = content.kind === 'loading' || !content.toast;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer]}
      pointerEvents={blocking ? 'auto' : 'none'}
      testID="app.overlay"
    >
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {content.kind === 'loading' ? (
          <ActivityIndicator color="#FFFFFF" size="large" />
        ) : (
          <Mark kind={content.kind} />
        )}
        {content.text ? (
          <Text style={styles.text} testID="app.overlay.text">
            {content.text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** Renders the global progress overlay above the whole app. */
export function ProgressOverlayHost() {
  const content = useSyncExternalStore(
    ProgressOverlay.subscribe,
    () => ProgressOverlay.current,
    () => ProgressOverlay.current,
  );
  return content ? <OverlayBody content={content} /> : null;
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: {
    transform: [{ translateY: OVERLAY_OFFSET_Y }],
    minWidth: 120,
    maxWidth: 280,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.78)',
    alignItems: 'center',
    gap: 10,
  },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', lineHeight: 21 },
  mark: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSuccess: { borderColor: colors.success },
  markError: { borderColor: colors.error },
  markGlyph: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
});
