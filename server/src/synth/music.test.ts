/*
 * Pins down the generated background loops: repeatable bytes, a distinct sound per track number,
 * lengths in whole chord cycles, bounded odd input and a seamless join. The first two tests
 * compare encoded files, while the rest decode to samples through `track`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { generateMusic, musicTrackCount } from './music.js';
import { decodeWavInt16 } from './wav_reader.js';

const RATE = 22050;

describe('generateMusic', () => {
  const track = (number: number, seconds = 10) => decodeWavInt16(generateMusic(number, seconds));

  it('is the same sound every time for the same track', () => {
    assert.deepEqual(generateMusic(2, 6), generateMusic(2, 6));
  });

  it('gives every track number its own sound', () => {
    // Two numbers beyond the presets wrap round to presets 0 and 1, so there only the seeded
    // pattern and brightness can tell the tracks apart.
    const tracks = Array.from({ length: musicTrackCount() + 2 }, (_, i) => generateMusic(i, 6));
    for (let a = 0; a < tracks.length; a += 1) {
      for (let b = a + 1; b < tracks.length; b += 1)
        assert.notDeepEqual(tracks[a], tracks[b], `tracks ${a} and ${b}`);
    }
  });

  it('lasts at least the seconds asked for, in whole chord cycles', () => {
    for (const seconds of [5, 30, 61]) {
      const length = track(1, seconds).length / RATE;
      assert.ok(length >= seconds && length < seconds + 15, `${length} s for ${seconds} s`);
    }
    // Four seconds is under one cycle, so this yields exactly one: at 76 bpm, 16 beats of 17408
    // samples, 278528 in all.
    const cycle = track(1, 4).length;
    assert.equal(track(1, 30).length % cycle, 0);
  });

  it('keeps unusable lengths and track numbers within bounds', () => {
    assert.ok(track(Number.NaN, Number.POSITIVE_INFINITY).length / RATE <= 40);
    assert.ok(track(-7, -5).length / RATE >= 4);
    assert.ok(track(1, 1e9).length / RATE <= 315);
  });

  it('is audible, never clipped, and joins its end to its start without a jump', () => {
    for (let number = 0; number < musicTrackCount(); number += 1) {
      const samples = track(number);
      let peak = 0;
      let largestStep = 0;
      for (let i = 1; i < samples.length; i += 1) {
        peak = Math.max(peak, Math.abs(samples[i]));
        largestStep = Math.max(largestStep, Math.abs(samples[i] - samples[i - 1]));
      }
      // Normalizing to 0.8 of full scale puts the peak near 26214.
      assert.ok(peak > 20000 && peak < 32767, `track ${number} peaks at ${peak}`);
      const seam = Math.abs(samples[0] - samples[samples.length - 1]);
      assert.ok(seam <= largestStep, `track ${number}: seam ${seam}, largest step ${largestStep}`);
    }
  });
});
