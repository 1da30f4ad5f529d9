import type { ReactElement } from 'react';
import { View } from 'react-native';

import { readRevenueReport } from './revenue_report';
import type { SimulatedAdsPatch } from './simulated_ad_network';
import { AD_PLACEMENT, BANNER_SIZE } from './types';
import type { AdBannerProps, AdKind, AdNetwork, AdRevenueReport } from './types';

export type { AdBannerProps, AdKind, AdNetwork, AdRevenueReport } from './types';
export { AD_PLACEMENT, BANNER_SIZE } from './types';
export type { SimulatedAdsPatch } from './simulated_ad_network';

type AppodealModule = typeof import('react-native-appodeal');

let sdkModule: AppodealModule | null | undefined;

// Loaded on first use, not at import: evaluating the package looks up its native module at once,
// which fails in a build without it (and in unit tests).
function loadSdk(): AppodealModule | null {
  if (sdkModule === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
      sdkModule = require('react-native-appodeal') as AppodealModule;
    } catch {
      sdkModule = null;
    }
  }
  return sdkModule;
}

const closedCallbacks: Record<AdKind, (() => void) | null> = {
  interstitial: null,
  rewardedVideo: null,
};
let revenueListener: ((report: AdRevenueReport) => void) | null = null;
let listening = false;

/** The SDK with its event listeners attached (once); each listener forwards to the current callback. */
function sdk(): AppodealModule | null {
  const loaded = loadSdk();
  if (loaded && !listening) {
    listening = true;
    const {
      default: Appodeal,
      AppodealSdkEvents,
      AppodealInterstitialEvents,
      AppodealRewardedEvents,
    } = loaded;
    Appodeal.addEventListener(AppodealInterstitialEvents.CLOSED, () =>
      closedCallbacks.interstitial?.(),
    );
    Appodeal.addEventListener(AppodealRewardedEvents.CLOSED, () =>
      closedCallbacks.rewardedVideo?.(),
    );
    Appodeal.addEventListener(AppodealSdkEvents.AD_REVENUE, (payload: unknown) =>
      revenueListener?.(readRevenueReport(payload, adTypeOf(loaded, payload))),
    );
  }
  return loaded;
}

function sdkType(loaded: AppodealModule, kind: AdKind): number {
  const { AppodealAdType } = loaded;
  return kind === 'interstitial' ? AppodealAdType.INTERSTITIAL : AppodealAdType.REWARDED_VIDEO;
}

function adTypeOf(loaded: AppodealModule, payload: unknown): AdRevenueReport['adType'] {
  const code =
    typeof payload === 'object' && payload !== null
      ? (payload as { adType?: unknown }).adType
      : null;
  const { AppodealAdType } = loaded;
  switch (code) {
    case AppodealAdType.INTERSTITIAL:
      return 'interstitial';
    case AppodealAdType.REWARDED_VIDEO:
      return 'rewardedVideo';
    case AppodealAdType.BANNER:
      return 'banner';
    case AppodealAdType.MREC:
      return 'mrec';
    default:
      return 'other';
  }
}

/** The Appodeal SDK. */
export const adNetwork: AdNetwork = {
  initialize(appKey) {
    const loaded = sdk();
    if (!loaded || appKey === '') return Promise.resolve(false);
    const { default: Appodeal, AppodealAdType, AppodealSdkEvents } = loaded;
    return new Promise<boolean>((resolve) => {
      // The SDK's completion event carries no error list: arriving means it is ready.
      const onInitialized = (): void => {
        Appodeal.removeEventListener(AppodealSdkEvents.INITIALIZED, onInitialized);
        resolve(true);
      };
      Appodeal.addEventListener(AppodealSdkEvents.INITIALIZED, onInitialized);
      try {
        Appodeal.initialize(
          appKey,
          AppodealAdType.INTERSTITIAL |
            AppodealAdType.REWARDED_VIDEO |
            AppodealAdType.MREC |
            AppodealAdType.BANNER,
        );
      } catch {
        Appodeal.removeEventListener(AppodealSdkEvents.INITIALIZED, onInitialized);
        resolve(false);
      }
    });
  },

  setRevenueListener(listener) {
    revenueListener = listener;
    sdk();
  },

  setClosedCallback(kind, onClosed) {
    closedCallbacks[kind] = onClosed;
    sdk();
  },

  async show(kind, placement) {
    const loaded = sdk();
    if (!loaded) return false;
    const type = sdkType(loaded, kind);
    // The SDK's show has no answer; it shows exactly when an advertisement can be shown here.
    if (!loaded.default.canShow(type, placement)) return false;
    loaded.default.show(type, placement);
    return true;
  },

  async isLoaded(kind) {
    const loaded = sdk();
    return loaded ? loaded.default.isLoaded(sdkType(loaded, kind)) : false;
  },

  async predictedEcpm(kind) {
    const loaded = sdk();
    return loaded ? loaded.default.predictedEcpm(sdkType(loaded, kind)) : 0;
  },
};

/** Phones use the real network. */
export function configureSimulatedAds(_patch: SimulatedAdsPatch): void {}

/** Phone builds draw no advertisement themselves: the SDK presents its own screens. */
export function AdHost(): ReactElement | null {
  return null;
}

export function AdBanner({ style }: AdBannerProps): ReactElement {
  const loaded = loadSdk();
  const frame = [BANNER_SIZE, style];
  if (!loaded) return <View testID="ad.banner" style={frame} />;
  const { AppodealBanner } = loaded;
  return (
    <AppodealBanner testID="ad.banner" adSize="phone" placement={AD_PLACEMENT} style={frame} />
  );
}
