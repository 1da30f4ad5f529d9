import { Mp3Encoder } from '@breezystack/lamejs';

import { SAMPLE_RATE } from './pcm.js';

export type AudioFormat = 'wav' | 'mp3';

const MP3_KBPS = 64;
/**
 * Samples of silence the MP3 encoder puts before the audio (its filter bank and frame delay), as
 * decoders that read no gapless header play them: measured for this encoder at the mix rate.
 */
export const MP3_ENCODER_DELAY = 1105;
/** lamejs takes any length; whole MPEG-2 granules keep its internal buffering simple. */
const MP3_BLOCK = 576 * 20;

export function encodeAudio(samples: Int16Array, format: AudioFormat): Uint8Array {
  return format === 'mp3' ? encodeMp3(samples) : encodeWav(samples);
}

const WAV_HEADER_BYTES = 44;

/** A canonical PCM WAV file: mono, 16 bits, little-endian. */
function encodeWav(samples: Int16Array): Uint8Array {
  const dataBytes = samples.length * 2;
  const out = new Uint8Array(WAV_HEADER_BYTES + dataBytes);
  const view = new DataView(out.buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i += 1) out[offset + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, WAV_HEADER_BYTES - 8 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i += 1)
    view.setInt16(WAV_HEADER_BYTES + i * 2, samples[i], true);
  return out;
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
