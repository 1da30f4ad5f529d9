/*
 * Runs the phone ad adapter against an in-memory mock of the Appodeal module. Calls the adapter
 * makes are forwarded to the jest functions of `mockSdk`, and `emit` plays the SDK's side by
 * running the handlers the adapter subscribed. `adNetwork` and the handler map are shared by the
 * tests; only the recorded calls are cleared between them.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ViewProps } from 'react-native';

import { AdBanner, adNetwork } from './ads';
import type { AdRevenueReport } from './ads';

// The SDK at its module boundary: what the adapter calls, and a way to fire its events.
const mockSdk = {
  handlers: new Map<string, Set<(payload?: unknown) => void>>(),
  initialize: jest.fn(),
  canShow: jest.fn((_type: number, _placement: string) => true),
  show: jest.fn(),
  isLoaded: jest.fn((type: number) => type === 1),
  predictedEcpm: jest.fn((type: number) => (type === 1 ? 1.5 : 3.25)),
  emit(event: string, payload?: unknown): void {
    // Iterates over a copy, so a handler that subscribes or removes itself while running does not
    // change who hears this event; an event without handlers does nothing.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  },
};

// Jest hoists this call above the imports and accepts the outer variable because its name starts
// with "mock". The members are wrappers that read `mockSdk` when called, since the factory can run
// before that constant is initialized.
jest.mock('react-native-appodeal', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: {
      addEventListener: (event: string, handler: (payload?: unknown) => void) => {
        // One Set per event, so registering the same handler twice still runs it once.
        const set = mockSdk.handlers.get(event) ?? new Set();
        set.add(handler);
        mockSdk.handlers.set(event, set);
        return { remove: () => set.delete(handler) };
      },
      removeEventListener: (event: string, handler: (payload?: unknown) => void) =>
        mockSdk.handlers.get(event)?.delete(handler),
      initialize: (...args: unknown[]) => mockSdk.initialize(...args),
      canShow: (type: number, placement: string) => mockSdk.canShow(type, placement),
      show: (...args: unknown[]) => mockSdk.show(...args),
      isLoaded: (type: number) => mockSdk.isLoaded(type),
      predictedEcpm: (type: number) => mockSdk.predictedEcpm(type),
    },
    AppodealAdType: { INTERSTITIAL: 1, BANNER: 4, REWARDED_VIDEO: 32, MREC: 256 },
    AppodealSdkEvents: {
      INITIALIZED: 'onAppodealInitialized',
      AD_REVENUE: 'onAppodealDidReceiveRevenue',
    },
    AppodealInterstitialEvents: { CLOSED: 'onInterstitialClosed' },
    AppodealRewardedEvents: { CLOSED: 'onRewardedVideoClosed' },
    AppodealBanner: (props: ViewProps & { placement?: string; adSize?: string }) => (
      <MockView {...props} />
    ),
  };
});

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations passed to `jest.fn`, so `canShow` still
  // answers true; subscriptions in `handlers` stay too.
  jest.clearAllMocks();
});

describe('the Appodeal adapter', () => {
  it('starts the SDK with the key and the four ad types, and is ready only when the SDK says so', async () => {
    let settled: boolean | undefined;
    const started = adNetwork.initialize('f'.repeat(48)).then((ok) => (settled = ok));
    // The types are combined as bit flags: 1 | 32 | 256 | 4 = 293.
    expect(mockSdk.initialize).toHaveBeenCalledWith('f'.repeat(48), 1 | 32 | 256 | 4);
    // One microtask turn: had `initialize` resolved at once, its `then` would have set `settled`
    // by now.
    await Promise.resolve();
    expect(settled).toBeUndefined();

    mockSdk.emit('onAppodealInitialized', null);
    await started;
    expect(settled).toBe(true);
    // The ready handler must be gone after use, or repeated starts would pile up handlers.
    expect(mockSdk.handlers.get('onAppodealInitialized')?.size).toBe(0);
  });

  it('does not start without a key', async () => {
    await expect(adNetwork.initialize('')).resolves.toBe(false);
    expect(mockSdk.initialize).not.toHaveBeenCalled();
  });

  it('turns revenue payloads into reports, a revenue that is not a number into null', () => {
    const reports: AdRevenueReport[] = [];
    adNetwork.setRevenueListener((report) => reports.push(report));
    mockSdk.emit('onAppodealDidReceiveRevenue', {
      adType: 32,
      networkName: 'net',
      demandSource: 'src',
      adUnitName: 'unit',
      placement: 'default',
      revenue: 0.0042,
      currency: 'USD',
      revenuePrecision: 'estimated',
    });
    // Type 1 still maps to 'interstitial' although the revenue is text; the null payload after it
    // must give a report of type 'other' instead of throwing.
    mockSdk.emit('onAppodealDidReceiveRevenue', { adType: 1, revenue: 'a lot' });
    mockSdk.emit('onAppodealDidReceiveRevenue', null);
    expect(reports.map((r) => [r.adType, r.revenue])).toEqual([
      ['rewardedVideo', 0.0042],
      ['interstitial', null],
      ['other', null],
    ]);
    expect(reports[0]).toMatchObject({ networkName: 'net', currency: 'USD' });
  });

  it('runs the current closed callback of the closed kind only', () => {
    const ran: string[] = [];
    adNetwork.setClosedCallback('interstitial', () => ran.push('old'));
    // Replaces the callback above, so 'old' must not appear in `ran`.
    adNetwork.setClosedCallback('interstitial', () => ran.push('interstitial'));
    adNetwork.setClosedCallback('rewardedVideo', () => ran.push('rewarded'));
    mockSdk.emit('onInterstitialClosed');
    mockSdk.emit('onRewardedVideoClosed');
    adNetwork.setClosedCallback('rewardedVideo', null);
    // With the callback set to null this second close adds nothing, which is why 'rewarded'
    // appears once.
    mockSdk.emit('onRewardedVideoClosed');
    expect(ran).toEqual(['interstitial', 'rewarded']);
  });

  it('shows with the placement only when the SDK can show', async () => {
    await expect(adNetwork.show('rewardedVideo', 'default')).resolves.toBe(true);
    expect(mockSdk.canShow).toHaveBeenCalledWith(32, 'default');
    expect(mockSdk.show).toHaveBeenCalledWith(32, 'default');

    // Applies to the next `canShow` call alone; the single `show` counted below is the rewarded
    // one from before.
    mockSdk.canShow.mockReturnValueOnce(false);
    await expect(adNetwork.show('interstitial', 'default')).resolves.toBe(false);
    expect(mockSdk.show).toHaveBeenCalledTimes(1);
  });

  it('asks load state and predicted eCPM per ad type', async () => {
    // The mock answers true and 1.5 for type 1 only, so a wrong mapping from kind to SDK number
    // would show up here.
    await expect(adNetwork.isLoaded('interstitial')).resolves.toBe(true);
    await expect(adNetwork.isLoaded('rewardedVideo')).resolves.toBe(false);
    await expect(adNetwork.predictedEcpm('interstitial')).resolves.toBe(1.5);
    await expect(adNetwork.predictedEcpm('rewardedVideo')).resolves.toBe(3.25);
  });

  it('places the SDK banner, 320 × 50, placement "default"', () => {
    render(
      <View>
        <AdBanner />
      </View>,
    );
    const banner = screen.getByTestId('ad.banner');
    expect(banner.props.placement).toBe('default');
    expect(banner).toHaveStyle({ width: 320, height: 50 });
  });
});
