import type { GetCaptchaResponse } from '@/data/models/get_captcha_response';
import { field, stateRecord } from '@/foundation_kit/bloc/state_record';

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

/** The captcha dialog: the captcha on show and the typed answer; immutable, compared by value. */
export class CaptchaDialogState extends stateRecord({
  refrshStatus: field.value(CaptchaDialogRefrshStatus.idle),
  /** The captcha on show. */
  captchaResponse: field.eventual<GetCaptchaResponse>(),
  /** The answer as typed. */
  captchaValue: field.eventual<string>(),
  submitStatus: field.value(CaptchaDialogSubmitStatus.idle),
  /** Shown when confirming fails; the one field that can be cleared (`null`). */
  submitError: field.optional<string>(),
}) {}
