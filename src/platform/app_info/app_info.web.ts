import Constants from 'expo-constants';

import type { AppInfo } from './types';

/** A browser has no installed package; the web build reports the version it was built with. */
export const appInfo: AppInfo = {
  version: async () => Constants.expoConfig?.version ?? '',
  buildNumber: () => {
    const config = Constants.expoConfig;
    const fromExtra: unknown = config?.extra?.buildNumber;
    if (typeof fromExtra === 'string') return fromExtra;
    const versionCode = config?.android?.versionCode;
    return versionCode === undefined ? '' : String(versionCode);
  },
};
