import type { UserResponse } from '@/data/models/user_response';

export abstract class SubtitlePageEvent {}

/** "合成声音". */
export class SubtitleSubmitTaped extends SubtitlePageEvent {}

/** The captcha dialog was answered. */
export class SubtitleCaptchaInputCompleted extends SubtitlePageEvent {
  constructor(
    readonly uuid: string,
    readonly answer: string,
    readonly type: string,
  ) {
    super();
  }
}

/** The current user changed (a login, a charge, a logout). */
export class SubtitleUserChanged extends SubtitlePageEvent {
  constructor(readonly user: UserResponse | null) {
    super();
  }
}
