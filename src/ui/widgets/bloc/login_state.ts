import { fieldsEqual } from '../../../foundation_kit/bloc/equality';
import { patched, type Patch } from '../../../foundation_kit/bloc/optional';
import type { GetCaptchaResponse } from '../../../data/models/get_captcha_response';

export enum LoginStatus {
  idle = 'idle',
  ing = 'ing',
  success = 'success',
  fail = 'fail',
}

interface LoginFields {
  readonly mobile: string;
  readonly password: string;
  readonly captchaValue: string;
  readonly status: LoginStatus;
  /** The message of the latest failed attempt. */
  readonly error: string | null;
  /** The captcha on show; once fetched it is only ever replaced. */
  readonly captchaResponse: GetCaptchaResponse | null;
}

type LoginPatch = Patch<Omit<LoginFields, 'captchaResponse'>> & {
  readonly captchaResponse?: GetCaptchaResponse;
};

const KEYS = ['mobile', 'password', 'captchaValue', 'status', 'error', 'captchaResponse'] as const;

export class LoginState implements LoginFields {
  readonly mobile: string;
  readonly password: string;
  readonly captchaValue: string;
  readonly status: LoginStatus;
  readonly error: string | null;
  readonly captchaResponse: GetCaptchaResponse | null;

  constructor(fields: Partial<LoginFields> = {}) {
    this.mobile = fields.mobile ?? '';
    this.password = fields.password ?? '';
    this.captchaValue = fields.captchaValue ?? '';
    this.status = fields.status ?? LoginStatus.idle;
    this.error = fields.error ?? null;
    this.captchaResponse = fields.captchaResponse ?? null;
  }

  copyWith(patch: LoginPatch): LoginState {
    return new LoginState({
      mobile: patched(patch.mobile, this.mobile),
      password: patched(patch.password, this.password),
      captchaValue: patched(patch.captchaValue, this.captchaValue),
      status: patched(patch.status, this.status),
      error: patched(patch.error, this.error),
      captchaResponse: patched(patch.captchaResponse, this.captchaResponse),
    });
  }

  equals(other: LoginState): boolean {
    return fieldsEqual<LoginFields>(this, other, KEYS);
  }
}
