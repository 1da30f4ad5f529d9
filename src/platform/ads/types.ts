import type { StyleProp, ViewStyle } from 'react-native';

/** The two advertisement formats the app shows full-screen. */
export type AdKind = 'interstitial' | 'rewardedVideo';

/** Every show and every banner uses this placement. */
export const AD_PLACEMENT = 'default';

/** Size of the standard phone banner. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

/** One revenue report of the ad network. Only `revenue` is used; null when the report carried no number. */
export interface AdRevenueReport {
  readonly adType: AdKind | 'banner' | 'mrec' | 'other';
  readonly networkName: string;
  readonly demandSource: string;
  readonly adUnitName: string;
  readonly placement: string;
  readonly revenue: number | null;
  readonly currency: string;
  readonly revenuePrecision: string;
}

/** What the app needs from an ad network (the Appodeal SDK on a phone, a simulation in the browser). */
export interface AdNetwork {
  /** Starts the network for every ad type the app uses; true when it reports it is ready without errors. */
  initialize(appKey: string): Promise<boolean>;
  /** Replaces the receiver of revenue reports. */
  setRevenueListener(listener: (report: AdRevenueReport) => void): void;
  /** Replaces what runs when an advertisement of this kind is closed (null: nothing). */
  setClosedCallback(kind: AdKind, onClosed: (() => void) | null): void;
  /** Asks the network to show an advertisement; true when one is being shown. */
  show(kind: AdKind, placement: string): Promise<boolean>;
  isLoaded(kind: AdKind): Promise<boolean>;
  predictedEcpm(kind: AdKind): Promise<number>;
}

export interface AdBannerProps {
  style?: StyleProp<ViewStyle>;
}
