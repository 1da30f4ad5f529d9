import { fieldsEqual } from '../../../../foundation_kit/bloc/equality';
import { patched, type Patch } from '../../../../foundation_kit/bloc/optional';
import type { UserResponse } from '../../../../data/models/user_response';

export enum MinePageRefreshStatus {
  idle = 'idle',
  ing = 'ing',
  success = 'success',
  failure = 'failure',
}

interface MinePageFields {
  /** Progress of reloading the user. */
  readonly refreshStatus: MinePageRefreshStatus;
  /** Progress of an exchange; also carries the failure when no video can be shown. */
  readonly submitStatus: MinePageRefreshStatus;
  readonly user: UserResponse | null;
  /** The exchange field as typed. */
  readonly exchageText: string | null;
  readonly error: string | null;
  /** Points just gained from a video, present for one second. */
  readonly point: number | null;
  /** Review mode of the service, taken at each refresh. */
  readonly isRev: boolean;
}

export type MinePagePatch = Patch<MinePageFields>;

const KEYS = [
  'refreshStatus',
  'submitStatus',
  'user',
  'exchageText',
  'error',
  'point',
  'isRev',
] as const;

export class MinePageState implements MinePageFields {
  readonly refreshStatus: MinePageRefreshStatus;
  readonly submitStatus: MinePageRefreshStatus;
  readonly user: UserResponse | null;
  readonly exchageText: string | null;
  readonly error: string | null;
  readonly point: number | null;
  readonly isRev: boolean;

  constructor(fields: Partial<MinePageFields> = {}) {
    this.refreshStatus = fields.refreshStatus ?? MinePageRefreshStatus.idle;
    this.submitStatus = fields.submitStatus ?? MinePageRefreshStatus.idle;
    this.user = fields.user ?? null;
    this.exchageText = fields.exchageText ?? null;
    this.error = fields.error ?? null;
    this.point = fields.point ?? null;
    this.isRev = fields.isRev ?? false;
  }

  copyWith(patch: MinePagePatch): MinePageState {
    return new MinePageState({
      refreshStatus: patched(patch.refreshStatus, this.refreshStatus),
      submitStatus: patched(patch.submitStatus, this.submitStatus),
      user: patched(patch.user, this.user),
      exchageText: patched(patch.exchageText, this.exchageText),
      error: patched(patch.error, this.error),
      point: patched(patch.point, this.point),
      isRev: patched(patch.isRev, this.isRev),
    });
  }

  equals(other: MinePageState): boolean {
    return fieldsEqual<MinePageFields>(this, other, KEYS);
  }
}
