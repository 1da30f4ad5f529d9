import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShowingAd } from './simulated_ad_network';

const KIND_TITLES = { interstitial: '插屏广告', rewardedVideo: '激励视频' } as const;

interface Props {
  ad: ShowingAd;
  onClose: () => void;
}

/** The simulated network's full-screen advertisement: a countdown, then a close button. */
export function SimulatedAdView({ ad, onClose }: Props): ReactElement {
  return (
    <View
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
