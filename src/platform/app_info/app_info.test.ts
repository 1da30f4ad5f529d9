/*
 * Checks that appInfo passes the native version and build number through unchanged and turns null
 * into "".
 */
import { appInfo } from './app_info';

jest.mock('expo-application', () => ({
  __esModule: true,
  nativeBuildVersion: null,
  nativeApplicationVersion: null,
}));
/**
 * This is the very module object appInfo reads from. Its getters read the fields at call time, so
 * assigning one here changes the next answer.
 */
const application: {
  nativeBuildVersion: string | null;
  nativeApplicationVersion: string | null;
} = jest.requireMock('expo-application');

describe('appInfo on a phone', () => {
  it.each([
    ['114', '114'],
    [null, ''],
  ])('build version %p gives %p', (version, buildNumber) => {
    application.nativeBuildVersion = version;
    expect(appInfo.buildNumber()).toBe(buildNumber);
  });

  it.each([
    ['1.0.3', '1.0.3'],
    [null, ''],
  ])('application version %p gives %p', async (installed, version) => {
    application.nativeApplicationVersion = installed;
    await expect(appInfo.version()).resolves.toBe(version);
  });
});
