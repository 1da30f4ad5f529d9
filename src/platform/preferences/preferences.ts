import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's persistent key-value preferences (text and true/false values). */
export const preferences = {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const raw = await AsyncStorage.getItem(key);
    return raw === null ? null : raw === 'true';
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async remove(...keys: string[]): Promise<void> {
    await AsyncStorage.multiRemove(keys);
  },
};
