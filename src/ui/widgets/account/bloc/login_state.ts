import type { GetCaptchaResponse } from '@/data/models/get_captcha_response';
import { field, stateRecord } from '@/foundation_kit/bloc/state_record';

export enum LoginStatus {
  idle = 'idle',
  ing = 'ing',
  success = 'success',
  fail = 'fail',
}

export class LoginState extends stateRecord({
  mobile: field.value(''),
  password: field.value(''),
  captchaValue: field.value(''),
  status: field.value(LoginStatus.idle),
  /** The message of the latest failed attempt. */
  error: field.optional<string>(),
  /** The captcha on show; once fetched it is only ever replaced. */
  captchaResponse: field.eventual<GetCaptchaResponse>(),
}) {}
