/** Shown whenever a failure carries no usable message of its own. */
export const DEFAULT_NETWORK_MESSAGE = '网络异常，请重试～';

/** The code of a transport failure (no connection, a timeout) or of a reply that cannot be read. */
export const TRANSPORT_FAILURE_CODE = 50000;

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

/** The text shown for a caught failure: a `NetworkError`'s message, anything else's text form. */
export function messageOf(error: unknown): string {
  return error instanceof NetworkError ? error.message : String(error);
}
