/*
 * Turns one entry of the contact code list into a picture address and a caption, either of which
 * becomes an empty string when its member is absent.
 */
import { member, text } from './json_read';
import type { RecordFields } from './record_fields';

/** One contact code of the support page. */
export class FeedbackQrResponse {
  /** Picture URL. */
  readonly url: string;
  /** Caption. */
  readonly name: string;

  constructor(fields: RecordFields<FeedbackQrResponse> = {}) {
    this.url = fields.url ?? '';
    this.name = fields.name ?? '';
  }

  static fromJson(json: unknown): FeedbackQrResponse {
    return new FeedbackQrResponse({
      url: text(member(json, 'url')),
      name: text(member(json, 'name')),
    });
  }
}
