/*
 * Checks the final mix sample by sample: speech and pauses in order, gains, the limiter, and music
 * looped underneath with its fades and tail. Constant-valued speech and a short alternating loop
 * make most results predictable by hand; `rms` compares levels where single samples would not do.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import wavefile from 'wavefile';

import { mixDown, mixLength, prepareMusic } from './mixdown.js';
import { samplesForMs } from './pcm.js';

// eslint-disable-next-line import/no-named-as-default-member
const { WaveFile } = wavefile;

const speech = (length: number, value: number) => new Int16Array(length).fill(value);
const rms = (samples: ArrayLike<number>, from = 0, to = samples.length) => {
  let energy = 0;
  for (let i = from; i < to; i += 1) energy += samples[i] * samples[i];
  return Math.sqrt(energy / (to - from));
};
/**
 * Must equal the music tail length in mixdown.ts, which is not exported.
 */
const TAIL = samplesForMs(1500);

describe('mixDown without music', () => {
  it('lays out speech and exact pauses in order', () => {
    const out = mixDown({
      segments: [speech(3, 1000), 4, speech(2, -1000)],
      speechGain: 1,
      music: null,
    });
    assert.deepEqual([...out], [1000, 1000, 1000, 0, 0, 0, 0, -1000, -1000]);
  });

  it('scales the speech by its gain', () => {
    const out = mixDown({ segments: [speech(4, 8000)], speechGain: 0.5, music: null });
    assert.deepEqual([...out], [4000, 4000, 4000, 4000]);
  });

  it('scales a segment of another voice by its own gain, then by the speech gain', () => {
    const out = mixDown({
      segments: [speech(2, 8000), { samples: speech(2, 8000), gain: 0.25 }, 1],
      speechGain: 0.5,
      music: null,
    });
    assert.deepEqual([...out], [4000, 4000, 1000, 1000, 0]);
  });

  it('rounds off loud peaks instead of wrapping around', () => {
    const out = mixDown({
      segments: [speech(2, 32000), speech(2, -32000)],
      speechGain: 2,
      music: null,
    });
    // 32000 / 32768 doubled is about 1.95, far above the 0.9 knee. The limiter squeezes it to just
    // under 1, so it stays positive and above 0.9 of full scale, about 29490.
    assert.ok(out[0] > 29000 && out[0] <= 32767);
    assert.ok(out[3] < -29000 && out[3] >= -32767);
  });

  it('ignores unusable pause lengths', () => {
    // NaN and -5 count as 0 and 2.7 is floored to 2; with one speech sample that makes 3.
    assert.equal(
      mixLength({ segments: [Number.NaN, -5, 2.7, speech(1, 1)], speechGain: 1, music: null }),
      3,
    );
  });
});

describe('mixDown with music', () => {
  const loop = Float32Array.from({ length: 50 }, (_, i) => (i % 2 === 0 ? 0.1 : -0.1));

  it('loops the music under speech and pauses, then adds a tail that fades to silence', () => {
    const segments = [speech(22050, 0), 22050];
    const out = mixDown({ segments, speechGain: 1, music: { samples: loop, volume: 1 } });
    assert.equal(out.length, 44100 + TAIL);
    // The mix has 77175 samples. The fade-in covers the first 6615 and the fade-out, capped at
    // half the mix, starts near 38588, so at 30000 the music plays at its full volume. A shorter
    // mix would move these bounds.
    const middle = 30000;
    assert.equal(out[middle], Math.round(loop[middle % 50] * 32767));
    assert.ok(Math.abs(out[out.length - 1]) <= 2, 'the end is silent');
    assert.ok(Math.abs(out[0]) <= 2, 'the start fades in');
  });

  it('follows its volume', () => {
    const quiet = mixDown({
      segments: [44100],
      speechGain: 1,
      music: { samples: loop, volume: 0.5 },
    });
    const loud = mixDown({ segments: [44100], speechGain: 1, music: { samples: loop, volume: 1 } });
    // Samples 10000 to 20000 lie between the two fades, so only the volume differs; the tolerance
    // absorbs rounding to whole samples.
    const ratio = rms(loud, 10000, 20000) / rms(quiet, 10000, 20000);
    assert.ok(Math.abs(ratio - 2) < 0.01, `ratio ${ratio}`);
  });

  it('adds nothing at volume 0', () => {
    const out = mixDown({
      segments: [speech(10, 5)],
      speechGain: 1,
      music: { samples: loop, volume: 0 },
    });
    // Volume 0 counts as no music, so the tail is left out too and the length stays 10.
    assert.deepEqual([...out], Array(10).fill(5));
  });
});

describe('prepareMusic', () => {
  const wav = (level: number) => {
    const file = new WaveFile();
    file.fromScratch(
      1,
      44100,
      '16',
      Array.from({ length: 4410 }, (_, i) => Math.round(Math.sin(i / 7) * level)),
    );
    return file.toBuffer();
  };

  it('brings music of any loudness to the same level at the mix rate', () => {
    // The inputs have an RMS of about 0.04 and 0.65, so both are scaled down to 0.035 and neither
    // meets the boost limit of 8.
    const soft = prepareMusic(wav(2000));
    const strong = prepareMusic(wav(30000));
    assert.equal(soft.length, 2205);
    assert.ok(Math.abs(rms(soft) - rms(strong)) < 0.002);
    assert.ok(rms(strong) < 0.1);
  });

  it('refuses what is not a WAV file', () => {
    // The worker's `render` depends on this throw to report unreadable music as a `ScriptError`.
    assert.throws(() => prepareMusic(new TextEncoder().encode('<html>not found</html>')));
  });
});
