import type { AdKind, AdNetwork, AdRevenueReport } from './types';

export interface SimulatedAdsConfig {
  /** Whether the network has an advertisement of each kind to show. */
  readonly fill: Readonly<Record<AdKind, boolean>>;
  /** Predicted eCPM of each kind. */
  readonly ecpm: Readonly<Record<AdKind, number>>;
  /** Revenue reported when an advertisement is closed; null sends no report. */
  readonly revenue: number | null;
  /** Seconds before the close button appears. */
  readonly seconds: number;
}

export interface SimulatedAdsPatch {
  /** One flag for both kinds, or per kind. */
  readonly fill?: boolean | Partial<Record<AdKind, boolean>>;
  readonly ecpm?: Partial<Record<AdKind, number>>;
  readonly revenue?: number | null;
  readonly seconds?: number;
}

/** The advertisement on screen: its kind and the seconds left before it can be closed. */
export interface ShowingAd {
  readonly kind: AdKind;
  readonly secondsLeft: number;
}

const DEFAULT_SIMULATED_ADS: SimulatedAdsConfig = {
  fill: { interstitial: true, rewardedVideo: true },
  ecpm: { interstitial: 1.2, rewardedVideo: 2.5 },
  revenue: 0.0125,
  seconds: 5,
};

/**
 * An ad network that runs inside the app: a show puts a full-screen advertisement on screen
 * (drawn by whoever subscribes), counts down, lets the user close it, then reports the revenue
 * and runs the closed callback, so the points flow works without a phone.
 */
export class SimulatedAdNetwork implements AdNetwork {
  private config: SimulatedAdsConfig;
  private initialized = false;
  private showing: ShowingAd | null = null;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private revenueListener: ((report: AdRevenueReport) => void) | null = null;
  private readonly closedCallbacks: Record<AdKind, (() => void) | null> = {
    interstitial: null,
    rewardedVideo: null,
  };
  private readonly watchers = new Set<() => void>();

  constructor(config: SimulatedAdsConfig = DEFAULT_SIMULATED_ADS) {
    this.config = config;
  }

  configure(patch: SimulatedAdsPatch): void {
    const { fill } = patch;
    this.config = {
      fill:
        typeof fill === 'boolean'
          ? { interstitial: fill, rewardedVideo: fill }
          : { ...this.config.fill, ...fill },
      ecpm: { ...this.config.ecpm, ...patch.ecpm },
      revenue: patch.revenue === undefined ? this.config.revenue : patch.revenue,
      seconds: Math.max(0, Math.floor(patch.seconds ?? this.config.seconds)),
    };
  }

  async initialize(): Promise<boolean> {
    this.initialized = true;
    return true;
  }

  setRevenueListener(listener: (report: AdRevenueReport) => void): void {
    this.revenueListener = listener;
  }

  setClosedCallback(kind: AdKind, onClosed: (() => void) | null): void {
    this.closedCallbacks[kind] = onClosed;
  }

  async show(kind: AdKind): Promise<boolean> {
    if (this.showing || !this.canShow(kind)) return false;
    this.publish({ kind, secondsLeft: this.config.seconds });
    if (this.config.seconds > 0) {
      this.countdown = setInterval(() => this.tick(), 1000);
    }
    return true;
  }

  async isLoaded(kind: AdKind): Promise<boolean> {
    return this.canShow(kind);
  }

  async predictedEcpm(kind: AdKind): Promise<number> {
    return this.initialized ? this.config.ecpm[kind] : 0;
  }

  /** The advertisement on screen, or null. */
  readonly getShowing = (): ShowingAd | null => this.showing;

  /** Calls `onChange` whenever the advertisement on screen changes; returns the unsubscribe. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };

  /** The close button: only once the countdown is over. */
  readonly close = (): void => {
    const ad = this.showing;
    if (!ad || ad.secondsLeft > 0) return;
    this.publish(null);
    const { revenue } = this.config;
    if (revenue !== null) this.revenueListener?.(simulatedReport(ad.kind, revenue));
    this.closedCallbacks[ad.kind]?.();
  };

  private canShow(kind: AdKind): boolean {
    return this.initialized && this.config.fill[kind];
  }

  private tick(): void {
    const ad = this.showing;
    if (!ad) return;
    const secondsLeft = ad.secondsLeft - 1;
    if (secondsLeft <= 0 && this.countdown !== null) {
      clearInterval(this.countdown);
      this.countdown = null;
    }
    this.publish({ kind: ad.kind, secondsLeft: Math.max(0, secondsLeft) });
  }

  private publish(showing: ShowingAd | null): void {
    this.showing = showing;
    for (const watcher of [...this.watchers]) watcher();
  }
}

function simulatedReport(kind: AdKind, revenue: number): AdRevenueReport {
  return {
    adType: kind,
    networkName: 'simulated',
    demandSource: 'simulated',
    adUnitName: kind,
    placement: 'default',
    revenue,
    currency: 'USD',
    revenuePrecision: 'exact',
  };
}
