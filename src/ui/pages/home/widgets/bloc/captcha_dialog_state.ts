import { fieldsEqual } from '../../../../../foundation_kit/bloc/equality';
import { patched } from '../../../../../foundation_kit/bloc/optional';
import type { GetCaptchaResponse } from '../../../../../data/models/get_captcha_response';

/** Progress of the latest captcha fetch. */
export enum CaptchaDialogRefrshStatus {
  idle = 'idle',
  ing = 'ing',
  success = 'success',
  failure = 'failure',
}

/** Outcome of the latest tap on the confirm button. */
export enum CaptchaDialogSubmitStatus {
  idle = 'idle',
  success = 'success',
  failure = 'failure',
}

export interface CaptchaDialogFields {
  readonly refrshStatus: CaptchaDialogRefrshStatus;
  /** The captcha on show. */
  readonly captchaResponse: GetCaptchaResponse | null;
  /** The answer as typed. */
  readonly captchaValue: string | null;
  readonly submitStatus: CaptchaDialogSubmitStatus;
  /** Shown when confirming fails. */
  readonly submitError: string | null;
}

/** The arguments of {@link CaptchaDialogState.copyWith}; only `submitError` can be cleared (`null`). */
export interface CaptchaDialogStatePatch {
  readonly refrshStatus?: CaptchaDialogRefrshStatus;
  readonly captchaResponse?: GetCaptchaResponse;
  readonly captchaValue?: string;
  readonly submitStatus?: CaptchaDialogSubmitStatus;
  readonly submitError?: string | null;
}

const COMPARED_FIELDS = [
  'refrshStatus',
  'captchaResponse',
  'captchaValue',
  'submitStatus',
  'submitError',
] as const satisfies readonly (keyof CaptchaDialogFields)[];

/** The captcha dialog: the captcha on show and the typed answer; immutable, compared by value. */
export class CaptchaDialogState implements CaptchaDialogFields {
  readonly refrshStatus: CaptchaDialogRefrshStatus;
  readonly captchaResponse: GetCaptchaResponse | null;
  readonly captchaValue: string | null;
  readonly submitStatus: CaptchaDialogSubmitStatus;
  readonly submitError: string | null;

  /** Fields left out take their initial values. */
  constructor(fields: Partial<CaptchaDialogFields> = {}) {
    this.refrshStatus = fields.refrshStatus ?? CaptchaDialogRefrshStatus.idle;
    this.captchaResponse = fields.captchaResponse ?? null;
    this.captchaValue = fields.captchaValue ?? null;
    this.submitStatus = fields.submitStatus ?? CaptchaDialogSubmitStatus.idle;
    this.submitError = fields.submitError ?? null;
  }

  copyWith(patch: CaptchaDialogStatePatch): CaptchaDialogState {
    return new CaptchaDialogState({
      refrshStatus: patch.refrshStatus ?? this.refrshStatus,
      captchaResponse: patch.captchaResponse ?? this.captchaResponse,
      captchaValue: patch.captchaValue ?? this.captchaValue,
      submitStatus: patch.submitStatus ?? this.submitStatus,
      submitError: patched(patch.submitError, this.submitError),
    });
  }

  equals(other: CaptchaDialogState): boolean {
    return fieldsEqual<CaptchaDialogFields>(this, other, COMPARED_FIELDS);
  }
}
