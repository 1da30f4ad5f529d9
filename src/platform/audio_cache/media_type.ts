import { fileTypeFromBuffer } from 'file-type/core';

/** Enough leading bytes for the detection of every audio format. */
export const SNIFF_LENGTH = 4100;

// Extensions that belong to a MIME type besides the one the detection names.
const EXTENSIONS_OF: Readonly<Record<string, readonly string[]>> = {
  'audio/mpeg': ['mp3', 'mpga', 'mp2'],
  'audio/wav': ['wav', 'wave'],
  'audio/x-wav': ['wav', 'wave'],
  'audio/mp4': ['m4a', 'mp4', 'aac'],
  'audio/aac': ['aac', 'adts'],
  'audio/ogg': ['ogg', 'oga', 'opus'],
  'audio/opus': ['opus', 'ogg'],
  'audio/flac': ['flac'],
  'audio/x-flac': ['flac'],
  'audio/webm': ['webm', 'weba'],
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

function splitExtension(name: string): [base: string, extension: string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot + 1)] : [name, ''];
}

/** The MIME type of a file from its first bytes (its name when they say nothing), and the name to save it under. */
export async function mediaTypeOf(head: Uint8Array, name: string): Promise<MediaType> {
  const [base, extension] = splitExtension(name);
  const detected = await fileTypeFromBuffer(head).catch(() => undefined);
  if (!detected) {
    return { mimeType: TYPE_OF_EXTENSION[extension.toLowerCase()] ?? UNKNOWN_TYPE, fileName: name };
  }
  const belonging = EXTENSIONS_OF[detected.mime] ?? [detected.ext];
  const fits = belonging.includes(extension.toLowerCase());
  return { mimeType: detected.mime, fileName: fits ? name : `${base}.${detected.ext}` };
}
