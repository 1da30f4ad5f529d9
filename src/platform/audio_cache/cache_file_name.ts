import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The only extensions kept: a dot and one to five letters or digits. */
const SAFE_EXTENSION = /^\.[A-Za-z0-9]{1,5}$/;

/** The path of a URL: without scheme, authority, query or fragment (still percent-encoded). */
function urlPath(url: string): string {
  const end = url.search(/[?#]/);
  const beforeQuery = end === -1 ? url : url.slice(0, end);
  const origin = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/.exec(beforeQuery);
  return origin ? beforeQuery.slice(origin[0].length) : beforeQuery;
}

/**
 * The extension of the URL's last path segment, such as ".mp3", or "" when there is none
 * or it is anything but a dot and 1 to 5 letters or digits (so a name can never leave its folder).
 */
export function urlPathExtension(url: string): string {
  const path = urlPath(url);
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  // dot 0: a name that is only an extension, like ".mp3", has none.
  if (dot <= 0) return '';
  const extension = segment.slice(dot);
  return SAFE_EXTENSION.test(extension) ? extension : '';
}

/** The cache file of a URL: the SHA-256 of the URL text in lower-case hex, then its path's extension. */
export function cacheFileName(url: string): string {
  return bytesToHex(sha256(utf8ToBytes(url))) + urlPathExtension(url);
}
