import { Linking } from 'react-native';

import type { Browser } from './types';

export type { Browser } from './types';

/**
 * Only web addresses are opened: a `javascript:` or `data:` address handed to a new tab would run
 * with the app's origin and reach its stored login.
 */
async function openInNewTab(url: string): Promise<void> {
  const protocol = new URL(url, window.location.href).protocol;
  if (protocol !== 'http:' && protocol !== 'https:')
    throw new Error(`Refused to open a ${protocol} address.`);
  await Linking.openURL(url);
}

export const openInAppBrowser: Browser['openInAppBrowser'] = openInNewTab;
export const openExternal: Browser['openExternal'] = openInNewTab;
