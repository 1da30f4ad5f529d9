import { create, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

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

/**
 * The single way to the service. Adds the login token and a time stamp to every
 * request, unwraps the reply envelope and fails every call with `NetworkError`.
 * Cookies are left to the platform: React Native's networking keeps them for the
 * process, the browser for the page; the client itself stores none.
 */
export class HttpClient {
  private static instance: HttpClient | undefined;

  static _getInstance(): HttpClient {
    HttpClient.instance ??= new HttpClient();
    return HttpClient.instance;
  }

  /** The login token sent with every request; set and cleared through `RemoteDataSource`. */
  token: string | null = null;

  private readonly axios: AxiosInstance;

  private constructor() {
    // Replies stay text: the hooks parse them and need the source to read "code" as it was written.
    this.axios = create({ responseType: 'text' });
    // Synchronous, so that a request carries the token of the moment it was started.
    this.axios.interceptors.request.use((config) => this.addTokenAndTime(config), null, {
      synchronous: true,
    });
    this.axios.interceptors.response.use(
      (response) => ({ ...response, data: unwrapReply(response.data) }),
      (error: unknown) =>
        Promise.reject(errorReplyFailure(isAxiosError(error) ? error.response?.data : undefined)),
    );
  }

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
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    try {
      const response = await this.axios.request<unknown>({
        url,
        method,
        data: body,
        params: query,
        signal: controller.signal,
      });
      return response.data;
    } catch (failure) {
      throw toNetworkError(failure);
    } finally {
      clearTimeout(timer);
    }
  }

  private addTokenAndTime(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const params: Record<string, unknown> = { ...(config.params as QueryParams | undefined) };
    if (this.token !== null) params.token = this.token;
    params.t = Date.now();
    config.params = params;
    return config;
  }
}
