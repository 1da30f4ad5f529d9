import { appInfo } from './app_info';

type ExpoConfig = { android?: { versionCode?: number } } | null;

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
const constants: { default: { expoConfig: ExpoConfig } } = jest.requireMock('expo-constants');

describe('appInfo in a browser', () => {
  it.each<[ExpoConfig, string]>([
    [{ android: { versionCode: 7 } }, '7'],
    [{ android: {} }, ''],
    [null, ''],
  ])('config %j gives %p', (expoConfig, buildNumber) => {
    constants.default.expoConfig = expoConfig;
    expect(appInfo.buildNumber()).toBe(buildNumber);
  });
});
