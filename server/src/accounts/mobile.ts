/** A mainland mobile number: the account name of every user but the administrator. */
export const MOBILE = /^1\d{10}$/;
