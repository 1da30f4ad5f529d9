/** Enough leading bytes to tell the audio formats the service sends (RIFF…WAVE needs 12). */
export const SNIFF_LENGTH = 12;

interface Detected {
  readonly mime: string;
  readonly ext: string;
}

const MP3: Detected = { mime: 'audio/mpeg', ext: 'mp3' };
const WAV: Detected = { mime: 'audio/wav', ext: 'wav' };

// Extensions that belong to a MIME type besides the one the detection names.
const EXTENSIONS_OF: Readonly<Record<string, readonly string[]>> = {
  [MP3.mime]: ['mp3', 'mpga', 'mp2'],
  [WAV.mime]: ['wav', 'wave'],
};

// When the bytes say nothing, the name's extension gives the type.
const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  flac: 'audio/flac',
  webm: 'audio/webm',
};

const UNKNOWN_TYPE = 'application/octet-stream';

export interface MediaType {
  readonly mimeType: string;
  /** The name, its extension replaced (or added) when it does not belong to the type. */
  readonly fileName: string;
}

function startsWithText(head: Uint8Array, offset: number, text: string): boolean {
  if (head.length < offset + text.length) return false;
  for (let i = 0; i < text.length; i++) {
    if (head[offset + i] !== text.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * An MPEG audio frame header: eleven set sync bits, a version other than the reserved one and
 * layer I, II or III (layer "00" with the sync bits is AAC's ADTS header, not MPEG audio).
 */
function isMpegFrame(head: Uint8Array): boolean {
  if (head.length < 2 || head[0] !== 0xff || (head[1] & 0xe0) !== 0xe0) return false;
  const version = (head[1] >> 3) & 0b11;
  const layer = (head[1] >> 1) & 0b11;
  return version !== 0b01 && layer !== 0b00;
}

/** MP3 (an ID3 tag or an MPEG frame) or WAV (RIFF…WAVE) from the first bytes; null for anything else. */
function detect(head: Uint8Array): Detected | null {
  if (startsWithText(head, 0, 'ID3') || isMpegFrame(head)) return MP3;
  if (startsWithText(head, 0, 'RIFF') && startsWithText(head, 8, 'WAVE')) return WAV;
  return null;
}

function splitExtension(name: string): [base: string, extension: string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot + 1)] : [name, ''];
}

/** The MIME type of a file from its first bytes (its name when they say nothing), and the name to save it under. */
export function mediaTypeOf(head: Uint8Array, name: string): MediaType {
  const [base, extension] = splitExtension(name);
  const detected = detect(head);
  if (!detected) {
    return { mimeType: TYPE_OF_EXTENSION[extension.toLowerCase()] ?? UNKNOWN_TYPE, fileName: name };
  }
  const fits = EXTENSIONS_OF[detected.mime].includes(extension.toLowerCase());
  return { mimeType: detected.mime, fileName: fits ? name : `${base}.${detected.ext}` };
}
