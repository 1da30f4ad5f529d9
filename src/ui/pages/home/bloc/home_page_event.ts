import type { AudioResponse } from '@/data/models/audio_response';
import type { CompositionDraft } from '@/data/models/composition_draft';
import type { SpeakResponse } from '@/data/models/speak_response';
import type { UserResponse } from '@/data/models/user_response';
import type { VolumeStatus } from '@/data/models/volume_status';

export abstract class HomePageEvent {}

/** The user repository announced a new current user; none after a logout. */
export class UserChanged extends HomePageEvent {
  constructor(readonly user: UserResponse | null) {
    super();
  }
}

/** The view was created, or the retry button was tapped. */
export class HomeViewInited extends HomePageEvent {}

/** Background music chosen (none: removed) and its volume. */
export class HomeBgmUpated extends HomePageEvent {
  constructor(
    readonly background: AudioResponse | null,
    readonly volume: number,
  ) {
    super();
  }
}

export class HomeVolumeUpated extends HomePageEvent {
  constructor(readonly volumeStatus: VolumeStatus) {
    super();
  }
}

export class HomeSpeakUpated extends HomePageEvent {
  constructor(readonly speak: SpeakResponse) {
    super();
  }
}

/** A voice chosen in the catalogue as a role of the script; the main voice stays. */
export class HomeRoleAdded extends HomePageEvent {
  constructor(readonly speak: SpeakResponse) {
    super();
  }
}

export class HomeTextChanged extends HomePageEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class HomeSubmitTaped extends HomePageEvent {}

export class HomeAuditionTaped extends HomePageEvent {}

/** The preview dialog opened: send the preview. */
export class HomeAuditionSubmited extends HomePageEvent {}

/** The captcha dialog's answer and the chosen output format ("wav" or "mp3"). */
export class HomeCaptchaInputCompleted extends HomePageEvent {
  constructor(
    readonly uuid: string,
    readonly answer: string,
    readonly type: string,
  ) {
    super();
  }
}

/** Watch an advertising video for points. */
export class HomeAdTaped extends HomePageEvent {}

/** Points were credited for a watched video. */
export class HomeAdFinished extends HomePageEvent {
  constructor(
    readonly user: UserResponse,
    readonly point: number,
  ) {
    super();
  }
}

/** The saved draft was read after the page loaded; null when there was none or it was unreadable. */
export class HomeDraftRestored extends HomePageEvent {
  constructor(readonly draft: CompositionDraft | null) {
    super();
  }
}
