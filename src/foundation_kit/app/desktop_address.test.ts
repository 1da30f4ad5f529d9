import { desktopAddress, webRootAddress } from './desktop_address';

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

describe('webRootAddress', () => {
  const LOCAL = 'http://127.0.0.1:8202';
  it.each([
    ['a configured bare host', 'tts.example.com', LOCAL, 'https://tts.example.com/'],
    ['a configured address on plain HTTP', 'http://tts.example.com/app', LOCAL, 'https://tts.example.com/'],
    ['a configured host on a phone', 'tts.example.com:8443', undefined, 'https://tts.example.com:8443/'],
    ['the serving origin, the local default', LOCAL, LOCAL, 'http://127.0.0.1:8202/'],
    ['the serving origin on HTTPS', 'https://tts.example.com', 'https://tts.example.com', 'https://tts.example.com/'],
    ['no setting', '', undefined, ''],
  ])('gives %s', (_name, webHost, servingOrigin, root) => {
    expect(webRootAddress(webHost, servingOrigin)).toBe(root);
  });
});
