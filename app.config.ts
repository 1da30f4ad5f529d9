import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Values from the git-ignored `.env` file that a local start writes; the process environment wins. */
function readEnvFile(): Record<string, string> {
  const file = join(__dirname, '.env');
  if (!existsSync(file)) return {};
  const entries: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) entries[match[1]] = match[2];
  }
  return entries;
}

const fileEnv = readEnvFile();

/** The build number of this release, for the stores and for the service's new-version notice. */
const BUILD_NUMBER = 1;
const env = (name: string): string => process.env[name] ?? fileEnv[name] ?? '';

/**
 * iOS App Transport Security: HTTPS everywhere, except to a service origin that is configured
 * with plain HTTP (a local server); no other host may be reached without TLS.
 */
function appTransportSecurity(): Record<string, unknown> {
  const plainHosts = ['TONELO_SERVICE_ORIGIN', 'TONELO_SERVICE_TEST_ORIGIN']
    .map((name) => env(name))
    .filter((origin) => URL.canParse(origin) && new URL(origin).protocol === 'http:')
    .map((origin) => new URL(origin).hostname);
  return {
    NSAllowsArbitraryLoads: false,
    NSExceptionDomains: Object.fromEntries(
      [...new Set(plainHosts)].map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
    ),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tonelo配音',
  slug: 'tonelo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'tonelo',
  ios: {
    bundleIdentifier: 'com.tonelo.app',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    infoPlist: { NSAppTransportSecurity: appTransportSecurity() },
  },
  android: {
    package: 'com.tonelo.app',
    versionCode: BUILD_NUMBER,
    // The ad SDK's own; the rest come from the plugins below (scripts/app_permissions.allowlist.json).
    permissions: ['android.permission.ACCESS_NETWORK_STATE'],
    // Asked for by templates and plugin defaults for features this app does not have.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    // The token is kept without biometric protection: no Face ID usage text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-screen-orientation',
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false }],
    // Audio is saved to the music library on Android; iOS saves through the share sheet.
    [
      'expo-media-library',
      { photosPermission: false, savePhotosPermission: false, granularPermissions: ['audio'] },
    ],
  ],
  extra: {
    // Platform sections are left out of the web build's config; the build number goes along here.
    buildNumber: String(BUILD_NUMBER),
    settings: {
      serviceOrigin: env('TONELO_SERVICE_ORIGIN'),
      serviceTestOrigin: env('TONELO_SERVICE_TEST_ORIGIN'),
      sealKey: env('TONELO_SEAL_KEY'),
      appodealKey: env('TONELO_APPODEAL_KEY'),
      webHost: env('TONELO_WEB_HOST'),
      icpNumber: env('TONELO_ICP_NUMBER'),
    },
  },
});
