/*
 * Reads a background music track from JSON and holds its name and address. Members that are absent
 * or are neither text, number nor boolean become empty strings, so both fields hold strings.
 */
import { fieldsEqual } from '@/foundation_kit/bloc/equality';
import { member, text } from './json_read';
import type { RecordFields } from './record_fields';

/** One background music track; compared by value. */
export class AudioResponse {
  readonly name: string;
  readonly url: string;

  constructor(fields: RecordFields<AudioResponse> = {}) {
    this.name = fields.name ?? '';
    this.url = fields.url ?? '';
  }

  static fromJson(json: unknown): AudioResponse {
    return new AudioResponse({
      name: text(member(json, 'name')),
      url: text(member(json, 'url')),
    });
  }

  /**
   * Both fields count, so tracks with the same address but different names are unequal.
   */
  equals(other: AudioResponse): boolean {
    return fieldsEqual(this, other, ['name', 'url']);
  }
}
