/*
 * Picks the token and the nested user out of a login reply; `UserResponse.fromJson` reads the user
 * part, and the constructor gives an empty token or a blank user for whatever is left out.
 */
import { member, text } from './json_read';
import type { RecordFields } from './record_fields';
import { UserResponse } from './user_response';

/** The reply to a login: the session token and the logged-in account. */
export class UserLoginResponse {
  readonly token: string;
  readonly user: UserResponse;

  constructor(fields: RecordFields<UserLoginResponse> = {}) {
    this.token = fields.token ?? '';
    this.user = fields.user ?? new UserResponse();
  }

  static fromJson(json: unknown): UserLoginResponse {
    return new UserLoginResponse({
      token: text(member(json, 'token')),
      user: UserResponse.fromJson(member(json, 'user')),
    });
  }
}
