/*
 * Reads the reply's list member into contact codes in their given order, each entry through
 * FeedbackQrResponse.fromJson; when the list is missing or is no array, the result holds no codes.
 */
import { FeedbackQrResponse } from './feedback_qr_response';
import { list, member } from './json_read';
import type { RecordFields } from './record_fields';

/** The support page's contact codes. */
export class GetFeedbackQrcodeResponse {
  readonly list: readonly FeedbackQrResponse[];

  constructor(fields: RecordFields<GetFeedbackQrcodeResponse> = {}) {
    this.list = fields.list ?? [];
  }

  static fromJson(json: unknown): GetFeedbackQrcodeResponse {
    return new GetFeedbackQrcodeResponse({
      list: list(member(json, 'list'), FeedbackQrResponse.fromJson),
    });
  }
}
