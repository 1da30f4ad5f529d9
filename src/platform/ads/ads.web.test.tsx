/*
 * Tests the browser adapter through the DOM: `AdHost` is mounted on a per-test root, and the
 * simulated network is driven by `show`, fake timers and a real click. The network is a single
 * module-level object, so what `configureSimulatedAds` sets outlives the test that set it.
 */
import { act } from 'react';
import type { ReactElement } from 'react';

import { AdBanner, AdHost, adNetwork, configureSimulatedAds } from './ads';
import { domRootPerTest } from '@test_support/dom_root';

// react-native-web renders to the DOM; testIDs become data-testid attributes.
const dom = domRootPerTest();

function mount(element: ReactElement): void {
  act(() => dom.root.render(element));
}

const byTestId = (id: string): HTMLElement | null =>
  dom.container.querySelector(`[data-testid="${id}"]`);

// Fake timers must be in place before `show` starts its countdown interval.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the browser ad adapter', () => {
  it('draws the simulated advertisement over the app until it is closed', async () => {
    configureSimulatedAds({ seconds: 2, revenue: 0.5 });
    const events: string[] = [];
    adNetwork.setRevenueListener((report) => events.push(`revenue ${report.revenue}`));
    adNetwork.setClosedCallback('interstitial', () => events.push('closed'));
    await adNetwork.initialize('');
    mount(<AdHost />);
    expect(byTestId('ad.simulated.view')).toBeNull();

    // `show` publishes to the mounted host, so it runs inside `act` to have the re-render applied
    // before the assertions.
    await act(async () => {
      await adNetwork.show('interstitial', 'default');
    });
    expect(byTestId('ad.simulated.view')?.textContent).toContain('广告');
    expect(byTestId('ad.simulated.countdown')?.textContent).toBe('2 秒后可关闭');
    expect(byTestId('ad.simulated.close')).toBeNull();

    act(() => {
      // Two ticks of 1000 ms take the countdown from 2 to 0, which swaps the text for the close
      // button.
      jest.advanceTimersByTime(2000);
    });
    const close = byTestId('ad.simulated.close');
    expect(close).not.toBeNull();
    act(() => close?.click());
    expect(byTestId('ad.simulated.view')).toBeNull();
    expect(events).toEqual(['revenue 0.5', 'closed']);
  });

  it('puts a placeholder of the banner size where the banner goes', () => {
    mount(<AdBanner />);
    const banner = byTestId('ad.banner');
    expect(banner).not.toBeNull();
    const style = getComputedStyle(banner as HTMLElement);
    expect([style.width, style.height]).toEqual(['320px', '50px']);
  });
});
