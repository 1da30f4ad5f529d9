/** Shown whenever a failure carries no usable message of its own. */
export const DEFAULT_NETWORK_MESSAGE = '网络异常，请重试～';

/**
 * The codes of failures: the service's refusal codes (the same values as its own table) and the
 * app's one code of its own, `transportFailure`.
 */
export const ServiceCode = {
  badRequest: 400,
  notLoggedIn: 401,
  forbidden: 403,
  /** A task, file or account the service does not know (or that is not this account's). */
  notFound: 404,
  conflict: 409,
  tooManyAttempts: 429,
  internal: 500,
  /** Rights or quota do not allow the request; points videos may earn it. */
  rights: 40001,
  /** No connection, a timeout, or a reply that cannot be read: never sent by the service. */
  transportFailure: 50000,
} as const;

/** The one failure of every service call. Its text form is the message alone, ready for a toast. */
export class NetworkError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'NetworkError';
    this.code = code;
  }

  override toString(): string {
    return this.message;
  }
}

function hasCode(error: unknown, code: number): boolean {
  return error instanceof NetworkError && error.code === code;
}

/** The account's rights or quota do not allow the request. */
export function isRightsRefusal(error: unknown): boolean {
  return hasCode(error, ServiceCode.rights);
}

/** The request never got a readable reply: no connection, a timeout, a broken reply. */
export function isTransportFailure(error: unknown): boolean {
  return hasCode(error, ServiceCode.transportFailure);
}

/** The service does not know what was asked for (a task, or one of another account). */
export function isUnknownToService(error: unknown): boolean {
  return hasCode(error, ServiceCode.notFound);
}

/** The text shown for a caught failure: a `NetworkError`'s message, anything else's text form. */
export function messageOf(error: unknown): string {
  return error instanceof NetworkError ? error.message : String(error);
}
