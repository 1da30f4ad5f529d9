import type { AdRepository } from '../src/data/repositories/ad_repository';
import type { PublicApi } from '../src/data/repositories/user_repository';

/**
 * A stand-in for `AdRepository` whose every operation is a jest mock: starting and showing
 * succeed, and no ad is ever loaded until the test says otherwise.
 */
export function createFakeAdRepository() {
  return {
    adRevenue: null,
    initialize: jest.fn(() => Promise.resolve(true)),
    showInterstitial: jest.fn((_onClosed?: () => void) => Promise.resolve(true)),
    showRewardedVideo: jest.fn((_onClosed: () => void) => Promise.resolve(true)),
    showCommomVideo: jest.fn((_onRevenue: (revenue: number) => void) => Promise.resolve(true)),
    isCanShowInterstitial: jest.fn(() => Promise.resolve(false)),
    isCanShowRewardedVideo: jest.fn(() => Promise.resolve(false)),
    isCanShowCommom: jest.fn(() => Promise.resolve(false)),
  } satisfies PublicApi<AdRepository>;
}

export type FakeAdRepository = ReturnType<typeof createFakeAdRepository>;
