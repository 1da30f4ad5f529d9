import type { UserResponse } from '@/data/models/user_response';

export abstract class MinePageEvent {}

/** Reload the user: the first display and every pull-down. */
export class MinePageRefreshed extends MinePageEvent {}

export class MinePagePointExchageTextChanged extends MinePageEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class MinePagePointExchageTaped extends MinePageEvent {}

export class MinePagePointAdTaped extends MinePageEvent {}

/** The points for a watched video were credited. */
export class MinePagePointAdFinished extends MinePageEvent {
  constructor(
    readonly user: UserResponse,
    readonly point: number,
  ) {
    super();
  }
}

/** The repository announced a new current user (null: logged out). */
export class UserChanged extends MinePageEvent {
  constructor(readonly user: UserResponse | null) {
    super();
  }
}
