import { floatToInt16, samplesForMs } from './pcm.js';
import { decodeWavMono } from './wav_reader.js';

/** Spoken audio, spoken audio with its own loudness factor, or a pause (a number of samples). */
export type Segment = Int16Array | { samples: Int16Array; gain: number } | number;

export type Mix = {
  segments: Segment[];
  /** Loudness factor of the speech, 1 unchanged. */
  speechGain: number;
  music: { samples: Float32Array; volume: number } | null;
};

/** Loudness of the music at volume 1 (RMS), kept well under eSpeak's speech. */
const MUSIC_LEVEL = 0.035;
const MAX_MUSIC_BOOST = 8;
const MUSIC_TAIL_MS = 1500;
const MUSIC_FADE_IN_MS = 300;
const MUSIC_FADE_OUT_MS = 3000;
/** Above this level peaks are rounded off instead of clipped. */
const LIMITER_KNEE = 0.9;

/** Music for the mix: mono at the mix's rate, scaled to a common loudness. Throws when it is not a readable WAV. */
export function prepareMusic(bytes: Uint8Array): Float32Array {
  const samples = decodeWavMono(bytes);
  let energy = 0;
  for (const sample of samples) energy += sample * sample;
  const rms = Math.sqrt(energy / Math.max(1, samples.length));
  if (rms > 0) {
    const gain = Math.min(MAX_MUSIC_BOOST, MUSIC_LEVEL / rms);
    for (let i = 0; i < samples.length; i += 1) samples[i] *= gain;
  }
  return samples;
}

export function mixLength(mix: Mix): number {
  const speech = mix.segments.reduce<number>((total, segment) => total + segmentLength(segment), 0);
  return hasMusic(mix) ? speech + samplesForMs(MUSIC_TAIL_MS) : speech;
}

/** The speech with its pauses, the music looped under it (faded in, and out at the end), as 16-bit samples. */
export function mixDown(mix: Mix): Int16Array {
  const out = new Int16Array(mixLength(mix));
  const music = hasMusic(mix) ? mix.music : null;
  const musicAt = music ? musicEnvelope(out.length, music.volume) : () => 0;
  let position = 0;
  const write = (speech: number) => {
    const musicSample = music
      ? music.samples[position % music.samples.length] * musicAt(position)
      : 0;
    out[position] = floatToInt16(limit(speech * mix.speechGain + musicSample));
    position += 1;
  };
  for (const segment of mix.segments) {
    if (typeof segment === 'number') {
      for (let i = 0; i < segmentLength(segment); i += 1) write(0);
    } else {
      const { samples, gain } =
        segment instanceof Int16Array ? { samples: segment, gain: 1 } : segment;
      const scale = gain / 32768;
      for (let i = 0; i < samples.length; i += 1) write(samples[i] * scale);
    }
  }
  while (position < out.length) write(0);
  return out;
}

function hasMusic(mix: Mix): mix is Mix & { music: { samples: Float32Array; volume: number } } {
  return mix.music !== null && mix.music.samples.length > 0 && mix.music.volume > 0;
}

function segmentLength(segment: Segment): number {
  if (segment instanceof Int16Array) return segment.length;
  if (typeof segment !== 'number') return segment.samples.length;
  return Number.isFinite(segment) && segment > 0 ? Math.floor(segment) : 0;
}

function musicEnvelope(length: number, volume: number): (position: number) => number {
  const fadeIn = Math.min(samplesForMs(MUSIC_FADE_IN_MS), Math.floor(length / 4));
  const fadeOut = Math.min(samplesForMs(MUSIC_FADE_OUT_MS), Math.floor(length / 2));
  return (position) => {
    let gain = volume;
    if (position < fadeIn) gain *= position / fadeIn;
    const remaining = length - position;
    if (remaining < fadeOut) gain *= remaining / fadeOut;
    return gain;
  };
}

function limit(value: number): number {
  const magnitude = Math.abs(value);
  if (magnitude <= LIMITER_KNEE) return value;
  const headroom = 1 - LIMITER_KNEE;
  const rounded = LIMITER_KNEE + headroom * Math.tanh((magnitude - LIMITER_KNEE) / headroom);
  return Math.sign(value) * rounded;
}
