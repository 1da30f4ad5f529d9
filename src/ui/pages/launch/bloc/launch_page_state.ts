import { fieldsEqual } from '../../../../foundation_kit/bloc/equality';
import { patched, type Patch } from '../../../../foundation_kit/bloc/optional';

export enum LaunchStatus {
  initial = 'initial',
  /** The launch is over: the main page replaces this one. */
  success = 'success',
}

interface LaunchPageFields {
  readonly status: LaunchStatus;
}

export class LaunchPageState implements LaunchPageFields {
  readonly status: LaunchStatus;

  constructor(fields: Partial<LaunchPageFields> = {}) {
    this.status = fields.status ?? LaunchStatus.initial;
  }

  copyWith(patch: Patch<LaunchPageFields>): LaunchPageState {
    return new LaunchPageState({ status: patched(patch.status, this.status) });
  }

  equals(other: LaunchPageState): boolean {
    return fieldsEqual<LaunchPageFields>(this, other, ['status']);
  }
}
