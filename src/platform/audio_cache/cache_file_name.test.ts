/*
 * Checks the extension taken from a URL and the cache name built on it. A table pins literal URLs
 * to their extension, and the expected name is recomputed with Node's own SHA-256, so the hash is
 * compared across two implementations. A property test then drops exact values and holds only the
 * shape of the name, over generated URLs and arbitrary strings.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { cacheFileName, urlPathExtension } from './cache_file_name';

const hex = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

describe('cache file names', () => {
  // The extension is cut at the last dot of the last path segment: "b.tar.gz" gives ".gz",
  // "b.mp3/" ends in an empty segment and gives none, and ".toolong" has seven letters where five
  // are the limit.
  it.each`
    url                                                           | extension
    ${'https://cdn.example.com/audio/abc.mp3'}                    | ${'.mp3'}
    ${'https://cdn.example.com/audio/abc.MP3'}                    | ${'.MP3'}
    ${'https://cdn.example.com/audio/abc.wav?sign=1&f=.exe'}      | ${'.wav'}
    ${'https://cdn.example.com/audio/abc.mp3#t=10'}               | ${'.mp3'}
    ${'https://cdn.example.com/audio/abc.mp3?'}                   | ${'.mp3'}
    ${'https://cdn.example.com/a/b.tar.gz'}                       | ${'.gz'}
    ${'https://cdn.example.com/a/clip.webm'}                      | ${'.webm'}
    ${'https://cdn.example.com/audio/abc'}                        | ${''}
    ${'https://cdn.example.com/audio.v2/abc'}                     | ${''}
    ${'https://cdn.example.com/a/b?file=c.mp3'}                   | ${''}
    ${'https://cdn.example.com/audio/'}                           | ${''}
    ${'https://cdn.example.com/a/b.mp3/'}                         | ${''}
    ${'https://cdn.example.com'}                                  | ${''}
    ${'https://speech.mp3'}                                       | ${''}
    ${'https://cdn.example.com/a/..'}                             | ${''}
    ${'https://cdn.example.com/a/b.'}                             | ${''}
    ${'https://cdn.example.com/a/.mp3'}                           | ${''}
    ${'https://cdn.example.com/a/b.toolong'}                      | ${''}
    ${'https://cdn.example.com/a/b.m-p'}                          | ${''}
    ${'https://cdn.example.com/a/b.mé3'}                          | ${''}
    ${'https://cdn.example.com/a/b.m%2F3'}                        | ${''}
    ${'https://cdn.example.com/a/x.mp3%2F..%2F..%2Fshared_prefs'} | ${''}
    ${'https://cdn.example.com/a/x.%2E%2E'}                       | ${''}
    ${'not a url'}                                                | ${''}
    ${'/relative/path/voice.mp3'}                                 | ${'.mp3'}
  `('$url gives the extension "$extension"', ({ url, extension }) => {
    expect(urlPathExtension(url)).toBe(extension);
    // The hash covers the whole text, query and fragment too, even where the extension ignores
    // them; text that is no URL still gets a name.
    expect(cacheFileName(url)).toBe(hex(url) + extension);
  });

  it('hashes the URL text as given, query included', () => {
    expect(cacheFileName('https://a.example/x.mp3?v=1')).not.toBe(
      cacheFileName('https://a.example/x.mp3?v=2'),
    );
    // Characters outside ASCII must be hashed as UTF-8 on both sides, or the digests would differ.
    expect(cacheFileName('https://a.example/语音.mp3')).toBe(
      `${hex('https://a.example/语音.mp3')}.mp3`,
    );
  });

  it('never gives a name that could leave the cache folder, whatever the URL', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string()),
        (url) => {
          // SHA-256 gives 32 bytes, hence 64 hex digits. Both anchors matter: without them a slash
          // or ".." around a matching part would pass.
          expect(cacheFileName(url)).toMatch(/^[0-9a-f]{64}(\.[A-Za-z0-9]{1,5})?$/);
        },
      ),
    );
  });
});
