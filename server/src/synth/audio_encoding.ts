import { Mp3Encoder } from '@breezystack/lamejs';
import wavefile from 'wavefile';

import { SAMPLE_RATE } from './pcm.js';

// The package is CommonJS: under Node its classes come only through the default export.
// eslint-disable-next-line import/no-named-as-default-member
const { WaveFile } = wavefile;

export type AudioFormat = 'wav' | 'mp3';

const MP3_KBPS = 64;
/** lamejs takes any length; whole MPEG-2 granules keep its internal buffering simple. */
const MP3_BLOCK = 576 * 20;

export function encodeAudio(samples: Int16Array, format: AudioFormat): Uint8Array {
  return format === 'mp3' ? encodeMp3(samples) : encodeWav(samples);
}

function encodeWav(samples: Int16Array): Uint8Array {
  const wav = new WaveFile();
  wav.fromScratch(1, SAMPLE_RATE, '16', samples);
  return wav.toBuffer();
}

function encodeMp3(samples: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, MP3_KBPS);
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < samples.length; start += MP3_BLOCK) {
    chunks.push(encoder.encodeBuffer(samples.subarray(start, start + MP3_BLOCK)));
  }
  chunks.push(encoder.flush());
  return concat(chunks);
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
