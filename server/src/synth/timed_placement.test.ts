/*
 * Checks the two halves of cue timing with made-up samples instead of a real engine. The placing
 * tests hand ready speech to `placeCues` and add up the returned segments to see where each cue
 * lands. The fitting tests give `fitToSlot` a fake speaker that shortens its speech by the factor
 * asked for and logs each call, so both the result and the number of attempts can be checked.
 * Expected positions come from SAMPLE_RATE, while slots in the fitting tests are plain sample
 * counts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SAMPLE_RATE } from './pcm.js';
import {
  MAX_SPEED_UP,
  SILENCE_LEVEL,
  fitToSlot,
  placeCues,
  slotSamples,
  trimSilence,
  type CueSlot,
} from './timed_placement.js';

/** Loud speech of `length` samples between `lead` quiet samples on each side. */
const speech = (length: number, lead = 0) => {
  // The edges stay 0 and the middle is 1000, well above SILENCE_LEVEL, so trimming removes exactly
  // `lead` samples from each side.
  const samples = new Int16Array(length + 2 * lead);
  samples.fill(1000, lead, lead + length);
  return samples;
};

/** Where each spoken segment starts, in samples from the start of the output. */
function onsets(segments: (Int16Array | number)[]): number[] {
  const starts: number[] = [];
  let position = 0;
  for (const segment of segments) {
    // A number is a pause: it moves the position on but is no onset.
    if (typeof segment === 'number') position += segment;
    else {
      starts.push(position);
      position += segment.length;
    }
  }
  return starts;
}

describe('placing cues', () => {
  it('starts every cue on sample round(begin × rate / 1000), counted from the start, over 2,000 cues', () => {
    // 1,733 ms apart: 38,212.65 samples, so summing rounded gaps would drift by a sample every few cues.
    const cues: CueSlot[] = Array.from({ length: 2000 }, (_, i) => ({
      line: i + 1,
      begin: i * 1733 + 7,
      end: i * 1733 + 1500,
    }));
    // At 100 samples, each speech ends long before the next begin, so no cue can be pushed late.
    const { segments, timings } = placeCues(
      cues,
      cues.map(() => speech(100)),
    );
    assert.deepEqual(
      onsets(segments),
      cues.map((cue) => Math.round((cue.begin * SAMPLE_RATE) / 1000)),
    );
    assert.deepEqual(
      timings.map((timing) => [timing.begin, timing.late]),
      cues.map((cue) => [cue.begin, 0]),
    );
  });

  it('starts a cue right after the one before when that runs on, records how late, and catches up', () => {
    const cues: CueSlot[] = [
      { line: 1, begin: 0, end: 1000 },
      { line: 2, begin: 1000, end: 2000 },
      { line: 3, begin: 1500, end: 2000 },
      { line: 4, begin: 5000, end: 6000 },
    ];
    const second = Math.round(0.4 * SAMPLE_RATE);
    const { segments, timings } = placeCues(cues, [
      speech(SAMPLE_RATE * 1.5),
      speech(second),
      speech(100),
      speech(100),
    ]);
    assert.deepEqual(onsets(segments), [
      0,
      SAMPLE_RATE * 1.5,
      SAMPLE_RATE * 1.5 + second,
      SAMPLE_RATE * 5,
    ]);
    // Cue 2 wants 1000 ms but waits until 1500 (500 late) and ends at 1900; cue 3 wants 1500 and
    // starts there (400 late). The gap before 5000 absorbs the rest, so cue 4 is on time.
    assert.deepEqual(
      timings.map((timing) => timing.late),
      [0, 500, 400, 0],
    );
    assert.equal(timings[1].end, 1900);
  });

  it('pads the output with silence to the last cue’s end', () => {
    const { segments } = placeCues([{ line: 1, begin: 1000, end: 4000 }], [speech(10)]);
    const length = segments.reduce<number>(
      (sum, segment) => sum + (typeof segment === 'number' ? segment : segment.length),
      0,
    );
    // 22,050 samples of leading silence, 10 of speech and 66,140 of trailing silence make 88,200.
    assert.equal(length, SAMPLE_RATE * 4);
  });

  it('gives a cue the time until the next cue’s begin, and the last its own end', () => {
    const cues: CueSlot[] = [
      { line: 1, begin: 0, end: 5000 },
      { line: 2, begin: 2000, end: 3000 },
    ];
    // The first cue's own end at 5000 is ignored because the second begins at 2000.
    assert.deepEqual([slotSamples(cues, 0), slotSamples(cues, 1)], [SAMPLE_RATE * 2, SAMPLE_RATE]);
  });
});

describe('fitting a cue to its slot', () => {
  /** A speaker whose speech lasts `length / factor`, recording the factors asked for. */
  function engine(length: number, lengthAt = (factor: number) => Math.round(length / factor)) {
    const factors: number[] = [];
    const speakAt = async (factor: number) => {
      factors.push(factor);
      // The 200 quiet samples on each side make an untrimmed result 400 too long, so a missing
      // trim shows up as a needless second attempt.
      return speech(lengthAt(factor), 200);
    };
    return { speakAt, factors };
  }

  it('speaks once at the chosen rate when the speech fits, its edge silence trimmed', async () => {
    const { speakAt, factors } = engine(1000);
    assert.equal((await fitToSlot(speakAt, 1000)).length, 1000);
    assert.deepEqual(factors, [1]);
  });

  it('speaks again faster by the measured overrun when 1.3× suffices', async () => {
    const { speakAt, factors } = engine(1200);
    assert.ok((await fitToSlot(speakAt, 1000)).length <= 1000);
    assert.equal(factors.length, 2);
    // 1200 / 1000 × 1.02 asks for 1.224, which gives 980 samples and ends the attempts before 1.3.
    assert.ok(factors[1] > 1.2 && factors[1] < MAX_SPEED_UP, String(factors[1]));
  });

  it('tries 1.3× when the engine slows less than asked, and never faster', async () => {
    // The engine gains only half of the speed-up it is asked for.
    const { speakAt, factors } = engine(1150, (factor) =>
      Math.round(1150 / (1 + (factor - 1) / 2)),
    );
    // The first retry asks for 1.173 but gets 1150 / 1.0865, about 1058 samples, still over the
    // slot; 1.3 then gives 1000.
    await fitToSlot(speakAt, 1000);
    assert.deepEqual(factors.slice(-1), [MAX_SPEED_UP]);
    assert.ok(factors.every((factor) => factor <= MAX_SPEED_UP));
  });

  it('keeps the shortest speech whole when even 1.3× does not fit', async () => {
    const { speakAt, factors } = engine(2000);
    // The wanted 2.04 is capped at 1.3, so there is a single retry; its 1538 samples come back
    // uncut although the slot is 1000.
    assert.equal((await fitToSlot(speakAt, 1000)).length, Math.round(2000 / MAX_SPEED_UP));
    assert.deepEqual(factors, [1, MAX_SPEED_UP]);
  });

  it('trims only what is under the silence level', () => {
    // The comparison is strict, so a sample at exactly the level counts as speech, and the quiet 0
    // and 5 between loud samples stay.
    const samples = new Int16Array([0, SILENCE_LEVEL - 1, -SILENCE_LEVEL, 0, 5, SILENCE_LEVEL, 0]);
    assert.deepEqual([...trimSilence(samples)], [-SILENCE_LEVEL, 0, 5, SILENCE_LEVEL]);
  });
});
