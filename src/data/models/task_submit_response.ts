import { member, text } from './json_read';
import type { RecordFields } from './record_fields';
import { UserResponse } from './user_response';

/** The reply to a preview or a task submission. */
export class TaskSubmitResponse {
  readonly taskId: string;
  /** The preview's sound file, for an audition. */
  readonly audioUrl: string;
  /** The account after the quota was charged. */
  readonly user: UserResponse;

  constructor(fields: RecordFields<TaskSubmitResponse> = {}) {
    this.taskId = fields.taskId ?? '';
    this.audioUrl = fields.audioUrl ?? '';
    this.user = fields.user ?? new UserResponse();
  }

  static fromJson(json: unknown): TaskSubmitResponse {
    return new TaskSubmitResponse({
      taskId: text(member(json, 'taskId')),
      audioUrl: text(member(json, 'audioUrl')),
      user: UserResponse.fromJson(member(json, 'user')),
    });
  }
}
