/*
 * Turns whatever the ad network sends into a complete `AdRevenueReport` without throwing,
 * replacing text fields of the wrong type with ''.
 */
import type { AdRevenueReport } from './types';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Reads a revenue report from the network's untyped payload; a missing or non-finite revenue becomes null. */
export function readRevenueReport(
  payload: unknown,
  adType: AdRevenueReport['adType'],
): AdRevenueReport {
  // Null and primitives become an empty record, so the reads below are defined; a revenue of NaN
  // or "1" ends as null.
  const record = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<
    string,
    unknown
  >;
  const revenue = record.revenue;
  return {
    adType,
    networkName: text(record.networkName),
    demandSource: text(record.demandSource),
    adUnitName: text(record.adUnitName),
    placement: text(record.placement),
    revenue: typeof revenue === 'number' && Number.isFinite(revenue) ? revenue : null,
    currency: text(record.currency),
    revenuePrecision: text(record.revenuePrecision),
  };
}
