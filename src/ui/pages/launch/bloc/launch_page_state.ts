import { field, stateRecord } from '@/foundation_kit/bloc/state_record';

export enum LaunchStatus {
  initial = 'initial',
  /** The launch is over: the main page replaces this one. */
  success = 'success',
}

export class LaunchPageState extends stateRecord({
  status: field.value(LaunchStatus.initial),
}) {}
