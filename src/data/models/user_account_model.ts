import { member, text } from './json_read';
import type { RecordFields } from './record_fields';

/** The account that older app versions saved to log in again. */
export class UserAccountModel {
  readonly mobile: string;
  readonly password: string;

  constructor(fields: RecordFields<UserAccountModel> = {}) {
    this.mobile = fields.mobile ?? '';
    this.password = fields.password ?? '';
  }

  static fromJson(json: unknown): UserAccountModel {
    return new UserAccountModel({
      mobile: text(member(json, 'mobile')),
      password: text(member(json, 'password')),
    });
  }
}
