import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { Browser } from './types';

export type { Browser } from './types';

/** Custom Tabs on Android, Safari View Controller on iOS; resolves once it has been opened. */
export const openInAppBrowser: Browser['openInAppBrowser'] = async (url) => {
  await WebBrowser.openBrowserAsync(url);
};

export const openExternal: Browser['openExternal'] = (url) => Linking.openURL(url);
