import type { FastifyRequest, preValidationAsyncHookHandler } from 'fastify';
import type { AccountState, AccountStore } from '../accounts/account_store.js';
import type { SessionStore } from '../accounts/session_store.js';
import { ApiError, ErrorCode } from './envelope.js';

type AccessStores = { sessions: SessionStore; accounts: AccountStore };

declare module 'fastify' {
  interface FastifyRequest {
    /** The session's account, on routes that require one; set before the fields are checked. */
    signedIn: AccountState | null;
  }
}

/** The session token sent in the query, when there is exactly one. */
export function sessionToken(request: FastifyRequest): string | null {
  const token = (request.query as Record<string, unknown> | undefined)?.token;
  return typeof token === 'string' && token.length > 0 ? token : null;
}

/** The account of the request's session, or null without a valid one. */
export async function sessionAccount(
  stores: AccessStores,
  request: FastifyRequest,
): Promise<AccountState | null> {
  const token = sessionToken(request);
  const accountId = token === null ? null : await stores.sessions.accountOf(token);
  const account = accountId === null ? undefined : await stores.accounts.findById(accountId);
  return account ? stores.accounts.state(account.id) : null;
}

/**
 * The hook of routes that need a logged-in user: a request without a valid session is told to
 * log in before its fields are checked, whatever they hold.
 */
export function requireSession(stores: AccessStores): preValidationAsyncHookHandler {
  return async (request) => {
    request.signedIn = await sessionAccount(stores, request);
    if (request.signedIn === null) throw new ApiError(ErrorCode.notLoggedIn, '请先登录');
  };
}

/** The account that `requireSession` let through. */
export function signedIn(request: FastifyRequest): AccountState {
  if (request.signedIn === null) throw new Error(`${request.url} is served without requireSession`);
  return request.signedIn;
}
