/*
 * Encodes a generated tone and checks the bytes from outside: the WAV through an independent
 * reader, the MP3 by its first frame header and its length.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import wavefile from 'wavefile';

import { encodeAudio } from './audio_encoding.js';

// eslint-disable-next-line import/no-named-as-default-member
const { WaveFile } = wavefile;

describe('encodeAudio', () => {
  // One second of sound at 22,050 samples per second.
  const samples = Int16Array.from({ length: 22050 }, (_, i) => Math.round(Math.sin(i / 5) * 20000));
  // The extremes of 16 bits, zero and -1 would show a clipping or sign error that the tone alone,
  // within ±20,000, might not.
  samples.set([32767, -32768, 0, -1], 100);

  it('writes a WAV that a WAV reader gives back sample for sample', () => {
    const wav = new WaveFile(encodeAudio(samples, 'wav'));
    const fmt = wav.fmt as { numChannels: number; sampleRate: number; bitsPerSample: number };
    assert.deepEqual([fmt.numChannels, fmt.sampleRate, fmt.bitsPerSample], [1, 22050, 16]);
    assert.deepEqual(wav.getSamples(false, Int16Array), samples);
  });

  it('writes an empty but valid WAV for no samples', () => {
    const wav = new WaveFile(encodeAudio(new Int16Array(0), 'wav'));
    assert.equal(wav.getSamples().length, 0);
  });

  it('writes MP3 frames at 64 kbps that cover the samples', () => {
    const mp3 = encodeAudio(samples, 'mp3');
    // The mask drops the lowest bit, which tells whether a checksum follows and does not matter
    // here. The high half of the third byte is the bit rate index.
    assert.deepEqual(
      [mp3[0], mp3[1] & 0xfe, mp3[2] >> 4],
      [0xff, 0xf2, 8],
      'MPEG-2 Layer III sync, 64 kbps',
    );
    // About 209 bytes for a frame of 576 samples. The 22,050 samples need at least 39 frames, and
    // the bound below allows up to 42, leaving room for the encoder's delay and padding.
    const frameBytes = (72000 * 64) / 22050;
    const frames = Math.round(mp3.length / frameBytes);
    assert.ok(
      frames * 576 >= samples.length && frames * 576 < samples.length + 4 * 576,
      `${frames} frames`,
    );
  });
});
