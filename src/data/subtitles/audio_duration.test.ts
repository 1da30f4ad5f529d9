/*
 * Checks the audio length functions against files built byte by byte in memory, so each expected
 * length can be worked out from the sizes and rates in the test. The small byte helpers feed two
 * sets of builders: RIFF chunks wrapped into a WAV file, and MPEG frames optionally preceded by an
 * ID3v2 tag. Malformed input must give null, which is distinct from the 0 of a valid WAV without
 * samples.
 */
import { audioDurationMs, mp3DurationMs, wavDurationMs } from './audio_duration';

const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));
/**
 * The unsigned shift leaves at most eight bits in the top byte, so 0xffffffff becomes four bytes
 * of 0xff.
 */
const le32 = (value: number) => [
  value & 0xff,
  (value >>> 8) & 0xff,
  (value >>> 16) & 0xff,
  value >>> 24,
];
const le16 = (value: number) => [value & 0xff, value >>> 8];

/**
 * `declared` lets the size field disagree with the real body. The pad byte after an odd body is
 * not counted in that field: a 3-byte body declares 3 but takes 8 + 3 + 1 = 12 bytes.
 */
function chunk(id: string, body: number[], declared = body.length): number[] {
  return [...ascii(id), ...le32(declared), ...body, ...(body.length % 2 ? [0] : [])];
}

/** A PCM format chunk: mono or stereo 16-bit at `rate`. */
const fmt = (rate: number, channels = 1) =>
  chunk('fmt ', [
    ...le16(1),
    ...le16(channels),
    ...le32(rate),
    ...le32(rate * channels * 2),
    ...le16(channels * 2),
    ...le16(16),
  ]);

/**
 * The RIFF size covers the four bytes of WAVE as well as the chunks.
 */
const wav = (...chunks: number[][]) => {
  const body = chunks.flat();
  return new Uint8Array([...ascii('RIFF'), ...le32(body.length + 4), ...ascii('WAVE'), ...body]);
};

describe('wavDurationMs', () => {
  // In the stereo case a sample frame is 4 bytes, so 4002 bytes hold 1000 whole frames and the
  // last 2 bytes are dropped: 1000 / 8000 s = 125 ms.
  it.each([
    [
      'a second of mono at 22,050 Hz',
      wav(fmt(22050), chunk('data', new Array(44100).fill(0))),
      1000,
    ],
    [
      'stereo counts whole sample frames',
      wav(fmt(8000, 2), chunk('data', new Array(4002).fill(0))),
      125,
    ],
    [
      'other chunks before the data, one of odd length',
      wav(fmt(1000), chunk('LIST', [1, 2, 3]), chunk('data', new Array(500).fill(0))),
      250,
    ],
    [
      'a data size left unknown counts what is there',
      wav(fmt(1000), chunk('data', new Array(200).fill(0), 0xffffffff)),
      100,
    ],
    [
      'a data size past the end counts what is there',
      wav(fmt(1000), chunk('data', new Array(200).fill(0), 1_000_000)),
      100,
    ],
    ['no sound at all', wav(fmt(1000), chunk('data', [])), 0],
  ])('%s', (_name, bytes, milliseconds) => {
    expect(wavDurationMs(bytes)).toBeCloseTo(milliseconds, 9);
  });

  // A format chunk that follows the data comes too late, since the reader decides as soon as it
  // meets the data chunk.
  it.each([
    ['data before its format', wav(chunk('data', [0, 0]), fmt(1000))],
    ['no data chunk', wav(fmt(1000))],
    ['not RIFF', new Uint8Array(ascii('RIFX....WAVE'))],
    ['too short', new Uint8Array(ascii('RIFF'))],
  ])('gives nothing for %s', (_name, bytes) => {
    expect(wavDurationMs(bytes)).toBeNull();
  });
});

/** MPEG-2 layer III, 22,050 Hz, 32 kbit/s, mono: 104 bytes and 576 samples a frame. */
const V2_FRAME = [0xff, 0xf3, 0x40, 0xc0];
/** MPEG-1 layer III, 44,100 Hz, 128 kbit/s, stereo, padded: 418 bytes and 1,152 samples. */
const V1_FRAME = [0xff, 0xfb, 0x92, 0x00];

/**
 * `length` includes the four header bytes, and `tagAt` counts from the frame's start. The tag
 * overwrites four zeros, so the frame keeps its length.
 */
function frame(header: number[], length: number, tagAt = -1, name = 'Xing'): number[] {
  const bytes = [...header, ...new Array(length - 4).fill(0)];
  if (tagAt >= 0) bytes.splice(tagAt, 4, ...ascii(name));
  return bytes;
}
const frames = (count: number, header = V2_FRAME, length = 104) =>
  Array.from({ length: count }, () => frame(header, length)).flat();
const V2_FRAME_MS = (576 / 22050) * 1000;

/**
 * `size` leaves out the 10-byte header and the footer. It is stored seven bits to a byte: 300 = 2
 * * 128 + 44 becomes 0, 0, 2, 44.
 */
function id3(size: number, footer = false): number[] {
  const syncsafe = [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
  return [
    ...ascii('ID3'),
    4,
    0,
    footer ? 0x10 : 0,
    ...syncsafe,
    ...new Array(size + (footer ? 10 : 0)).fill(0),
  ];
}

describe('mp3DurationMs', () => {
  // The tag offset 4 + 9 is the header plus the side information of a mono MPEG-2 frame. The
  // cut-off case ends in 6 bytes whose header promises 104.
  it.each([
    ['frames of MPEG-2 layer III', frames(10), 10 * V2_FRAME_MS],
    [
      'frames of MPEG-1 layer III with padding',
      frames(3, V1_FRAME, 418),
      3 * (1152 / 44100) * 1000,
    ],
    ['after an ID3v2 tag', [...id3(300), ...frames(4)], 4 * V2_FRAME_MS],
    ['after an ID3v2 tag with a footer', [...id3(20, true), ...frames(4)], 4 * V2_FRAME_MS],
    [
      'a leading Xing frame holds no sound',
      [...frame(V2_FRAME, 104, 4 + 9), ...frames(5)],
      5 * V2_FRAME_MS,
    ],
    [
      'a leading Info frame holds no sound',
      [...frame(V2_FRAME, 104, 4 + 9, 'Info'), ...frames(5)],
      5 * V2_FRAME_MS,
    ],
    [
      'up to a trailing ID3v1 tag',
      [...frames(6), ...ascii('TAG'), ...new Array(125).fill(0)],
      6 * V2_FRAME_MS,
    ],
    ['a cut-off last frame is not counted', [...frames(6), ...V2_FRAME, 0, 0], 6 * V2_FRAME_MS],
  ])('%s', (_name, bytes, milliseconds) => {
    expect(mp3DurationMs(new Uint8Array(bytes))).toBeCloseTo(milliseconds, 9);
  });

  // The third header byte holds the bitrate index in its upper four bits and the sample rate index
  // in the next two: 0x00 gives bitrate index 0, and 0x4c gives rate index 3.
  it.each([
    ['no frame', new Uint8Array(ascii('hello world'))],
    ['a free-format bitrate', new Uint8Array(frame([0xff, 0xf3, 0x00, 0xc0], 104))],
    ['a reserved sample rate', new Uint8Array(frame([0xff, 0xf3, 0x4c, 0xc0], 104))],
    ['nothing', new Uint8Array()],
  ])('gives nothing for %s', (_name, bytes) => {
    expect(mp3DurationMs(bytes)).toBeNull();
  });
});

describe('audioDurationMs', () => {
  it('tells WAV from MP3 and neither', () => {
    expect(audioDurationMs(wav(fmt(1000), chunk('data', new Array(2000).fill(0))))).toBe(1000);
    expect(audioDurationMs(new Uint8Array(frames(2)))).toBeCloseTo(2 * V2_FRAME_MS, 9);
    expect(audioDurationMs(new Uint8Array(ascii('<html>')))).toBeNull();
  });
});
