/*
 * Reads host and root together from each setting: the scheme defaults to HTTPS, a path is dropped,
 * a port is kept, and an empty setting gives two empty strings.
 */
import { webAddressOf } from './web_address';

describe('webAddressOf', () => {
  it.each([
    ['a bare host', 'tts.example.com', 'tts.example.com', 'https://tts.example.com/'],
    [
      'an HTTPS address with a path',
      'https://tts.example.com/app/',
      'tts.example.com',
      'https://tts.example.com/',
    ],
    [
      'a local server on plain HTTP',
      'http://localhost:8080',
      'localhost:8080',
      'http://localhost:8080/',
    ],
    ['surrounding blanks', '  tts.example.com ', 'tts.example.com', 'https://tts.example.com/'],
    ['no setting', '', '', ''],
  ])('reads %s', (_name, setting, host, root) => {
    expect(webAddressOf(setting)).toEqual({ host, root });
  });
});
