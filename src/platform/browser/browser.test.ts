import { Linking } from 'react-native';

import { openExternal, openInAppBrowser } from './browser';

jest.mock('expo-web-browser', () => ({ __esModule: true, openBrowserAsync: jest.fn() }));
const webBrowser: { openBrowserAsync: jest.Mock } = jest.requireMock('expo-web-browser');

describe('browser on a phone', () => {
  it('opens an address in the in-app browser view', async () => {
    webBrowser.openBrowserAsync.mockResolvedValue({ type: 'opened' });
    await openInAppBrowser('https://tonelo.example/privacy.html');
    expect(webBrowser.openBrowserAsync).toHaveBeenCalledWith('https://tonelo.example/privacy.html');
  });

  it('hands an address to the system, also one for an app store', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openExternal('market://details?id=com.tonelo.app');
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.tonelo.app');
  });
});
