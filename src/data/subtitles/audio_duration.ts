/** The length of a WAV or MP3 file in milliseconds, or null when it is neither. */
export function audioDurationMs(bytes: Uint8Array): number | null {
  return wavDurationMs(bytes) ?? mp3DurationMs(bytes);
}

function tag(bytes: Uint8Array, offset: number, length = 4): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}

/** Sizes that streaming writers leave in place of the real one. */
const UNKNOWN_SIZES: ReadonlySet<number> = new Set([0, 0xffffffff]);

/**
 * A WAV file's length from its header: the data chunk's whole sample frames at the format's
 * sample rate. A data size left unknown or past the end of the file counts what is there.
 */
export function wavDurationMs(bytes: Uint8Array): number | null {
  if (bytes.length < 12 || tag(bytes, 0) !== 'RIFF' || tag(bytes, 8) !== 'WAVE') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let format: { sampleRate: number; blockAlign: number } | null = null;
  for (let offset = 12; offset + 8 <= bytes.length;) {
    const id = tag(bytes, offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (id === 'fmt ' && body + 16 <= bytes.length) {
      format = {
        sampleRate: view.getUint32(body + 4, true),
        blockAlign: view.getUint16(body + 12, true),
      };
    } else if (id === 'data') {
      if (format === null || format.sampleRate === 0 || format.blockAlign === 0) return null;
      const available = bytes.length - body;
      const length = UNKNOWN_SIZES.has(size) ? available : Math.min(size, available);
      return (Math.floor(length / format.blockAlign) * 1000) / format.sampleRate;
    }
    // Chunks are padded to an even length.
    offset = body + size + (size % 2);
  }
  return null;
}

const enum MpegVersion {
  v25 = 0,
  v2 = 2,
  v1 = 3,
}

// Kilobits per second by the header's bitrate index (1-14), per version group and layer.
const BITRATES_V1: Readonly<Record<number, readonly number[]>> = {
  1: [32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  2: [32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  3: [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
};
const BITRATES_V2: Readonly<Record<number, readonly number[]>> = {
  1: [32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  2: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  3: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES: Readonly<Record<number, readonly number[]>> = {
  [MpegVersion.v1]: [44100, 48000, 32000],
  [MpegVersion.v2]: [22050, 24000, 16000],
  [MpegVersion.v25]: [11025, 12000, 8000],
};

interface MpegFrame {
  readonly length: number;
  readonly samples: number;
  readonly sampleRate: number;
  /** Where a Xing/Info tag would stand in this frame. */
  readonly tagOffset: number;
}

/** The MPEG audio frame whose header starts at `offset`, or null when none does. */
function frameAt(bytes: Uint8Array, offset: number): MpegFrame | null {
  if (offset + 4 > bytes.length) return null;
  const [b0, b1, b2, b3] = [bytes[offset], bytes[offset + 1], bytes[offset + 2], bytes[offset + 3]];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3;
  // Layer bits: 3 is layer I, 2 layer II, 1 layer III.
  const layer = 4 - ((b1 >> 1) & 3);
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (version === 1 || layer === 4 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return null;
  const v1 = version === MpegVersion.v1;
  const bitrate = (v1 ? BITRATES_V1 : BITRATES_V2)[layer][bitrateIndex - 1] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const padding = (b2 >> 1) & 1;
  const mono = b3 >> 6 === 3;
  if (layer === 1) {
    const length = (Math.floor((12 * bitrate) / sampleRate) + padding) * 4;
    return { length, samples: 384, sampleRate, tagOffset: -1 };
  }
  const samples = layer === 3 && !v1 ? 576 : 1152;
  const length = Math.floor(((samples / 8) * bitrate) / sampleRate) + padding;
  const sideInfo = v1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return { length, samples, sampleRate, tagOffset: layer === 3 ? 4 + sideInfo : -1 };
}

/** Where the audio starts: after an ID3v2 tag, when there is one. */
function audioStart(bytes: Uint8Array): number {
  if (bytes.length < 10 || tag(bytes, 0, 3) !== 'ID3') return 0;
  // Four bytes of seven bits each.
  const size =
    ((bytes[6] & 0x7f) << 21) |
    ((bytes[7] & 0x7f) << 14) |
    ((bytes[8] & 0x7f) << 7) |
    (bytes[9] & 0x7f);
  const footer = bytes[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

function isInfoFrame(bytes: Uint8Array, offset: number, frame: MpegFrame): boolean {
  if (frame.tagOffset < 0) return false;
  const name = tag(bytes, offset + frame.tagOffset);
  return name === 'Xing' || name === 'Info' || tag(bytes, offset + 36) === 'VBRI';
}

/**
 * An MP3 file's length from its frames: every complete frame's samples at its sample rate, up to
 * the first bytes that are no frame (a trailing tag). A leading Xing/Info frame holds no sound.
 */
export function mp3DurationMs(bytes: Uint8Array): number | null {
  let offset = audioStart(bytes);
  let seconds = 0;
  let frames = 0;
  for (;;) {
    const frame = frameAt(bytes, offset);
    if (frame === null || offset + frame.length > bytes.length) break;
    if (frames > 0 || !isInfoFrame(bytes, offset, frame))
      seconds += frame.samples / frame.sampleRate;
    frames += 1;
    offset += frame.length;
  }
  return frames === 0 ? null : seconds * 1000;
}
