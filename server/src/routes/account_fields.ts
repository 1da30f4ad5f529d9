import { Type } from '@sinclair/typebox';
import { MOBILE } from '../accounts/mobile.js';

/** The fields of the account forms whose rules have their own refusals, checked once all are read. */
export const Mobile = Type.String({
  pattern: MOBILE.source,
  refusal: '请输入11位手机号',
  checkedLast: true,
});

export const NewPassword = Type.String({
  minLength: 6,
  maxLength: 64,
  refusal: '请输入6到64位的密码',
  checkedLast: true,
});
