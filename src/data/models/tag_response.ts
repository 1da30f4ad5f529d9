/*
 * Reads a speaker tag's id and name as texts, so a numeric id of 3 becomes '3', and an absent
 * field becomes an empty text.
 */
import { member, text } from './json_read';
import type { RecordFields } from './record_fields';

/** A speaker tag, used to filter the voice catalogue. */
export class TagResponse {
  readonly id: string;
  readonly name: string;

  constructor(fields: RecordFields<TagResponse> = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
  }

  static fromJson(json: unknown): TagResponse {
    return new TagResponse({
      id: text(member(json, 'id')),
      name: text(member(json, 'name')),
    });
  }
}
