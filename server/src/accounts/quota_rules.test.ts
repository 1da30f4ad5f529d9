/*
 * Pins the pure quota rules at their edges: where a level begins, where revenue rounds up or hits
 * its cap, and when the month turns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pointsForRevenue, quotaMonth, rightsForPoints } from './quota_rules.js';

describe('quota rules', () => {
  it('raise the monthly quota and the per-task limit at 5,000, 10,000 and 20,000 accumulated points', () => {
    // The pairs 4999 and 5000, then 9999 and 10000, show that a level starts exactly at its
    // threshold; a million stays on the top level.
    const cases: [number, number, number, number, number, number][] = [
      // points, monthly quota, per-task limit, multi-voice, premium speakers, subtitles
      [0, 50000, 2000, 0, 0, 0],
      [4999, 50000, 2000, 0, 0, 0],
      [5000, 70000, 3000, 1, 0, 0],
      [9999, 70000, 3000, 1, 0, 0],
      [10000, 100000, 5000, 1, 1, 0],
      [20000, 150000, 10000, 1, 1, 1],
      [1_000_000, 150000, 10000, 1, 1, 1],
    ];
    for (const [points, giveMonth, charLimit, multi, gold, srt] of cases) {
      const rights = rightsForPoints(points);
      assert.deepEqual(
        [
          rights.rightsGiveMonth,
          rights.rightsCharLimit,
          rights.rightsMultiPeople,
          rights.rightsGoldSpeaker,
          rights.rightsSrtCompose,
        ],
        [giveMonth, charLimit, multi, gold, srt],
        `at ${points} points`,
      );
    }
  });

  it('turn revenue into points: × 1000, rounded half up, at most 100 per video', () => {
    // Inputs are units of 0.00001: 3050 gives floor(3100 / 100) = 31, while 3049 gives floor(3099
    // / 100) = 30.
    const cases: [number, number][] = [
      [0, 0],
      [49, 0],
      [50, 1],
      [123, 1],
      [3000, 30],
      [3049, 30],
      [3050, 31],
      [10000, 100],
      [150000, 100],
    ];
    for (const [units, points] of cases)
      assert.equal(pointsForRevenue(units), points, `for ${units / 100000}`);
  });

  it('count the free quota month in China time', () => {
    // 15:59 UTC is 23:59 in China, still January; one minute later it is February there.
    assert.equal(quotaMonth(Date.UTC(2025, 0, 31, 15, 59)), '2025-01');
    assert.equal(quotaMonth(Date.UTC(2025, 0, 31, 16, 0)), '2025-02');
  });
});
