import { mediaTypeOf } from './media_type';

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

function bytes(...parts: number[][]): Uint8Array {
  const head = new Uint8Array(64);
  head.set(parts.flat());
  return head;
}

const WAV = bytes(ascii('RIFF'), [0x24, 0, 0, 0], ascii('WAVEfmt '));
const MP3 = bytes([0xff, 0xfb, 0x90, 0x64]);
const UNKNOWN = bytes([0x01, 0x02, 0x03]);

describe('mediaTypeOf', () => {
  it.each`
    head                 | name        | mimeType                      | fileName
    ${MP3}               | ${'h.mp3'}  | ${'audio/mpeg'}               | ${'h.mp3'}
    ${MP3}               | ${'h.MP3'}  | ${'audio/mpeg'}               | ${'h.MP3'}
    ${WAV}               | ${'h.wav'}  | ${'audio/wav'}                | ${'h.wav'}
    ${WAV}               | ${'h.wave'} | ${'audio/wav'}                | ${'h.wave'}
    ${WAV}               | ${'h.mp3'}  | ${'audio/wav'}                | ${'h.wav'}
    ${MP3}               | ${'h'}      | ${'audio/mpeg'}               | ${'h.mp3'}
    ${UNKNOWN}           | ${'h.mp3'}  | ${'audio/mpeg'}               | ${'h.mp3'}
    ${UNKNOWN}           | ${'h'}      | ${'application/octet-stream'} | ${'h'}
    ${new Uint8Array(0)} | ${'h.wav'}  | ${'audio/wav'}                | ${'h.wav'}
  `(
    '$name with its bytes is $mimeType, saved as $fileName',
    async ({ head, name, mimeType, fileName }) => {
      await expect(mediaTypeOf(head, name)).resolves.toEqual({ mimeType, fileName });
    },
  );
});
