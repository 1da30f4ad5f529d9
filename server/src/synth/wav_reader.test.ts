/*
 * Builds small WAV files in memory with wavefile and checks what the two decoders make of them.
 * Malformed cases start from a valid file whose header bytes are overwritten or whose tail is cut
 * off, so they depend on the plain 44-byte header layout. Levels are compared with a tolerance,
 * except where samples must come through unchanged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import wavefile from 'wavefile';

import { decodeWavInt16, decodeWavMono } from './wav_reader.js';

// eslint-disable-next-line import/no-named-as-default-member
const { WaveFile } = wavefile;

function wavOf(channels: number, rate: number, bitDepth: string, samples: number[][]): Uint8Array {
  const wav = new WaveFile();
  // wavefile takes a flat array for mono but one array per channel otherwise.
  wav.fromScratch(channels, rate, bitDepth, channels === 1 ? samples[0] : samples);
  return wav.toBuffer();
}

const near = (actual: number, expected: number, tolerance = 0.01) =>
  assert.ok(Math.abs(actual - expected) <= tolerance, `${actual} is not near ${expected}`);

describe('decodeWavMono', () => {
  // Each level is the raw value over its format's full scale: 8-bit 192 is (192 - 128) / 128 =
  // 0.5, and the stereo pair averages 0.5 and 0.25 to 0.375.
  const formats: { name: string; wav: Uint8Array; level: number }[] = [
    { name: '16-bit mono', wav: wavOf(1, 22050, '16', [Array(100).fill(16384)]), level: 0.5 },
    {
      name: '8-bit mono (unsigned)',
      wav: wavOf(1, 22050, '8', [Array(100).fill(192)]),
      level: 0.5,
    },
    { name: '24-bit mono', wav: wavOf(1, 22050, '24', [Array(100).fill(-4194304)]), level: -0.5 },
    {
      name: '32-bit float mono',
      wav: wavOf(1, 22050, '32f', [Array(100).fill(0.25)]),
      level: 0.25,
    },
    {
      name: '16-bit stereo, channels averaged',
      wav: wavOf(2, 22050, '16', [Array(100).fill(16384), Array(100).fill(8192)]),
      level: 0.375,
    },
  ];
  for (const { name, wav, level } of formats) {
    it(`reads ${name}`, () => {
      const samples = decodeWavMono(wav);
      assert.equal(samples.length, 100);
      for (const sample of samples) near(sample, level);
    });
  }

  it('resamples to the mix rate, keeping the duration', () => {
    const second = Array.from({ length: 44100 }, (_, i) =>
      Math.round(Math.sin((2 * Math.PI * 440 * i) / 44100) * 10000),
    );
    const samples = decodeWavMono(wavOf(2, 44100, '16', [second, second]));
    assert.equal(samples.length, 22050);
    // Halving the rate puts output sample 25 at the moment of input sample 50.
    near(samples[25], Math.sin((2 * Math.PI * 440 * 50) / 44100) * (10000 / 32768));
  });

  it('reads the data a streamed file holds when its header claims more', () => {
    const wav = wavOf(1, 22050, '16', [Array(10).fill(100)]);
    // Byte 40 is the data chunk's size field; adding `byteOffset` keeps the write inside this file
    // even when its buffer is larger.
    new DataView(wav.buffer, wav.byteOffset).setUint32(40, 0x7fffffff, true);
    assert.equal(decodeWavMono(wav).length, 10);
  });

  // These fail at different points: too short for a RIFF header, wrong tag, and a format chunk
  // with no data chunk after it.
  const refused: { name: string; bytes: Uint8Array }[] = [
    { name: 'an empty file', bytes: new Uint8Array(0) },
    { name: 'an MP3 file', bytes: new Uint8Array([0xff, 0xf3, 0x44, 0xc4, ...Array(100).fill(0)]) },
    { name: 'a RIFF file without data', bytes: wavOf(1, 22050, '16', [[1, 2, 3]]).slice(0, 36) },
  ];
  for (const { name, bytes } of refused) {
    it(`refuses ${name}`, () => assert.throws(() => decodeWavMono(bytes)));
  }

  it('refuses a compressed WAV encoding', () => {
    const wav = wavOf(1, 22050, '16', [[1, 2, 3]]);
    // Byte 20 holds the encoding; 2 is neither integer PCM nor float, and the message check proves
    // that this is the reason for the refusal.
    new DataView(wav.buffer, wav.byteOffset).setUint16(20, 2, true);
    assert.throws(() => decodeWavMono(wav), /unsupported WAV encoding/);
  });
});

describe('decodeWavInt16', () => {
  it('copies 16-bit mono at the mix rate sample for sample', () => {
    const samples = [0, 1, -1, 32767, -32768, 12345];
    assert.deepEqual([...decodeWavInt16(wavOf(1, 22050, '16', [samples]))], samples);
  });

  it('converts any other form to 16-bit mono at the mix rate', () => {
    const samples = decodeWavInt16(
      wavOf(2, 44100, '32f', [Array(200).fill(0.5), Array(200).fill(0)]),
    );
    assert.equal(samples.length, 100);
    // 0.5 and 0 average to 0.25, about 8192 in 16 bits, with one step allowed for rounding.
    assert.ok(samples.every((sample) => Math.abs(sample - 8192) <= 1));
  });
});
