import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { TokenStore } from './types';

/** Keychain on iOS, Keystore-backed storage on Android. */
export const tokenStore: TokenStore = {
  separateFromPreferences: true,
  read: (key) => getItemAsync(key),
  write: (key, value) => setItemAsync(key, value),
  remove: (key) => deleteItemAsync(key),
};
