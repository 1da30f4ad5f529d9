import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { webRootAddress } from './desktop_address';

/** Build settings, taken from the Expo config (`app.config.ts`), which reads them from the environment. */
export interface Settings {
  /** Origin of the production service, e.g. "https://tts.example.com". */
  readonly serviceOrigin: string;
  /** Origin of the test service. */
  readonly serviceTestOrigin: string;
  /** The 16-character key that seals revenue and points. */
  readonly sealKey: string;
  /** Appodeal application key (48 lower-case hex characters). */
  readonly appodealKey: string;
  /** Root address of the service's web site; in a browser, empty means the site serving the app. */
  readonly webHost: string;
  /** The website registration number shown on the information pages. */
  readonly icpNumber: string;
}

const KEYS = [
  'serviceOrigin',
  'serviceTestOrigin',
  'sealKey',
  'appodealKey',
  'webHost',
  'icpNumber',
] as const satisfies readonly (keyof Settings)[];

/**
 * The settings in the Expo config's `extra.settings`; a missing or non-text value is empty.
 * `pageOrigin` (the browser's) stands in for an empty web host.
 */
export function readSettings(extra: unknown, pageOrigin?: string): Settings {
  const source =
    typeof extra === 'object' && extra !== null && 'settings' in extra
      ? (extra as { settings: unknown }).settings
      : undefined;
  const record = (typeof source === 'object' && source !== null ? source : {}) as Record<
    string,
    unknown
  >;
  const entries = KEYS.map((key) => {
    const value = record[key];
    return [key, typeof value === 'string' ? value : ''] as const;
  });
  const read = Object.fromEntries(entries) as Record<keyof Settings, string>;
  if (read.webHost === '' && pageOrigin) read.webHost = pageOrigin;
  return Object.freeze(read);
}

const pageOrigin = Platform.OS === 'web' ? globalThis.location?.origin : undefined;

export const settings: Settings = readSettings(Constants.expoConfig?.extra, pageOrigin);

/** The web site's root address (scheme, host, "/"), as copied from the task page. */
export const webRoot: string = webRootAddress(settings.webHost, pageOrigin);
