import type { TaskSubmitResponse } from '@/data/models/task_submit_response';
import type { UserResponse } from '@/data/models/user_response';
import type { SubtitleJob } from '@/data/repositories/subtitle_jobs';
import { field, stateRecord } from '@/foundation_kit/bloc/state_record';

/** The submission flow: content check, captcha, submission. */
export enum SubtitleSubmitStatus {
  idle = 'idle',
  captcha = 'captcha',
  ing = 'ing',
  success = 'success',
  failure = 'failure',
  /** Refused for rights or quota (40001). */
  qyFailure = 'qyFailure',
  /** The service could not be reached or answered nonsense. */
  alertFailure = 'alertFailure',
}

/** What the dubbing page shows and submits. */
export class SubtitlePageState extends stateRecord({
  /** The file being dubbed; null when the page was opened without one. */
  job: field.optional<SubtitleJob>(),
  user: field.optional<UserResponse>(),
  submitStatus: field.value(SubtitleSubmitStatus.idle),
  /** The last accepted submission. */
  taskSubmit: field.optional<TaskSubmitResponse>(),
  /** The message that goes with a failure status. */
  error: field.optional<string>(),
}) {}
