import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './types';

/** Keychain on iOS, Keystore-backed storage on Android. */
export const tokenStore: TokenStore = {
  separateFromPreferences: true,
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
