import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { a11y, announce, MAX_FONT_SCALE, politeLiveRegion } from '@/foundation_kit/ui/a11y';

import { ProgressOverlay, type OverlayContent } from './progress_overlay';
import { colors } from '@/foundation_kit/ui/theme';

/** Shown 50 logical pixels above the centre of the screen. */
const OVERLAY_OFFSET_Y = -50;

function Mark({ kind }: { kind: 'success' | 'error' }) {
  return (
    <View
      style={[styles.mark, kind === 'success' ? styles.markSuccess : styles.markError]}
      aria-hidden
    >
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
      <View style={styles.box} {...a11y({ busy: content.kind === 'loading' })}>
        {content.kind === 'loading' ? (
          <ActivityIndicator color="#FFFFFF" size="large" />
        ) : (
          <Mark kind={content.kind} />
        )}
        {content.text ? (
          <Text
            style={styles.text}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            testID="app.overlay.text"
          >
            {content.text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** Says each new text of the overlay on phones (the web reads the live region below). */
function useAnnounced(text: string | null): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}

/** Renders the global progress overlay above the whole app. */
export function ProgressOverlayHost() {
  const content = useSyncExternalStore(
    ProgressOverlay.subscribe,
    () => ProgressOverlay.current,
    () => ProgressOverlay.current,
  );
  useAnnounced(content?.text ?? null);
  const body = content ? <OverlayBody content={content} /> : null;
  if (Platform.OS !== 'web') return body;
  // On the web a live region that is always there, so a screen reader already watches it when
  // the first text comes.
  return (
    <View style={styles.liveRegion} pointerEvents="box-none" {...politeLiveRegion}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  liveRegion: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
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
