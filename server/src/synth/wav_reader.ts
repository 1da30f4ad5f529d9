/*
 * Reads WAV bytes into mono samples at the mix rate, as floats or as 16-bit integers. Both
 * exported decoders first walk the RIFF chunks to find the format and the data, and the format is
 * validated there, before any sample is read. The float path then picks a reader for the sample
 * type, averages the channels of each frame and resamples. The 16-bit path copies directly when
 * nothing needs converting and otherwise goes through the float path.
 */
import { resample, SAMPLE_RATE, toInt16 } from './pcm.js';

const PCM = 1;
const IEEE_FLOAT = 3;
/**
 * Marks a header whose real encoding is stored further on in the format chunk.
 */
const EXTENSIBLE = 0xfffe;

type Format = {
  encoding: number;
  channels: number;
  sampleRate: number;
  bits: number;
  /**
   * Bytes from the start of one frame to the next, which may exceed what the samples fill.
   */
  blockAlign: number;
};

/**
 * The sound of a RIFF WAV file (integer PCM of 8 to 32 bits or 32/64-bit float, any channel count)
 * as mono floats (-1..1) at the mix rate. Throws on anything else.
 */
export function decodeWavMono(bytes: Uint8Array): Float32Array {
  const { view, format, start, size } = locateData(bytes);
  return resample(readSamples(view, start, size, format), format.sampleRate, SAMPLE_RATE);
}

/**
 * The sound of a WAV file as 16-bit mono samples at the mix rate. A file already in that form
 * (as eSpeak writes them) is copied as it is; any other is converted.
 */
export function decodeWavInt16(bytes: Uint8Array): Int16Array {
  const { view, format, start, size } = locateData(bytes);
  const native =
    format.encoding === PCM &&
    format.bits === 16 &&
    format.channels === 1 &&
    format.sampleRate === SAMPLE_RATE;
  if (!native) return toInt16(decodeWavMono(bytes));
  const out = new Int16Array(Math.floor(size / 2));
  // DataView reads little-endian on any host and needs no alignment, unlike an Int16Array laid
  // over the buffer.
  for (let i = 0; i < out.length; i += 1) out[i] = view.getInt16(start + i * 2, true);
  return out;
}

type DataChunk = { view: DataView; format: Format; start: number; size: number };

function locateData(bytes: Uint8Array): DataChunk {
  // `bytes` may be a window into a larger buffer, so its offset and length must be passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 12 || tag(bytes, 0) !== 'RIFF' || tag(bytes, 8) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let format: Format | null = null;
  for (let offset = 12; offset + 8 <= bytes.length;) {
    const id = tag(bytes, offset);
    const declared = view.getUint32(offset + 4, true);
    const start = offset + 8;
    // Streamed files may declare more data than they hold.
    const size = Math.min(declared, bytes.length - start);
    if (id === 'fmt ') format = readFormat(view, start, size);
    if (id === 'data') {
      // The first data chunk ends the walk, so the format has to be known by then.
      if (!format) throw new Error('WAV data before its format');
      return { view, format, start, size };
    }
    // Chunks are padded to an even length: one of 5 bytes is followed by a filler byte that its
    // size does not count.
    offset = start + size + (size % 2);
  }
  throw new Error('WAV file without data');
}

function readFormat(view: DataView, start: number, size: number): Format {
  if (size < 16) throw new Error('short WAV format chunk');
  let encoding = view.getUint16(start, true);
  // The real code is the first two bytes of the subformat at offset 24, hence the 26 bytes needed.
  // In a shorter chunk the marker itself stays and is refused below.
  if (encoding === EXTENSIBLE && size >= 26) encoding = view.getUint16(start + 24, true);
  const format: Format = {
    encoding,
    channels: view.getUint16(start + 2, true),
    sampleRate: view.getUint32(start + 4, true),
    blockAlign: view.getUint16(start + 12, true),
    bits: view.getUint16(start + 14, true),
  };
  const integer = encoding === PCM && [8, 16, 24, 32].includes(format.bits);
  const float = encoding === IEEE_FLOAT && [32, 64].includes(format.bits);
  if (!integer && !float) throw new Error('unsupported WAV encoding');
  if (format.channels < 1 || format.channels > 16) throw new Error('unsupported channel count');
  if (format.sampleRate < 1000 || format.sampleRate > 384000)
    throw new Error('unsupported sample rate');
  // 24-bit stereo needs at least 6 bytes a frame. This also rules out 0, by which `readSamples`
  // would divide.
  if (format.blockAlign < (format.bits / 8) * format.channels)
    throw new Error('bad WAV block size');
  return format;
}

function readSamples(view: DataView, start: number, size: number, format: Format): Float32Array {
  // An incomplete last frame is dropped: 10 bytes in 4-byte frames give 2.
  const frames = Math.floor(size / format.blockAlign);
  const bytesPerSample = format.bits / 8;
  const read = sampleReader(view, format);
  const out = new Float32Array(frames);
  for (let frame = 0; frame < frames; frame += 1) {
    const frameStart = start + frame * format.blockAlign;
    let sum = 0;
    for (let channel = 0; channel < format.channels; channel += 1) {
      sum += read(frameStart + channel * bytesPerSample);
    }
    out[frame] = sum / format.channels;
  }
  return out;
}

function sampleReader(view: DataView, format: Format): (offset: number) => number {
  if (format.encoding === IEEE_FLOAT) {
    // One NaN or infinite sample would spoil its frame's average and carry on into resampling, so
    // it becomes silence.
    const finite = (value: number) => (Number.isFinite(value) ? value : 0);
    return format.bits === 32
      ? (offset) => finite(view.getFloat32(offset, true))
      : (offset) => finite(view.getFloat64(offset, true));
  }
  switch (format.bits) {
    case 8:
      // 8-bit samples are unsigned with silence at 128, so 0 reads as -1 and 255 as about 0.99.
      return (offset) => (view.getUint8(offset) - 128) / 128;
    case 16:
      return (offset) => view.getInt16(offset, true) / 32768;
    case 24:
      // Only the top byte is read signed, which carries the sign into the whole value: three 0xff
      // bytes make -1, not 16777215.
      return (offset) =>
        ((view.getInt8(offset + 2) << 16) |
          (view.getUint8(offset + 1) << 8) |
          view.getUint8(offset)) /
        8388608;
    default:
      // Only 32 bits can arrive here, since `readFormat` admits no other integer size.
      return (offset) => view.getInt32(offset, true) / 2147483648;
  }
}

function tag(bytes: Uint8Array, offset: number): string {
  return String.fromCharCode(
    bytes[offset],
    bytes[offset + 1],
    bytes[offset + 2],
    bytes[offset + 3],
  );
}
