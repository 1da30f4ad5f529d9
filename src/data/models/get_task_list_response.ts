/*
 * Reads the user's tasks from a list nested one level down in the reply, keeping their order.
 */
import { list, member } from './json_read';
import type { RecordFields } from './record_fields';
import { TaskResponse } from './task_response';

/** The user's tasks; the reply carries them as `data.list`. */
export class GetTaskListResponse {
  readonly list: readonly TaskResponse[];

  constructor(fields: RecordFields<GetTaskListResponse> = {}) {
    this.list = fields.list ?? [];
  }

  /**
   * member gives undefined for a non-object, so a reply without data passes both lookups and ends
   * as an empty list.
   */
  static fromJson(json: unknown): GetTaskListResponse {
    return new GetTaskListResponse({
      list: list(member(member(json, 'data'), 'list'), TaskResponse.fromJson),
    });
  }
}
