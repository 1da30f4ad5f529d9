import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShowingAd } from './simulated_ad_network';

const KIND_TITLES = { interstitial: '插屏广告', rewardedVideo: '激励视频' } as const;

interface Props {
  ad: ShowingAd;
  onClose: () => void;
}

function domElement(view: RefObject<View | null>): HTMLElement | null {
  const element: unknown = view.current;
  return typeof HTMLElement !== 'undefined' && element instanceof HTMLElement ? element : null;
}

/**
 * A browser's modal: while the advertisement shows, the focus is on it and the app below it is
 * inert (neither Tab nor a screen reader reaches it); afterwards the focus goes back where it was.
 * The app below may change under it (the launch hands over to the main page), so the inert marks
 * are laid again on every countdown tick.
 */
function useModal(view: RefObject<View | null>): void {
  useEffect(() => {
    const element = domElement(view);
    if (element === null) return;
    const opener = document.activeElement;
    element.setAttribute('tabindex', '-1');
    element.focus();
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [view]);

  useEffect(() => {
    const element = domElement(view);
    if (element === null) return;
    const below: HTMLElement[] = [];
    for (let node = element.previousElementSibling; node; node = node.previousElementSibling) {
      if (node instanceof HTMLElement && !node.inert) below.push(node);
    }
    for (const node of below) node.inert = true;
    return () => {
      for (const node of below) node.inert = false;
    };
  });
}

/** The simulated network's full-screen advertisement: a countdown, then a close button. */
export function SimulatedAdView({ ad, onClose }: Props): ReactElement {
  const view = useRef<View>(null);
  useModal(view);
  return (
    <View
      ref={view}
      testID="ad.simulated.view"
      style={styles.screen}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label="广告"
    >
      <View style={styles.bar}>
        {ad.secondsLeft > 0 ? (
          <Text testID="ad.simulated.countdown" style={styles.countdown}>
            {`${ad.secondsLeft} 秒后可关闭`}
          </Text>
        ) : (
          <Pressable
            testID="ad.simulated.close"
            accessibilityRole="button"
            accessibilityLabel="关闭广告"
            onPress={onClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>关闭</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>广告</Text>
        <Text style={styles.kind}>{KIND_TITLES[ad.kind]}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: '#1f2430',
  },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16, minHeight: 64 },
  countdown: { color: '#ffffff', fontSize: 14, paddingVertical: 8 },
  // 44 high: a touch area of its own size.
  close: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  closeText: { color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 48, fontWeight: 'bold' },
  kind: { color: '#c8ccd6', fontSize: 16, marginTop: 12 },
});
