import type { UserResponse } from '@/data/models/user_response';
import { field, stateRecord } from '@/foundation_kit/bloc/state_record';

export enum MinePageRefreshStatus {
  idle = 'idle',
  ing = 'ing',
  success = 'success',
  failure = 'failure',
}

export class MinePageState extends stateRecord({
  /** Progress of reloading the user. */
  refreshStatus: field.value(MinePageRefreshStatus.idle),
  /** Progress of an exchange; also carries the failure when no video can be shown. */
  submitStatus: field.value(MinePageRefreshStatus.idle),
  user: field.optional<UserResponse>(),
  /** The exchange field as typed. */
  exchageText: field.optional<string>(),
  error: field.optional<string>(),
  /** Review mode of the service, taken at each refresh. */
  isRev: field.value(false),
}) {}
