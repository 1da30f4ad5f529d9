import { settings } from '@/foundation_kit/app/settings';
import { AD_PLACEMENT, adNetwork } from '@/platform/ads/ads';
import type { AdKind, AdNetwork, AdRevenueReport } from '@/platform/ads/ads';

/**
 * The one owner of the ad network: starts it, keeps the latest revenue report, shows
 * interstitials and rewarded videos, and picks between them for a points video.
 */
export class AdRepository {
  private static instance: AdRepository | undefined;

  static _getInstance(): AdRepository {
    AdRepository.instance ??= new AdRepository();
    return AdRepository.instance;
  }

  /** The latest revenue report, kept after use; null before the first. */
  adRevenue: AdRevenueReport | null = null;

  constructor(
    private readonly network: AdNetwork = adNetwork,
    private readonly appKey: string = settings.appodealKey,
  ) {}

  /** True when the network reports it started without errors. */
  initialize(): Promise<boolean> {
    this.network.setRevenueListener((report) => {
      this.adRevenue = report;
    });
    return this.network.initialize(this.appKey);
  }

  /** True when an interstitial is being shown; `onInterstitialClosed` runs when the user closes it. */
  showInterstitial(onInterstitialClosed?: () => void): Promise<boolean> {
    return this.show('interstitial', onInterstitialClosed ?? null);
  }

  /** True when a rewarded video is being shown; `onClosed` runs when it is closed, watched to the end or not. */
  showRewardedVideo(onClosed: () => void): Promise<boolean> {
    return this.show('rewardedVideo', onClosed);
  }

  /**
   * Shows whichever of the two is predicted to earn more (the interstitial on a tie) and, when it
   * is closed, calls `onRevenue` with the latest reported revenue, or 0 when there is none above 0.
   */
  async showCommomVideo(onRevenue: (revenue: number) => void): Promise<boolean> {
    const interstitialEcpm = await this.network.predictedEcpm('interstitial');
    const rewardedVideoEcpm = await this.network.predictedEcpm('rewardedVideo');
    const onClosed = (): void => onRevenue(this.revenueToCredit());
    return interstitialEcpm >= rewardedVideoEcpm
      ? this.showInterstitial(onClosed)
      : this.showRewardedVideo(onClosed);
  }

  isCanShowInterstitial(): Promise<boolean> {
    return this.network.isLoaded('interstitial');
  }

  isCanShowRewardedVideo(): Promise<boolean> {
    return this.network.isLoaded('rewardedVideo');
  }

  /** True when either kind is loaded; both are always asked, the rewarded video first. */
  async isCanShowCommom(): Promise<boolean> {
    const rewardedVideo = await this.isCanShowRewardedVideo();
    const interstitial = await this.isCanShowInterstitial();
    return rewardedVideo || interstitial;
  }

  // Callbacks are set anew before every show, so only the latest caller's action runs.
  private show(kind: AdKind, onClosed: (() => void) | null): Promise<boolean> {
    this.network.setClosedCallback(kind, onClosed);
    return this.network.show(kind, AD_PLACEMENT);
  }

  private revenueToCredit(): number {
    const revenue = this.adRevenue?.revenue ?? 0;
    return revenue > 0 ? revenue : 0;
  }
}
