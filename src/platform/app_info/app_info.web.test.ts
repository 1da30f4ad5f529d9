/*
 * Checks where the web build takes its version and build number from, using a fake Expo config set
 * anew for each case.
 */
import { appInfo } from './app_info';

type ExpoConfig = {
  version?: string;
  android?: { versionCode?: number };
  extra?: { buildNumber?: unknown };
} | null;

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
/**
 * The config hangs on the shared default export, so replacing it there reaches appInfo without
 * loading the module again.
 */
const constants: { default: { expoConfig: ExpoConfig } } = jest.requireMock('expo-constants');

describe('appInfo in a browser', () => {
  // Only a string in extra wins over the Android code: '12' beats 7, but the number 12 is passed
  // over and gives '7'.
  it.each<[ExpoConfig, string]>([
    [{ extra: { buildNumber: '12' }, android: { versionCode: 7 } }, '12'],
    [{ extra: { buildNumber: 12 }, android: { versionCode: 7 } }, '7'],
    [{ android: { versionCode: 7 } }, '7'],
    [{ android: {} }, ''],
    [null, ''],
  ])('config %j gives build number %p', (expoConfig, buildNumber) => {
    constants.default.expoConfig = expoConfig;
    expect(appInfo.buildNumber()).toBe(buildNumber);
  });

  it.each<[ExpoConfig, string]>([
    [{ version: '1.0.3' }, '1.0.3'],
    [{}, ''],
    [null, ''],
  ])('config %j gives version %p', async (expoConfig, version) => {
    constants.default.expoConfig = expoConfig;
    await expect(appInfo.version()).resolves.toBe(version);
  });
});
