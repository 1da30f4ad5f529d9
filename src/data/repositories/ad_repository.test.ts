/*
 * Checks `AdRepository` against a hand-written ad network that logs each call and lets a test
 * decide the answers. `setUp` builds a fresh pair for each test, so no callback or revenue report
 * leaks from one to the next. A typical test sets the predicted earnings or the load state, asks
 * the repository to show something, then fires a revenue report or a close event by hand. The call
 * log matters as much as the results, since several rules are about order: listener before start,
 * closed callback before show.
 */
import type { AdKind, AdNetwork, AdRevenueReport } from '@/platform/ads/ads';
import { AdRepository } from './ad_repository';

/** An ad network whose answers the test sets and whose events the test fires. */
class FakeAdNetwork implements AdNetwork {
  /**
   * Calls in the order they were made, arguments included, so a single `toEqual` checks order,
   * number and arguments together.
   */
  readonly calls: string[] = [];
  /**
   * Equal by default, which is a tie, so `showCommomVideo` picks the interstitial; tests that
   * leave this alone therefore close 'interstitial'.
   */
  ecpm: Record<AdKind, number> = { interstitial: 1, rewardedVideo: 1 };
  loaded: Record<AdKind, boolean> = { interstitial: true, rewardedVideo: true };
  showAnswer = true;
  initAnswer = true;
  /**
   * Null until `initialize` has been called on the repository, and reports fired before that go
   * nowhere.
   */
  private revenueListener: ((report: AdRevenueReport) => void) | null = null;
  /**
   * One slot for each kind: setting a callback replaces the previous one of that kind and leaves
   * the other kind alone.
   */
  private readonly closed: Record<AdKind, (() => void) | null> = {
    interstitial: null,
    rewardedVideo: null,
  };

  async initialize(appKey: string): Promise<boolean> {
    this.calls.push(`initialize ${appKey}`);
    return this.initAnswer;
  }
  setRevenueListener(listener: (report: AdRevenueReport) => void): void {
    this.calls.push('setRevenueListener');
    this.revenueListener = listener;
  }
  setClosedCallback(kind: AdKind, onClosed: (() => void) | null): void {
    this.calls.push(`setClosedCallback ${kind}`);
    this.closed[kind] = onClosed;
  }
  async show(kind: AdKind, placement: string): Promise<boolean> {
    this.calls.push(`show ${kind} ${placement}`);
    return this.showAnswer;
  }
  async isLoaded(kind: AdKind): Promise<boolean> {
    this.calls.push(`isLoaded ${kind}`);
    return this.loaded[kind];
  }
  async predictedEcpm(kind: AdKind): Promise<number> {
    this.calls.push(`predictedEcpm ${kind}`);
    return this.ecpm[kind];
  }

  /**
   * Delivers a report at once, as an event of the network. Only the revenue varies, because it is
   * the one field the repository's crediting reads.
   */
  reportRevenue(revenue: number | null): void {
    this.revenueListener?.({
      adType: 'interstitial',
      networkName: 'n',
      demandSource: 'd',
      adUnitName: 'u',
      placement: 'default',
      revenue,
      currency: 'USD',
      revenuePrecision: 'exact',
    });
  }
  /**
   * Runs the callback without clearing its slot, so a stale callback would run again on the next
   * close; the tests on replaced callbacks depend on this.
   */
  closeAd(kind: AdKind): void {
    this.closed[kind]?.();
  }
}

function setUp(): { network: FakeAdNetwork; ads: AdRepository } {
  const network = new FakeAdNetwork();
  // Passing both arguments keeps the constructor from falling back to the real network and the key
  // in the settings.
  return { network, ads: new AdRepository(network, 'a'.repeat(48)) };
}

describe('AdRepository', () => {
  it('is one instance for the process', () => {
    expect(AdRepository._getInstance()).toBe(AdRepository._getInstance());
  });

  describe('initialize', () => {
    it.each([true, false])(
      'listens for revenue before starting the network, answering %s',
      async (answer) => {
        const { network, ads } = setUp();
        network.initAnswer = answer;
        await expect(ads.initialize()).resolves.toBe(answer);
        // The listener has to come first: a report arriving while the network starts would
        // otherwise find no one listening.
        expect(network.calls).toEqual(['setRevenueListener', `initialize ${'a'.repeat(48)}`]);
      },
    );

    it('keeps only the latest revenue report, and keeps it after use', async () => {
      const { network, ads } = setUp();
      await ads.initialize();
      expect(ads.adRevenue).toBeNull();
      network.reportRevenue(0.5);
      network.reportRevenue(0.25);
      expect(ads.adRevenue?.revenue).toBe(0.25);

      const credited: number[] = [];
      // The default tie shows an interstitial, hence the close of that kind below.
      await ads.showCommomVideo((revenue) => credited.push(revenue));
      network.closeAd('interstitial');
      expect(credited).toEqual([0.25]);
      // Crediting reads the report without consuming it, so it is still there for the next video.
      expect(ads.adRevenue?.revenue).toBe(0.25);
    });
  });

  describe('showCommomVideo', () => {
    // The middle rows are ties, including 0 against 0, and pin the `>=` that favours the
    // interstitial.
    it.each`
      interstitial | rewardedVideo | chosen
      ${2}         | ${1}          | ${'interstitial'}
      ${1.5}       | ${1.5}        | ${'interstitial'}
      ${0}         | ${0}          | ${'interstitial'}
      ${1}         | ${2}          | ${'rewardedVideo'}
    `(
      'with eCPM $interstitial against $rewardedVideo shows the $chosen',
      async ({ interstitial, rewardedVideo, chosen }) => {
        const { network, ads } = setUp();
        network.ecpm = { interstitial, rewardedVideo };
        await expect(ads.showCommomVideo(() => undefined)).resolves.toBe(true);
        // The two predictions are awaited one after the other, and the closed callback is in place
        // before the show, so even an immediate close would find it.
        expect(network.calls).toEqual([
          'predictedEcpm interstitial',
          'predictedEcpm rewardedVideo',
          `setClosedCallback ${chosen}`,
          `show ${chosen} default`,
        ]);
      },
    );

    it('answers what the chosen show answered', async () => {
      const { network, ads } = setUp();
      network.showAnswer = false;
      await expect(ads.showCommomVideo(() => undefined)).resolves.toBe(false);
    });

    // Only the last report counts, and only when it is above 0: [0.2, -1] credits 0 rather than
    // going back to 0.2, while [-1, 0.2] credits 0.2. An empty list leaves no report at all, and a
    // null revenue is taken as 0.
    it.each`
      reports      | credited
      ${[]}        | ${0}
      ${[null]}    | ${0}
      ${[-0.3]}    | ${0}
      ${[0]}       | ${0}
      ${[0.00042]} | ${0.00042}
      ${[0.2, -1]} | ${0}
      ${[-1, 0.2]} | ${0.2}
    `('credits $credited after the reports $reports', async ({ reports, credited }) => {
      const { network, ads } = setUp();
      await ads.initialize();
      for (const revenue of reports as (number | null)[]) network.reportRevenue(revenue);
      const received: number[] = [];
      // Makes the rewarded video the better earner, so this table covers the other branch than the
      // default tie does.
      network.ecpm = { interstitial: 0, rewardedVideo: 1 };
      await ads.showCommomVideo((revenue) => received.push(revenue));
      // A successful show credits nothing yet; the callback waits for the close.
      expect(received).toEqual([]);
      network.closeAd('rewardedVideo');
      expect(received).toEqual([credited]);
    });

    it('credits the report that is latest when the advertisement closes', async () => {
      const { network, ads } = setUp();
      await ads.initialize();
      network.reportRevenue(0.1);
      const received: number[] = [];
      await ads.showCommomVideo((revenue) => received.push(revenue));
      // This report arrives after the show but before the close. The revenue is read inside the
      // closed callback, so 0.7 is credited and not the 0.1 known when the video was asked for.
      network.reportRevenue(0.7);
      network.closeAd('interstitial');
      expect(received).toEqual([0.7]);
    });

    it('runs only the later callback of two overlapping points videos', async () => {
      const { network, ads } = setUp();
      const received: string[] = [];
      await ads.showCommomVideo(() => received.push('first'));
      // Another tie, so this call takes the same interstitial slot and replaces the first
      // callback.
      await ads.showCommomVideo(() => received.push('second'));
      network.closeAd('interstitial');
      expect(received).toEqual(['second']);
    });
  });

  describe('showInterstitial and showRewardedVideo', () => {
    it('set the closed action before every show, so an earlier action never runs again', async () => {
      const { network, ads } = setUp();
      const received: string[] = [];
      await ads.showInterstitial(() => received.push('copy'));
      // Without an argument the repository sets null, which clears 'copy'; skipping the call
      // instead would let the old action run on the next close.
      await ads.showInterstitial();
      network.closeAd('interstitial');
      await ads.showRewardedVideo(() => received.push('video'));
      network.closeAd('rewardedVideo');
      expect(received).toEqual(['video']);
      expect(network.calls).toEqual([
        'setClosedCallback interstitial',
        'show interstitial default',
        'setClosedCallback interstitial',
        'show interstitial default',
        'setClosedCallback rewardedVideo',
        'show rewardedVideo default',
      ]);
    });

    it.each([true, false])('answer what the network answered (%s)', async (answer) => {
      const { network, ads } = setUp();
      network.showAnswer = answer;
      await expect(ads.showInterstitial()).resolves.toBe(answer);
      await expect(ads.showRewardedVideo(() => undefined)).resolves.toBe(answer);
    });
  });

  describe('can-show checks', () => {
    it.each`
      rewardedVideo | interstitial | commom
      ${false}      | ${false}     | ${false}
      ${true}       | ${false}     | ${true}
      ${false}      | ${true}      | ${true}
      ${true}       | ${true}      | ${true}
    `(
      'with rewarded video $rewardedVideo and interstitial $interstitial loaded, isCanShowCommom is $commom',
      async ({ rewardedVideo, interstitial, commom }) => {
        const { network, ads } = setUp();
        network.loaded = { rewardedVideo, interstitial };
        await expect(ads.isCanShowCommom()).resolves.toBe(commom);
        // The interstitial is asked about even when the rewarded video is already loaded, so the
        // log is the same for all four rows.
        expect(network.calls).toEqual(['isLoaded rewardedVideo', 'isLoaded interstitial']);
      },
    );

    it('ask the network about each kind', async () => {
      const { network, ads } = setUp();
      // Different answers for the two kinds, so a check that asked about the wrong kind would
      // fail.
      network.loaded = { rewardedVideo: false, interstitial: true };
      await expect(ads.isCanShowInterstitial()).resolves.toBe(true);
      await expect(ads.isCanShowRewardedVideo()).resolves.toBe(false);
    });
  });
});
