import { fieldsEqual } from '../../../../foundation_kit/bloc/equality';
import { patched, type Patch } from '../../../../foundation_kit/bloc/optional';
import type { UserResponse } from '../../../../data/models/user_response';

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

interface AdminPageFields {
  readonly queryStatus: AdminPageQueryStatus;
  readonly sendStatus: AdminPageSendStatus;
  /** The account looked up. */
  readonly user: UserResponse | null;
  /** The account code as typed. */
  readonly mobile: string;
  /** The number of points as typed. */
  readonly ponit: string;
  readonly error: string | null;
}

export type AdminPagePatch = Patch<AdminPageFields>;

const KEYS = ['queryStatus', 'sendStatus', 'user', 'mobile', 'ponit', 'error'] as const;

export class AdminPageState implements AdminPageFields {
  readonly queryStatus: AdminPageQueryStatus;
  readonly sendStatus: AdminPageSendStatus;
  readonly user: UserResponse | null;
  readonly mobile: string;
  readonly ponit: string;
  readonly error: string | null;

  constructor(fields: Partial<AdminPageFields> = {}) {
    this.queryStatus = fields.queryStatus ?? AdminPageQueryStatus.idle;
    this.sendStatus = fields.sendStatus ?? AdminPageSendStatus.idle;
    this.user = fields.user ?? null;
    this.mobile = fields.mobile ?? '';
    this.ponit = fields.ponit ?? '';
    this.error = fields.error ?? null;
  }

  copyWith(patch: AdminPagePatch): AdminPageState {
    return new AdminPageState({
      queryStatus: patched(patch.queryStatus, this.queryStatus),
      sendStatus: patched(patch.sendStatus, this.sendStatus),
      user: patched(patch.user, this.user),
      mobile: patched(patch.mobile, this.mobile),
      ponit: patched(patch.ponit, this.ponit),
      error: patched(patch.error, this.error),
    });
  }

  equals(other: AdminPageState): boolean {
    return fieldsEqual<AdminPageFields>(this, other, KEYS);
  }
}
