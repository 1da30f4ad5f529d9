import { readSettings } from './settings';

describe('readSettings', () => {
  const full = {
    serviceOrigin: 'https://tts.example.com',
    serviceTestOrigin: 'https://test.example.com',
    sealKey: 'abcdefghijklmnop',
    appodealKey: 'f'.repeat(48),
    webHost: 'tts.example.com',
    icpNumber: '京ICP备00000000号',
  };

  it('takes every setting from the Expo config', () => {
    expect(readSettings({ settings: full })).toEqual(full);
  });

  it.each([undefined, null, 'x', { settings: null }, { settings: { sealKey: 16 } }])(
    'gives empty texts for a config of %j',
    (extra) => {
      expect(readSettings(extra).sealKey).toBe('');
      expect(readSettings(extra).serviceOrigin).toBe('');
    },
  );

  it('uses the page origin for an empty web host only', () => {
    expect(
      readSettings({ settings: { ...full, webHost: '' } }, 'http://127.0.0.1:4000').webHost,
    ).toBe('http://127.0.0.1:4000');
    expect(readSettings({ settings: full }, 'http://127.0.0.1:4000').webHost).toBe(
      'tts.example.com',
    );
    expect(readSettings({ settings: { ...full, webHost: '' } }).webHost).toBe('');
  });
});
