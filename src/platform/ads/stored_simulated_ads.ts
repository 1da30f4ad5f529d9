import type { SimulatedAdsPatch } from './simulated_ad_network';

/** The browser storage key under which a demo or a test may tune the simulated ad network. */
const SIMULATED_ADS_STORAGE_KEY = 'tonelo.simulatedAds';

const KINDS = ['interstitial', 'rewardedVideo'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function flags(value: unknown): SimulatedAdsPatch['fill'] {
  if (typeof value === 'boolean') return value;
  if (!isRecord(value)) return undefined;
  const entries = KINDS.filter((kind) => typeof value[kind] === 'boolean').map(
    (kind) => [kind, value[kind] as boolean] as const,
  );
  return Object.fromEntries(entries);
}

function numbers(value: unknown): SimulatedAdsPatch['ecpm'] {
  if (!isRecord(value)) return undefined;
  const entries = KINDS.filter((kind) => Number.isFinite(value[kind])).map(
    (kind) => [kind, value[kind] as number] as const,
  );
  return Object.fromEntries(entries);
}

/**
 * The patch stored as JSON text, e.g. `{"fill":{"interstitial":false},"seconds":1}`; members
 * of the wrong type are ignored, and text that is not such JSON gives no patch.
 */
export function parseSimulatedAdsPatch(text: string | null): SimulatedAdsPatch {
  if (text === null) return {};
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(stored)) return {};
  const { revenue, seconds } = stored;
  return {
    fill: flags(stored.fill),
    ecpm: numbers(stored.ecpm),
    revenue: revenue === null || Number.isFinite(revenue) ? (revenue as number | null) : undefined,
    seconds: Number.isFinite(seconds) ? (seconds as number) : undefined,
  };
}

/** The patch kept in this browser's storage, if any. */
export function storedSimulatedAdsPatch(): SimulatedAdsPatch {
  try {
    return parseSimulatedAdsPatch(
      globalThis.localStorage?.getItem(SIMULATED_ADS_STORAGE_KEY) ?? null,
    );
  } catch {
    // Storage can be refused (private mode, sandboxed frames).
    return {};
  }
}
