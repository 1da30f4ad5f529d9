// What an app build asks the user for and whom it may reach without TLS, read from Expo's resolved
// config (the same one a prebuild writes into the native projects), against the allowlist kept
// beside this file.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import allowlist from './app_permissions.allowlist.json';

type Permission = { $: Record<string, string> };
type Introspected = {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: Permission[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

const LEGACY_STORAGE = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** A local service over plain HTTP and a test service over HTTPS. */
const SERVICE_ORIGINS = {
  TONELO_SERVICE_ORIGIN: 'http://192.168.1.5:8080',
  TONELO_SERVICE_TEST_ORIGIN: 'https://test.tonelo.example',
};

function resolvedConfig(): Introspected {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, EXPO_OFFLINE: '1', ...SERVICE_ORIGINS },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  return JSON.parse(result.stdout) as Introspected;
}

describe('the permissions of an app build', () => {
  let config: Introspected;
  beforeAll(() => {
    config = resolvedConfig();
  }, 120_000);

  const permissions = () =>
    config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  const names = (removed: boolean) =>
    permissions()
      .filter((permission) => (permission.$['tools:node'] === 'remove') === removed)
      .map((permission) => permission.$['android:name'])
      .sort();

  it('asks on Android for exactly the allowed permissions', () => {
    expect(names(false)).toEqual(allowlist.android.requested);
  });

  it('removes what plugin defaults and the template add for features the app lacks', () => {
    expect(names(true)).toEqual(allowlist.android.removed);
  });

  it('asks for the old storage permissions only below Android 13', () => {
    for (const name of LEGACY_STORAGE) {
      const permission = permissions().find((each) => each.$['android:name'] === name);
      expect(permission?.$['android:maxSdkVersion']).toBe(
        String(allowlist.android.legacyStorageUpToSdk),
      );
    }
  });

  it('has no iOS usage text (microphone, photo library, Face ID)', () => {
    const usages = Object.keys(config._internal.modResults.ios.infoPlist)
      .filter((key) => key.endsWith('UsageDescription'))
      .sort();
    expect(usages).toEqual(allowlist.iosUsageDescriptions);
  });

  it('lets iOS reach only the configured plain-HTTP service origin without TLS', () => {
    expect(config._internal.modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: { '192.168.1.5': { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });
});
