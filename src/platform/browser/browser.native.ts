import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { checkOpenedAddress } from './opened_address';
import type { Browser } from './types';

export type { Browser } from './types';

/** Custom Tabs on Android, Safari View Controller on iOS; resolves once it has been opened. */
export const openInAppBrowser: Browser['openInAppBrowser'] = async (url) => {
  checkOpenedAddress(url, 'browser view');
  await openBrowserAsync(url);
};

/** Web addresses and the app stores' own; anything else the service sends is refused. */
export const openExternal: Browser['openExternal'] = async (url) => {
  checkOpenedAddress(url, 'system');
  await Linking.openURL(url);
};
