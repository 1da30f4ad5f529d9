/** The typed fields of the registration and password-reset dialogs. */
export interface SmsAccountFields {
  mobile: string;
  password: string;
  code: string;
}

export const MOBILE_MESSAGE = '请输入11位手机号';
export const PASSWORD_MESSAGE = '请输入不少于6位的密码';
export const CODE_MESSAGE = '请输入验证码';

/**
 * The first broken rule before an SMS code is asked for, or null. The mobile's characters are not
 * tested here: the service judges them.
 */
export function checkCodeRequest(fields: SmsAccountFields): string | null {
  if (fields.mobile.length !== 11) return MOBILE_MESSAGE;
  if (fields.password.length < 6) return PASSWORD_MESSAGE;
  return null;
}

/** The first broken rule before the form is submitted, or null. */
export function checkSubmit(fields: SmsAccountFields): string | null {
  return checkCodeRequest(fields) ?? (fields.code === '' ? CODE_MESSAGE : null);
}
