import { appInfo } from './app_info';

jest.mock('expo-application', () => ({ __esModule: true, nativeBuildVersion: null }));
const application: { nativeBuildVersion: string | null } = jest.requireMock('expo-application');

describe('appInfo on a phone', () => {
  it.each([
    ['114', '114'],
    [null, ''],
  ])('build version %p gives %p', (version, buildNumber) => {
    application.nativeBuildVersion = version;
    expect(appInfo.buildNumber()).toBe(buildNumber);
  });
});
