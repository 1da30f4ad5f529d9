/*
 * Checks the parser on a table of stored texts: unusable text gives an empty patch, and a member
 * of the wrong type is dropped without losing the valid ones beside it.
 */
import { parseSimulatedAdsPatch } from './stored_simulated_ads';

describe('parseSimulatedAdsPatch', () => {
  it.each([
    [null, {}],
    ['', {}],
    ['not json', {}],
    ['[1]', {}],
    [
      '{"fill":{"interstitial":false},"seconds":1}',
      { fill: { interstitial: false }, seconds: 1, ecpm: undefined, revenue: undefined },
    ],
    ['{"fill":false}', { fill: false, ecpm: undefined, revenue: undefined, seconds: undefined }],
    [
      '{"ecpm":{"rewardedVideo":9,"interstitial":"x"},"revenue":null}',
      { fill: undefined, ecpm: { rewardedVideo: 9 }, revenue: null, seconds: undefined },
    ],
    [
      '{"fill":{"interstitial":"no"},"revenue":"1","seconds":"0"}',
      { fill: {}, ecpm: undefined, revenue: undefined, seconds: undefined },
    ],
  ])('%j gives %j', (text, patch) => {
    // `toEqual` treats undefined members as absent.
    expect(parseSimulatedAdsPatch(text)).toEqual(patch);
  });
});
