import { create, type ApiResponse, type ApisauceInstance } from 'apisauce';

import { Logger } from '@/telemetry/logger';

import { APIError, APITimeoutError } from './APIError';

/** The request as the HTTP client sees it (method, url, headers, body, query parameters). */
export type AxiosRequestConfig = Parameters<ApisauceInstance['any']>[0];
export type QueryParams = Record<string, unknown>;
export type Headers = Record<string, string>;
export type TokenGetter = () => Promise<string | null | undefined>;
export type TokenRefresher = () => Promise<void>;
export type RequestStep = (request: AxiosRequestConfig) => Promise<void>;
export type ResponseStep = (response: ApiResponse<unknown>) => Promise<void>;
export type HttpServiceOptions = {
  /** Milliseconds a request may take; a call without an answer by then fails as a timeout. */
  timeoutMs?: number;
};

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
type Readiness = 'pending' | 'ready';

/**
 * The one way to the back end. Authenticated calls carry the ID token as a bearer token; a 401
 * leads to one token refresh shared by every call that meets it, while other calls wait, and to
 * one repetition of each call. Anonymous calls never wait, never carry a token, never repeat.
 */
export class HttpService {
  private readiness: Readiness = 'pending';
  private waiting: (() => void)[] = [];
  /** Counts finished refreshes, so a 401 to a token that was already replaced does not refresh again. */
  private refreshes = 0;
  private readonly authenticated: ApisauceInstance;
  private readonly anonymous: ApisauceInstance;

  constructor(
    baseURL: string,
    private readonly getToken: TokenGetter,
    private readonly refreshToken: TokenRefresher,
    options: HttpServiceOptions = {},
  ) {
    this.authenticated = create({ baseURL, timeout: options.timeoutMs });
    this.anonymous = create({ baseURL, timeout: options.timeoutMs });
    this.authenticated.addAsyncRequestTransform(async (request) => {
      const token = await this.getToken();
      request.headers = { ...(request.headers ?? {}), Authorization: `Bearer ${token ?? null}` };
    });
    this.readiness = 'ready';
  }

  /** Adds a step that runs before every request of both clients, in the order added. */
  addAsyncRequestTransform(step: RequestStep): void {
    this.authenticated.addAsyncRequestTransform(step);
    this.anonymous.addAsyncRequestTransform(step);
  }

  /** Adds a step that runs after every answer of both clients, in the order added. */
  addAsyncResponseTransform(step: ResponseStep): void {
    this.authenticated.addAsyncResponseTransform(step);
    this.anonymous.addAsyncResponseTransform(step);
  }

  get<T = unknown>(path: string, params?: QueryParams, headers?: Headers): Promise<T> {
    return this.send<T>('get', path, undefined, params, headers);
  }
  post<T = unknown>(
    path: string,
    body?: unknown,
    params?: QueryParams,
    headers?: Headers,
  ): Promise<T> {
    return this.send<T>('post', path, body, params, headers);
  }
  put<T = unknown>(
    path: string,
    body?: unknown,
    params?: QueryParams,
    headers?: Headers,
  ): Promise<T> {
    return this.send<T>('put', path, body, params, headers);
  }
  patch<T = unknown>(
    path: string,
    body?: unknown,
    params?: QueryParams,
    headers?: Headers,
  ): Promise<T> {
    return this.send<T>('patch', path, body, params, headers);
  }
  delete<T = unknown>(path: string, params?: QueryParams, headers?: Headers): Promise<T> {
    return this.send<T>('delete', path, undefined, params, headers);
  }

  getAnonymous<T = unknown>(path: string, params?: QueryParams, headers?: Headers): Promise<T> {
    return this.sendAnonymous<T>('get', path, undefined, params, headers);
  }
  postAnonymous<T = unknown>(
    path: string,
    body?: unknown,
    params?: QueryParams,
    headers?: Headers,
  ): Promise<T> {
    return this.sendAnonymous<T>('post', path, body, params, headers);
  }
  putAnonymous<T = unknown>(
    path: string,
    body?: unknown,
    params?: QueryParams,
    headers?: Headers,
  ): Promise<T> {
    return this.sendAnonymous<T>('put', path, body, params, headers);
  }
  patchAnonymous<T = unknown>(
    path: string,
    body?: unknown,
    params?: QueryParams,
    headers?: Headers,
  ): Promise<T> {
    return this.sendAnonymous<T>('patch', path, body, params, headers);
  }

  private async sendAnonymous<T>(
    method: Method,
    path: string,
    body: unknown,
    params: QueryParams | undefined,
    headers: Headers | undefined,
  ): Promise<T> {
    return unwrap<T>(await this.anonymous.any(requestConfig(method, path, body, params, headers)));
  }

  private async send<T>(
    method: Method,
    path: string,
    body: unknown,
    params: QueryParams | undefined,
    headers: Headers | undefined,
  ): Promise<T> {
    const request = requestConfig(method, path, body, params, headers);
    if (this.readiness === 'pending') await this.waitUntilReady();
    const sentAfterRefresh = this.refreshes;
    let response = await this.authenticated.any(request);
    if (response.status === 401) {
      if (this.readiness === 'pending') await this.waitUntilReady();
      else if (this.refreshes === sentAfterRefresh) await this.refresh();
      response = await this.authenticated.any(requestConfig(method, path, body, params, headers));
    }
    return unwrap<T>(response);
  }

  private waitUntilReady(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private async refresh(): Promise<void> {
    this.readiness = 'pending';
    try {
      await this.refreshToken();
    } catch (error) {
      Logger.debug('Could not refresh the access token', error);
    }
    this.refreshes += 1;
    this.readiness = 'ready';
    const released = this.waiting;
    this.waiting = [];
    for (const release of released) release();
  }
}

function requestConfig(
  method: Method,
  url: string,
  data: unknown,
  params: QueryParams | undefined,
  headers: Headers | undefined,
): AxiosRequestConfig {
  return { method, url, data, params, headers: headers ? { ...headers } : undefined };
}

function unwrap<T>(response: ApiResponse<unknown>): T {
  if (response.ok) return (response.data === '' ? undefined : response.data) as T;
  if (response.problem === 'TIMEOUT_ERROR') throw new APITimeoutError();
  throw new APIError(response.problem ?? 'UNKNOWN_ERROR', response.data, response.status);
}
