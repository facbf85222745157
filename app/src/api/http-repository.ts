import { TestDto, UserDto } from '@orvik/records';
import { devLog } from '../log/devLog';
import { errorText } from '../log/error-text';
import { Api } from './api';
import { HttpError } from './http-error';
import type { ResponseHeaders } from './http-client';
import { parseJsonArray } from './packs-api';

/** The signed-in user, sign-up, the authorization token and tests. */
export interface Repository {
  getUser(): Promise<UserDto | null>;
  createOrGetUser(token: string, name: string | null): Promise<[UserDto, string]>;
  setAuthToken(token: string): void;
  clearAuthToken(): void;
  getTest(id: string): Promise<TestDto | null>;
  getTests(packId: string): Promise<unknown[]>;
}

/** The last value of a header that may have been sent several times. */
export function lastHeaderValue(headers: ResponseHeaders, name: string): string | null {
  const value = headers[name.toLowerCase()];
  const values = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  const last = values.length > 0 ? values[values.length - 1].trim() : '';
  return last === '' ? null : last;
}

export class HttpRepository extends Api implements Repository {
  #token: string | null = null;

  constructor(...args: ConstructorParameters<typeof Api>) {
    super(...args);
    // One hook for the whole life of the client; the token it writes can be
    // replaced or cleared, so signing out really stops sending it.
    this.client.addRequestHook((request) =>
      this.#token === null
        ? request
        : { ...request, headers: { ...request.headers, authorization: this.#token } },
    );
  }

  /** Every later request of every endpoint client carries "authorization": `token`. */
  setAuthToken(token: string): void {
    this.#token = token;
  }

  /** Later requests carry no "authorization" header. */
  clearAuthToken(): void {
    this.#token = null;
  }

  /** The user when the answer is 200; none for any other success status. */
  async getUser(): Promise<UserDto | null> {
    const response = await this.client.getText(`${this.path}/user`);
    if (response.status !== 200) return null;
    return UserDto.fromJson(JSON.parse(response.body));
  }

  /** Exchanges a Google identity token for the server's user and authorization token. */
  async createOrGetUser(token: string, name: string | null): Promise<[UserDto, string]> {
    let response;
    try {
      response = await this.client.postJson(`${this.path}/user/create`, {
        token,
        tokenType: 'google',
        name,
      });
    } catch (error) {
      if (error instanceof HttpError) devLog('User create error', { error });
      throw error;
    }
    const authorization = lastHeaderValue(response.headers, 'authorization');
    if (authorization === null) throw new Error('The sign-up answer has no authorization header');
    return [UserDto.fromJson(JSON.parse(response.body)), authorization];
  }

  /** The test, or none (logged) when its body is not a test. */
  async getTest(id: string): Promise<TestDto | null> {
    const { body } = await this.client.getText(`${this.path}/test/${encodeURIComponent(id)}`);
    try {
      return TestDto.fromJson(JSON.parse(body));
    } catch (error) {
      devLog(errorText(error), { error });
      return null;
    }
  }

  /** The pack's tests as raw JSON values; the caller reads each one. */
  async getTests(packId: string): Promise<unknown[]> {
    const { body } = await this.client.getText(`${this.path}/tests/${encodeURIComponent(packId)}`);
    return parseJsonArray(body, 'tests');
  }
}
