/** Codes of refusals that the app tells apart or shows. */
export const ErrorCode = {
  badRequest: 400,
  notLoggedIn: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  tooManyAttempts: 429,
  internal: 500,
  /** Rights or quota do not allow the request; the app offers points videos for it. */
  rights: 40001,
} as const;

export type Envelope = { code: number; message: string; data: unknown };

/** A refusal with a message that is safe to show to the user. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function success(data: unknown, message = '成功'): Envelope {
  return { code: 200, message, data };
}

export function failure(code: number, message: string): Envelope {
  return { code, message, data: null };
}

export const badRequest = (message: string): ApiError =>
  new ApiError(ErrorCode.badRequest, message);
