/*
 * Checks which base URL the endpoint getters use and how it joins the path, with the settings
 * module replaced by a plain object of two origins. The tests write origins into that shared
 * object with Object.assign and choose a branch through App.runEnv; the getters read both on
 * access, so nothing is rebuilt in between. The run environment is reset after each test but the
 * origins are not, so a test sets the origins it relies on.
 */
import { App } from '@/foundation_kit/app/app';
import { RunEnv } from '@/foundation_kit/app/run_env';
import { settings } from '@/foundation_kit/app/settings';
import { RemoteAPI } from './remote_api';

jest.mock('@/foundation_kit/app/settings', () => ({
  settings: { serviceOrigin: '', serviceTestOrigin: '' },
}));

afterEach(() => {
  App.runEnv = RunEnv.prod;
});

describe('RemoteAPI', () => {
  // The cast value 3 takes the same branch as prod: an environment usesTestService does not accept
  // gets the service origin and "/proxy".
  it.each([
    [RunEnv.dev, 'https://test.tts.example/test'],
    [RunEnv.test, 'https://test.tts.example/test'],
    [RunEnv.prod, 'https://tts.example/proxy'],
    [3 as RunEnv, 'https://tts.example/proxy'],
  ])('run environment %p uses %s', (env, base) => {
    Object.assign(settings, {
      serviceOrigin: 'https://tts.example',
      serviceTestOrigin: 'https://test.tts.example',
    });
    App.runEnv = env;
    expect(RemoteAPI.baseUrl).toBe(base);
    expect(RemoteAPI.taskSubmit).toBe(`${base}/api/task/Submit`);
  });

  it('adds no slash: an origin ending in one keeps it, an empty origin gives a relative base', () => {
    Object.assign(settings, { serviceOrigin: 'https://tts.example/', serviceTestOrigin: '' });
    expect(RemoteAPI.baseUrl).toBe('https://tts.example//proxy');
    App.runEnv = RunEnv.test;
    expect(RemoteAPI.userLogin).toBe('/test/api/user/LoginV3');
    App.runEnv = RunEnv.prod;
    Object.assign(settings, { serviceOrigin: '' });
    expect(RemoteAPI.audioGetList).toBe('/proxy/api/audio/GetList');
  });

  it('follows a change of the run environment at once', () => {
    Object.assign(settings, {
      serviceOrigin: 'https://a.example',
      serviceTestOrigin: 'https://b.example',
    });
    expect(RemoteAPI.userGetInfo).toBe('https://a.example/proxy/api/user/GetInfo');
    App.runEnv = RunEnv.dev;
    expect(RemoteAPI.userGetInfo).toBe('https://b.example/test/api/user/GetInfo');
  });
});
