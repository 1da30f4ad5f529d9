/*
 * Checks how a file's first bytes and its name together decide the MIME type and the name to save
 * under. The constants build heads for each detection branch, and the table pairs them with names.
 * Recognised bytes win over the name and correct its extension; otherwise the name decides and
 * stays unchanged.
 */
import { mediaTypeOf } from './media_type';

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

function bytes(...parts: number[][]): Uint8Array {
  // Unfilled places stay zero, so each head built here has 12 bytes; parts longer than that make
  // set throw a RangeError.
  const head = new Uint8Array(12);
  head.set(parts.flat());
  return head;
}

/**
 * Four bytes of "RIFF" and four of size put "WAVE" at offset 8, where detection looks for it.
 */
const WAV = bytes(ascii('RIFF'), [0x24, 0, 0, 0], ascii('WAVE'));
/**
 * "RIFF" alone is not enough: with "h.wav" the type comes from the name.
 */
const AVI = bytes(ascii('RIFF'), [0x24, 0, 0, 0], ascii('AVI '));
const MP3 = bytes([0xff, 0xfb, 0x90, 0x64]);
const MP3_MPEG2 = bytes([0xff, 0xf3, 0x48, 0xc4]);
const MP3_ID3 = bytes(ascii('ID3'), [0x04, 0, 0, 0, 0, 0x10, 0x76]);
/**
 * 0xf1 is 11110001: the sync bits are set but the layer bits are 00, so it is not taken for an
 * MPEG frame.
 */
const ADTS = bytes([0xff, 0xf1, 0x50, 0x80]);
/**
 * 0xeb is 11101011: its version bits are 01, the reserved value, so detection gives nothing.
 */
const RESERVED_VERSION = bytes([0xff, 0xeb, 0x90, 0x64]);
const UNKNOWN = bytes([0x01, 0x02, 0x03]);

describe('mediaTypeOf', () => {
  it.each`
    head                      | name        | mimeType                      | fileName
    ${MP3}                    | ${'h.mp3'}  | ${'audio/mpeg'}               | ${'h.mp3'}
    ${MP3}                    | ${'h.MP3'}  | ${'audio/mpeg'}               | ${'h.MP3'}
    ${MP3_MPEG2}              | ${'h.mp3'}  | ${'audio/mpeg'}               | ${'h.mp3'}
    ${MP3_ID3}                | ${'h.wav'}  | ${'audio/mpeg'}               | ${'h.mp3'}
    ${WAV}                    | ${'h.wav'}  | ${'audio/wav'}                | ${'h.wav'}
    ${WAV}                    | ${'h.wave'} | ${'audio/wav'}                | ${'h.wave'}
    ${WAV}                    | ${'h.mp3'}  | ${'audio/wav'}                | ${'h.wav'}
    ${MP3}                    | ${'h'}      | ${'audio/mpeg'}               | ${'h.mp3'}
    ${AVI}                    | ${'h.wav'}  | ${'audio/wav'}                | ${'h.wav'}
    ${ADTS}                   | ${'h.aac'}  | ${'audio/aac'}                | ${'h.aac'}
    ${RESERVED_VERSION}       | ${'h'}      | ${'application/octet-stream'} | ${'h'}
    ${UNKNOWN}                | ${'h.mp3'}  | ${'audio/mpeg'}               | ${'h.mp3'}
    ${UNKNOWN}                | ${'h'}      | ${'application/octet-stream'} | ${'h'}
    ${new Uint8Array(0)}      | ${'h.wav'}  | ${'audio/wav'}                | ${'h.wav'}
    ${new Uint8Array([0xff])} | ${'h'}      | ${'application/octet-stream'} | ${'h'}
  `(
    '$name with its bytes is $mimeType, saved as $fileName',
    ({ head, name, mimeType, fileName }) => {
      expect(mediaTypeOf(head, name)).toEqual({ mimeType, fileName });
    },
  );
});
