/*
 * Holds the address of a captcha picture together with the identifier that goes back with the
 * answer; a reply lacking either member gives an empty string for it, not an error.
 */
import { member, text } from './json_read';
import type { RecordFields } from './record_fields';

/** A picture captcha to answer. */
export class GetCaptchaResponse {
  /** Sent back with the answer. */
  readonly uuid: string;
  readonly picUrl: string;

  constructor(fields: RecordFields<GetCaptchaResponse> = {}) {
    this.uuid = fields.uuid ?? '';
    this.picUrl = fields.picUrl ?? '';
  }

  static fromJson(json: unknown): GetCaptchaResponse {
    return new GetCaptchaResponse({
      uuid: text(member(json, 'uuid')),
      picUrl: text(member(json, 'picUrl')),
    });
  }
}
