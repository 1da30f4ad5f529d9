/*
 * Hands out the installed package's version and build number as expo-application gives them, with
 * null turned into "".
 */
import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  version: async () => nativeApplicationVersion ?? '',
  buildNumber: () => nativeBuildVersion ?? '',
};
