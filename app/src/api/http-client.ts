import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { HttpError, type HttpErrorResponse } from './http-error';

export type HttpMethod = 'GET' | 'POST';

/** What a request hook sees and returns. */
export interface HttpRequestHead {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** Runs before each request; returns the request to send (hooks never mutate). */
export type RequestHook = (request: HttpRequestHead) => HttpRequestHead;

export interface RequestOptions {
  /** An already encoded query, without the leading "?". Empty or absent: no query. */
  readonly query?: string;
  /**
   * Time limit in milliseconds; absent means none. In a browser it bounds the
   * whole exchange; in Node it bounds each wait for the server (connect, and
   * every pause while sending or receiving).
   */
  readonly timeoutMs?: number;
}

export type ResponseHeaders = Readonly<Record<string, string | string[] | undefined>>;

export interface HttpResponse<T> {
  readonly status: number;
  readonly headers: ResponseHeaders;
  readonly body: T;
}

// fatal: false replaces malformed sequences with U+FFFD the same way everywhere
const utf8 = new TextDecoder('utf-8', { fatal: false });

/** Decodes response bytes as UTF-8, replacing malformed sequences. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

/**
 * The one HTTP client shared by every endpoint client. Bodies always arrive
 * as bytes and are decoded here, so text and archives take the same road.
 */
export class HttpClient {
  readonly #hooks: RequestHook[] = [];

  constructor(private readonly axios: AxiosInstance) {
    this.axios.interceptors.request.use((config) => {
      const head = this.#runHooks({
        method: (config.method ?? 'get').toUpperCase() as HttpMethod,
        url: config.url ?? '',
        headers: plainHeaders(config.headers),
      });
      config.headers = new AxiosHeaders(head.headers);
      return config;
    });
  }

  /** Appends a hook; hooks run in the order they were added. */
  addRequestHook(hook: RequestHook): void {
    this.#hooks.push(hook);
  }

  async getText(url: string, options: RequestOptions = {}): Promise<HttpResponse<string>> {
    const response = await this.#send('GET', url, undefined, options);
    return { ...response, body: decodeUtf8(response.body) };
  }

  getBytes(url: string, options: RequestOptions = {}): Promise<HttpResponse<Uint8Array>> {
    return this.#send('GET', url, undefined, options);
  }

  /** Posts `body` as JSON ("application/json") and takes the answer as text. */
  async postJson(
    url: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse<string>> {
    const response = await this.#send('POST', url, JSON.stringify(body), options);
    return { ...response, body: decodeUtf8(response.body) };
  }

  #runHooks(request: HttpRequestHead): HttpRequestHead {
    return this.#hooks.reduce((current, hook) => hook(current), request);
  }

  async #send(
    method: HttpMethod,
    url: string,
    data: string | undefined,
    options: RequestOptions,
  ): Promise<HttpResponse<Uint8Array>> {
    const fullUrl = options.query ? `${url}?${options.query}` : url;
    let response: AxiosResponse<unknown>;
    try {
      response = await this.axios.request({
        method,
        url: fullUrl,
        data,
        headers: data === undefined ? {} : { 'content-type': 'application/json' },
        responseType: 'arraybuffer',
        transformResponse: [(raw: unknown) => raw],
        timeout: options.timeoutMs ?? 0,
      });
    } catch (error) {
      throw toHttpError(error, method, url);
    }
    return {
      status: response.status,
      headers: rawResponseHeaders(response.request) ?? plainResponseHeaders(response.headers),
      body: asBytes(response.data),
    };
  }
}

function headerEntries(headers: unknown): [string, unknown][] {
  return Object.entries(
    headers instanceof AxiosHeaders
      ? headers.toJSON()
      : ((headers ?? {}) as Record<string, unknown>),
  );
}

function plainHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of headerEntries(headers)) {
    if (value === undefined || value === null || value === false) continue;
    result[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

function plainResponseHeaders(headers: unknown): ResponseHeaders {
  const result: Record<string, string | string[] | undefined> = {};
  for (const [name, value] of headerEntries(headers)) {
    if (typeof value === 'string' || Array.isArray(value)) result[name.toLowerCase()] = value;
    else if (value !== undefined && value !== null) result[name.toLowerCase()] = String(value);
  }
  return result;
}

// Node folds a repeated "authorization" into its first value; the raw list
// keeps every value so callers can take the last one, as a browser allows.
function rawResponseHeaders(request: unknown): ResponseHeaders | null {
  const raw = (request as { res?: { rawHeaders?: unknown } } | undefined)?.res?.rawHeaders;
  if (!Array.isArray(raw)) return null;
  const result: Record<string, string | string[]> = {};
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = String(raw[i]).toLowerCase();
    const value = String(raw[i + 1]);
    const earlier = result[name];
    result[name] =
      earlier === undefined ? value : [...(Array.isArray(earlier) ? earlier : [earlier]), value];
  }
  return result;
}

function asBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array)
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

// The axios error is not kept as the cause: its config holds the request
// headers, and with them the authorization token, which must never reach a log.
function toHttpError(error: unknown, method: HttpMethod, url: string): HttpError {
  if (!(error instanceof AxiosError)) {
    return new HttpError(`${method} ${url} failed: ${String(error)}`, undefined, undefined, false);
  }
  const timedOut = error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT;
  const raw = error.response;
  if (raw) {
    const response: HttpErrorResponse = {
      status: raw.status,
      headers: plainResponseHeaders(raw.headers),
      body: decodeUtf8(asBytes(raw.data)),
    };
    return new HttpError(
      `${method} ${url} failed with status ${raw.status}`,
      raw.status,
      response,
      timedOut,
    );
  }
  const reason = timedOut ? 'time limit exceeded' : (error.code ?? error.message);
  return new HttpError(
    `${method} ${url} failed: ${reason} (${error.message})`,
    undefined,
    undefined,
    timedOut,
  );
}
