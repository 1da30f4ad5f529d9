/*
 * Tables of inputs and expected results for turning slider values and stored text into engine
 * numbers, covering the clamped ends and unreadable values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  enginePitch,
  engineSpeed,
  RATE_RANGE,
  settingFrom,
  VOLUME_RANGE,
} from './voice_settings.js';

describe('engineSpeed', () => {
  // 0.5 gives 87.5, rounded up to 88; 0.1 is first clamped to 0.5 and so ends at the same speed.
  const cases: [rate: number, wordsPerMinute: number][] = [
    [1, 175],
    [0.5, 88],
    [2, 350],
    [0.1, 88],
    [10, 350],
    [Number.NaN, 175],
  ];
  for (const [rate, expected] of cases) {
    it(`rate ${rate} speaks at ${expected} words per minute`, () =>
      assert.equal(engineSpeed(rate), expected));
  }
});

describe('enginePitch', () => {
  // The two sides scale differently: -250 takes off 40, while 250 adds 24.5 and 74.5 rounds to 75.
  // The speaker's offset is added before the final 0–99 clamp, so -250 with -30 stops at 0.
  const cases: [pitch: number, offset: number | undefined, expected: number][] = [
    [0, undefined, 50],
    [-250, undefined, 10],
    [500, undefined, 99],
    [250, undefined, 75],
    [-1000, undefined, 10],
    [Number.POSITIVE_INFINITY, undefined, 50],
    [0, 20, 70],
    [500, 20, 99],
    [-250, -30, 0],
    [0, Number.NaN, 50],
  ];
  for (const [pitch, offset, expected] of cases) {
    it(`pitch ${pitch} with speaker offset ${offset} is eSpeak pitch ${expected}`, () =>
      assert.equal(enginePitch(pitch, offset), expected));
  }
});

describe('settingFrom', () => {
  // Blank text must not go through `Number`, which reads it as 0 and would give 0.5; '1e400'
  // overflows to Infinity and falls back to 1.
  const cases: [text: string | undefined, expected: number][] = [
    ['1.0', 1],
    ['1.3', 1.3],
    ['2.5', 2],
    ['0', 0.5],
    ['', 1],
    [undefined, 1],
    ['Infinity', 1],
    ['1e400', 1],
    ['fast', 1],
  ];
  for (const [text, expected] of cases) {
    it(`rate "${text}" reads as ${expected}`, () =>
      assert.equal(settingFrom(text, RATE_RANGE), expected));
  }

  it('volume stays within the slider range', () => {
    assert.equal(settingFrom('-3', VOLUME_RANGE), 0.1);
    assert.equal(settingFrom('7', VOLUME_RANGE), 2);
  });
});
