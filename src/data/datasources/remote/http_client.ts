import { errorReplyFailure, toNetworkError, unwrapReply } from './envelope';

export { NetworkError } from './network_error';

/** Query parameters; numbers are written in decimal digits. */
export type QueryParams = Readonly<Record<string, string | number>>;
/** A request body, sent as one JSON object. */
export type JsonBody = Readonly<Record<string, string | number>>;

type Method = 'GET' | 'POST';

/**
 * React Native's Android HTTP stack never times out on its own, so the client
 * aborts every request (connect, send and receive together) after this long.
 */
const TIMEOUT_MS = 60_000;

const JSON_CONTENT = { 'Content-Type': 'application/json' } as const;

function withQuery(url: string, query: Readonly<Record<string, string | number>>): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/**
 * The single way to the service, over the platform's `fetch`. Adds the login token
 * and a time stamp to every request, unwraps the reply envelope and fails every call
 * with `NetworkError`. Cookies are left to the platform: React Native's networking
 * keeps them for the process, the browser for the page; the client itself stores none.
 */
export class HttpClient {
  private static instance: HttpClient | undefined;

  static _getInstance(): HttpClient {
    HttpClient.instance ??= new HttpClient();
    return HttpClient.instance;
  }

  /** The login token sent with every request; set and cleared through `RemoteDataSource`. */
  token: string | null = null;

  private constructor() {}

  get(url: string, options: { query?: QueryParams } = {}): Promise<unknown> {
    return this._request(url, undefined, 'GET', options.query);
  }

  post(url: string, body: JsonBody): Promise<unknown> {
    return this._request(url, body, 'POST', undefined);
  }

  private async _request(
    url: string,
    body: JsonBody | undefined,
    method: Method,
    query: QueryParams | undefined,
  ): Promise<unknown> {
    // Read before the first await, so that a request carries the token of the moment it was started.
    const target = withQuery(url, this.tokenAndTime(query));
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    try {
      const response = await fetch(target, {
        method,
        headers: { Accept: 'application/json, text/plain, */*', ...(body && JSON_CONTENT) },
        body: body && JSON.stringify(body),
        signal: controller.signal,
      });
      // Replies stay text: the envelope reader needs the source to read "code" as it was written.
      const text = await response.text();
      if (response.status < 200 || response.status >= 300) throw errorReplyFailure(text);
      return unwrapReply(text);
    } catch (failure) {
      throw toNetworkError(failure);
    } finally {
      clearTimeout(timer);
    }
  }

  private tokenAndTime(query: QueryParams | undefined): Record<string, string | number> {
    const params: Record<string, string | number> = { ...query };
    if (this.token !== null) params.token = this.token;
    params.t = Date.now();
    return params;
  }
}
