import { asObject, member, text } from '@/data/models/json_read';

/** A new app version as the service announces it. */
export interface VersionAnnouncement {
  readonly text: string;
  /** Where the new version is fetched; empty when the announcement gave none. */
  readonly url: string;
}

/** Reads the announcement's JSON text; null when it is not a JSON object. */
export function readVersionAnnouncement(json: string): VersionAnnouncement | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return null;
  }
  if (asObject(parsed) === undefined) return null;
  return { text: text(member(parsed, 'text')), url: text(member(parsed, 'url')) };
}
