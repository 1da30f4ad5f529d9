import type { UserResponse } from '@/data/models/user_response';
import { field, stateRecord, type StatePatch } from '@/foundation_kit/bloc/state_record';

export enum AdminPageQueryStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export enum AdminPageSendStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

const FIELDS = {
  queryStatus: field.value(AdminPageQueryStatus.idle),
  sendStatus: field.value(AdminPageSendStatus.idle),
  /** The account looked up. */
  user: field.optional<UserResponse>(),
  /** The account code as typed. */
  mobile: field.value(''),
  /** The number of points as typed. */
  ponit: field.value(''),
  error: field.optional<string>(),
};

export type AdminPagePatch = StatePatch<typeof FIELDS>;

export class AdminPageState extends stateRecord(FIELDS) {}
