import { desktopAddress } from './desktop_address';

describe('desktopAddress', () => {
  it.each([
    ['a bare host', 'tts.example.com', 'tts.example.com'],
    ['an HTTPS address with a path', 'https://tts.example.com/app/', 'tts.example.com'],
    ['a local origin on plain HTTP', 'http://127.0.0.1:8202', '127.0.0.1:8202'],
    ['a host with a trailing slash', 'tts.example.com/', 'tts.example.com'],
    ['surrounding blanks', '  tts.example.com ', 'tts.example.com'],
    ['no setting', '', ''],
  ])('reads %s', (_name, setting, address) => {
    expect(desktopAddress(setting)).toBe(address);
  });
});
