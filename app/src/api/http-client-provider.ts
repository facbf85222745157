import axios from 'axios';
import type { DevicePlatform } from '../platform/device/definitions';
import { HttpClient, type RequestHook } from './http-client';
import { ProgrammingError } from '../utils/programmingError';

export interface HttpClientProviderOptions {
  /**
   * The agent for https connections in Node (see `createPinnedHttpsAgent`);
   * in a browser or WebView the platform's TLS decides and none is given.
   */
  readonly httpsAgent?: unknown;
}

/** Sets "app_version" on a copy of the request's headers. */
export function appVersionHook(versionName: string): RequestHook {
  return (request) => ({ ...request, headers: { ...request.headers, app_version: versionName } });
}

/** Builds and holds the one HTTP client of the process. */
export class HttpClientProvider {
  #client: HttpClient | undefined;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly options: HttpClientProviderOptions = {},
  ) {}

  async init(): Promise<this> {
    if (this.#client) throw new ProgrammingError('HttpClientProvider.init() called twice');
    const { versionName } = await this.platform.packageInfo();
    const instance = axios.create({
      timeout: 0,
      // success is exactly 200–299; everything else reaches the caller as an error
      validateStatus: (status) => status >= 200 && status <= 299,
      httpsAgent: this.options.httpsAgent,
    });
    const client = new HttpClient(instance);
    client.addRequestHook(appVersionHook(versionName));
    this.#client = client;
    return this;
  }

  /** The shared client; available once `init()` has completed. */
  get client(): HttpClient {
    if (!this.#client) throw new ProgrammingError('HttpClientProvider used before init()');
    return this.#client;
  }
}
