import { field, stateRecord } from '@/foundation_kit/bloc/state_record';

export class MainPageState extends stateRecord({
  /** Whether a user is logged in; the task and profile tabs need one. */
  isLogin: field.value(false),
}) {}
