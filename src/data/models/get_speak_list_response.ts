/*
 * Reads voices, tags and a tip from one reply. The two lists are read independently of each other,
 * so a reply with voices but no tagList still gives its voices, with an empty tag list and, if tip
 * is absent too, an empty tip.
 */
import { list, member, text } from './json_read';
import type { RecordFields } from './record_fields';
import { SpeakResponse } from './speak_response';
import { TagResponse } from './tag_response';

/** One page of the voice catalogue with its tags. */
export class GetSpeakListResponse {
  readonly list: readonly SpeakResponse[];
  readonly tagList: readonly TagResponse[];
  readonly tip: string;

  constructor(fields: RecordFields<GetSpeakListResponse> = {}) {
    this.list = fields.list ?? [];
    this.tagList = fields.tagList ?? [];
    this.tip = fields.tip ?? '';
  }

  static fromJson(json: unknown): GetSpeakListResponse {
    return new GetSpeakListResponse({
      list: list(member(json, 'list'), SpeakResponse.fromJson),
      tagList: list(member(json, 'tagList'), TagResponse.fromJson),
      tip: text(member(json, 'tip')),
    });
  }
}
