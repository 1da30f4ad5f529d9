/*
 * Checks which addresses the phone build opens, with both ways out of the app mocked:
 * expo-web-browser for the in-app view and Linking for the system. The first two tests check that
 * the address is passed on unchanged. The table then sends each address both ways, because store
 * schemes are accepted by the system way alone.
 */
import { Linking } from 'react-native';

import { openExternal, openInAppBrowser } from './browser';

jest.mock('expo-web-browser', () => ({ __esModule: true, openBrowserAsync: jest.fn() }));
const webBrowser: { openBrowserAsync: jest.Mock } = jest.requireMock('expo-web-browser');

describe('browser on a phone', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Resetting also clears the recorded calls, which the table's exact call counts depend on.
    webBrowser.openBrowserAsync.mockReset().mockResolvedValue({ type: 'opened' });
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it('opens an address in the in-app browser view', async () => {
    await openInAppBrowser('https://tonelo.example/privacy.html');
    expect(webBrowser.openBrowserAsync).toHaveBeenCalledWith('https://tonelo.example/privacy.html');
  });

  it('hands an address to the system, also one for an app store', async () => {
    await openExternal('market://details?id=com.tonelo.app');
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.tonelo.app');
  });

  // [address, opened in the browser view, handed to the system]
  it.each<[string, boolean, boolean]>([
    ['https://tonelo.example/privacy.html', true, true],
    ['HTTP://192.168.1.20:8080/', true, true],
    ['market://details?id=com.tonelo.app', false, true],
    ['itms-apps://apps.apple.com/app/id1234567890', false, true],
    ['javascript:alert(document.cookie)', false, false],
    ['JavaScript:void(0)', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['file:///data/data/com.tonelo.app/files/secure.xml', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['content://com.android.contacts/contacts', false, false],
    ['tel:10086', false, false],
    ['sms:10086?body=hi', false, false],
    ['tonelo://settings', false, false],
    ['https:evil.example', false, false],
    [' https://tonelo.example/', false, false],
    ['\u0001javascript:alert(1)', false, false],
    ['//tonelo.example/privacy.html', false, false],
    ['', false, false],
  ])('%p: browser view %p, system %p', async (url, inView, bySystem) => {
    const viewed = openInAppBrowser(url);
    if (inView) await expect(viewed).resolves.toBeUndefined();
    else await expect(viewed).rejects.toThrow(/Refused/);
    const handed = openExternal(url);
    if (bySystem) await expect(handed).resolves.toBeUndefined();
    else await expect(handed).rejects.toThrow(/Refused/);
    // A refusal must come before the platform is called, so a rejected promise alone is not
    // enough; the count has to be 0 as well.
    expect(webBrowser.openBrowserAsync).toHaveBeenCalledTimes(inView ? 1 : 0);
    expect(openURL).toHaveBeenCalledTimes(bySystem ? 1 : 0);
  });
});
