/*
 * Reads the reply's list member into tracks in their given order; a missing or non-array list
 * gives an empty one.
 */
import { AudioResponse } from './audio_response';
import { list, member } from './json_read';
import type { RecordFields } from './record_fields';

/** The background music tracks on offer. */
export class GetAudioResponse {
  readonly list: readonly AudioResponse[];

  constructor(fields: RecordFields<GetAudioResponse> = {}) {
    this.list = fields.list ?? [];
  }

  /**
   * AudioResponse.fromJson can be passed unbound because it names its class instead of using this.
   */
  static fromJson(json: unknown): GetAudioResponse {
    return new GetAudioResponse({ list: list(member(json, 'list'), AudioResponse.fromJson) });
  }
}
