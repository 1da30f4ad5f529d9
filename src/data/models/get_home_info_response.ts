/*
 * Gathers the default speaker, two switches and a version text from one reply. Without a matching
 * member the switches read as false and the text as empty.
 */
import { flag, member, text } from './json_read';
import type { RecordFields } from './record_fields';
import { SpeakResponse } from './speak_response';

/** What the composition page loads when it opens. */
export class GetHomeInfoResponse {
  readonly defaultSpeak: SpeakResponse;
  readonly inReview: boolean;
  readonly hasNewVersion: boolean;
  readonly newVersionInfo: string;

  constructor(fields: RecordFields<GetHomeInfoResponse> = {}) {
    this.defaultSpeak = fields.defaultSpeak ?? new SpeakResponse();
    this.inReview = fields.inReview ?? false;
    this.hasNewVersion = fields.hasNewVersion ?? false;
    this.newVersionInfo = fields.newVersionInfo ?? '';
  }

  /**
   * The switches go through flag, so true, 1 and texts such as "yes" or "1" turn them on, while 2
   * or "on" leaves them off.
   */
  static fromJson(json: unknown): GetHomeInfoResponse {
    return new GetHomeInfoResponse({
      defaultSpeak: SpeakResponse.fromJson(member(json, 'defaultSpeak')),
      inReview: flag(member(json, 'inReview')),
      hasNewVersion: flag(member(json, 'hasNewVersion')),
      newVersionInfo: text(member(json, 'newVersionInfo')),
    });
  }
}
