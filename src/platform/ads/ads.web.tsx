/*
 * Provides the ad network for browsers by wiring one `SimulatedAdNetwork` to React. A show on
 * `adNetwork` publishes an advertisement, `AdHost` re-renders to draw it, and the view's close
 * button calls back into the same network, which then reports revenue and runs the closed
 * callback. Without a mounted `AdHost` the advertisement would not be drawn.
 */
import type { ReactElement } from 'react';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SimulatedAdNetwork } from './simulated_ad_network';
import type { SimulatedAdsPatch } from './simulated_ad_network';
import { SimulatedAdView } from './simulated_ad_view';
import { storedSimulatedAdsPatch } from './stored_simulated_ads';
import { BANNER_SIZE } from './types';
import type { AdBannerProps, AdNetwork } from './types';

export type { AdBannerProps, AdKind, AdNetwork, AdRevenueReport } from './types';
export { AD_PLACEMENT, BANNER_SIZE } from './types';
export type { SimulatedAdsPatch } from './simulated_ad_network';

const simulated = new SimulatedAdNetwork();
// Applied once, when the module loads; later patches merge over it.
simulated.configure(storedSimulatedAdsPatch());

/** Browsers have no ad SDK: the app simulates one. */
export const adNetwork: AdNetwork = simulated;

/** Changes the simulated network's fill, eCPM, revenue or countdown. */
export function configureSimulatedAds(patch: SimulatedAdsPatch): void {
  simulated.configure(patch);
}

export function AdHost(): ReactElement | null {
  // Both are arrow-function fields, so they work detached from the object. `getShowing` returns
  // the same object until the next publish, as `useSyncExternalStore` requires to avoid endless
  // re-rendering.
  const ad = useSyncExternalStore(simulated.subscribe, simulated.getShowing);
  return ad ? <SimulatedAdView ad={ad} onClose={simulated.close} /> : null;
}

/** A placeholder of the banner's size. */
export function AdBanner({ style }: AdBannerProps): ReactElement {
  return (
    <View testID="ad.banner" style={[BANNER_SIZE, styles.banner, style]}>
      <Text style={styles.text}>广告</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eef0f4',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c8ccd6',
  },
  text: { color: '#5f6675', fontSize: 12 },
});
