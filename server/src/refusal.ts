/**
 * A request turned down for a reason the user can act on; the message is shown to them as it
 * stands. Each part of the service names its own refusals in a subclass (`SmsRefusal`,
 * `QuotaRefusal`, …), and the HTTP layer gives every reason its reply code in one table
 * (`http/refusal_codes.ts`), so the parts below it know nothing of replies.
 */
export abstract class Refusal<Reason extends string = string> extends Error {
  constructor(
    readonly reason: Reason,
    message: string,
  ) {
    super(message);
    this.name = new.target.name;
  }
}

/** The refusal of anything asked for too often: requests, videos, SMS codes. */
export const TOO_FREQUENT = '操作太频繁，请稍后再试';
