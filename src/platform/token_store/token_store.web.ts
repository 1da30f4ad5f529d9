import { preferences } from '@/platform/preferences/preferences';
import type { TokenStore } from './types';

/** Browsers have no secure storage; the token stays in the site's storage. */
export const tokenStore: TokenStore = {
  separateFromPreferences: false,
  read: (key) => preferences.getString(key),
  write: (key, value) => preferences.setString(key, value),
  remove: (key) => preferences.remove(key),
};
