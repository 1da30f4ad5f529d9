/*
 * Tests the simulated network without any drawing: each test builds its own instance, sets it up
 * with `configure`, and moves the countdown with fake timers. Results are read from returned
 * promises, from the states published to `watch`, and from the order in which listeners add to an
 * array.
 */
import { SimulatedAdNetwork } from './simulated_ad_network';
import type { ShowingAd } from './simulated_ad_network';
import type { AdRevenueReport } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function started(): Promise<SimulatedAdNetwork> {
  const network = new SimulatedAdNetwork();
  await network.initialize();
  return network;
}

/** Everything the network published while the test ran. */
function watch(network: SimulatedAdNetwork): (ShowingAd | null)[] {
  const seen: (ShowingAd | null)[] = [];
  // Watchers get no argument, so the state is read back at the time of each publish. Subscribe
  // before `show`, or the first state is missed.
  network.subscribe(() => seen.push(network.getShowing()));
  return seen;
}

describe('SimulatedAdNetwork', () => {
  it('has nothing to show before it is started', async () => {
    const network = new SimulatedAdNetwork();
    await expect(network.isLoaded('interstitial')).resolves.toBe(false);
    await expect(network.show('interstitial')).resolves.toBe(false);
    await expect(network.predictedEcpm('rewardedVideo')).resolves.toBe(0);
  });

  it('counts down, then closes: revenue first, then the closed callback, with no timer left', async () => {
    const network = await started();
    network.configure({ seconds: 3, revenue: 0.02 });
    const events: string[] = [];
    network.setRevenueListener((report: AdRevenueReport) =>
      events.push(`revenue ${report.revenue}`),
    );
    network.setClosedCallback('rewardedVideo', () => events.push('closed'));
    const seen = watch(network);

    await expect(network.show('rewardedVideo')).resolves.toBe(true);
    // Ignored with 3 seconds left, as is the next one with 1 left: no event may come before the
    // countdown ends.
    network.close();
    jest.advanceTimersByTime(2000);
    network.close();
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1000);
    // The tick that reaches 0 clears the interval itself, before the advertisement is closed.
    expect(jest.getTimerCount()).toBe(0);
    network.close();
    // Nothing is showing any more, so the second close must neither publish again nor report
    // revenue twice.
    network.close();

    expect(seen).toEqual([
      { kind: 'rewardedVideo', secondsLeft: 3 },
      { kind: 'rewardedVideo', secondsLeft: 2 },
      { kind: 'rewardedVideo', secondsLeft: 1 },
      { kind: 'rewardedVideo', secondsLeft: 0 },
      null,
    ]);
    expect(events).toEqual(['revenue 0.02', 'closed']);
  });

  it('refuses a second advertisement while one is on screen', async () => {
    const network = await started();
    await network.show('interstitial');
    await expect(network.show('rewardedVideo')).resolves.toBe(false);
    expect(network.getShowing()?.kind).toBe('interstitial');
  });

  it('takes fill and eCPM per kind, or one fill for both', async () => {
    const network = await started();
    // A partial patch merges: interstitial keeps its default fill of true while only rewardedVideo
    // is turned off.
    network.configure({ fill: { rewardedVideo: false }, ecpm: { interstitial: 4 } });
    await expect(network.isLoaded('rewardedVideo')).resolves.toBe(false);
    await expect(network.show('rewardedVideo')).resolves.toBe(false);
    await expect(network.isLoaded('interstitial')).resolves.toBe(true);
    await expect(network.predictedEcpm('interstitial')).resolves.toBe(4);

    network.configure({ fill: false });
    await expect(network.isLoaded('interstitial')).resolves.toBe(false);
    network.configure({ fill: true });
    await expect(network.isLoaded('rewardedVideo')).resolves.toBe(true);
  });

  it('closes at once with no countdown, and sends no report when told to report none', async () => {
    const network = await started();
    // Zero seconds starts no interval, so `close` works right after `show`; null drops the report
    // but not the closed callback.
    network.configure({ seconds: 0, revenue: null });
    const events: string[] = [];
    network.setRevenueListener(() => events.push('revenue'));
    network.setClosedCallback('interstitial', () => events.push('closed'));
    await network.show('interstitial');
    expect(jest.getTimerCount()).toBe(0);
    network.close();
    expect(events).toEqual(['closed']);
  });
});
