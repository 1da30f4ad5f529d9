/*
 * Checks how loudness is measured and how the gain between two voices is derived from it.
 * Synthetic tones and silences stand in for words and gaps, so the expected RMS can be worked out
 * by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { levelGain, speechLoudness } from './loudness.js';
import { samplesForMs } from './pcm.js';

/** A tone of `amplitude` (full scale 1) lasting `ms`. */
function tone(amplitude: number, ms: number): Int16Array {
  const samples = new Int16Array(samplesForMs(ms));
  for (let i = 0; i < samples.length; i += 1)
    samples[i] = Math.round(amplitude * 32767 * Math.sin((2 * Math.PI * 220 * i) / 22050));
  return samples;
}
const silence = (ms: number) => new Int16Array(samplesForMs(ms));

describe('speechLoudness', () => {
  it('is the RMS of the voiced part, however long the gaps between words', () => {
    const word = tone(0.5, 400);
    const dense = speechLoudness([word, word]);
    // Each word fills 20 whole frames of 20 ms. Silent frames fall below the gate and leave both
    // the energy and the sample count alone, so five seconds of gaps still give about 0.354.
    const sparse = speechLoudness([word, silence(2000), word, silence(3000)]);
    assert.ok(Math.abs(dense - 0.5 / Math.SQRT2) < 0.005, `${dense}`);
    assert.ok(Math.abs(sparse - dense) < 0.005, `${sparse} against ${dense}`);
  });

  it('is 0 for silence or nothing', () => {
    assert.equal(speechLoudness([]), 0);
    assert.equal(speechLoudness([silence(500)]), 0);
  });
});

describe('levelGain', () => {
  // The gain is reference / level, held within 0.25 to 4: 0.1 / 0.001 = 100 becomes 4, and 0.1 /
  // 0.9 = 0.11 becomes 0.25. A zero on either side gives 1 before any division.
  const cases: { name: string; level: number; reference: number; expected: number }[] = [
    { name: 'raises a quieter voice', level: 0.05, reference: 0.1, expected: 2 },
    { name: 'lowers a louder voice', level: 0.2, reference: 0.1, expected: 0.5 },
    { name: 'never more than four times', level: 0.001, reference: 0.1, expected: 4 },
    { name: 'never less than a quarter', level: 0.9, reference: 0.1, expected: 0.25 },
    { name: 'leaves a silent voice alone', level: 0, reference: 0.1, expected: 1 },
    {
      name: 'leaves everything alone beside a silent main voice',
      level: 0.1,
      reference: 0,
      expected: 1,
    },
  ];
  for (const { name, level, reference, expected } of cases) {
    it(name, () => assert.equal(levelGain(level, reference), expected));
  }
});
