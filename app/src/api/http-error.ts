/** The parts of a response an error keeps for its caller. */
export interface HttpErrorResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The body as text (UTF-8, malformed sequences replaced), when there was one. */
  readonly body: string;
}

/**
 * A failed exchange: a status outside 200–299 (with the response), or no
 * response at all (connection refused, rejected certificate, time limit).
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    /** The status code, when a response arrived. */
    readonly status: number | undefined,
    readonly response: HttpErrorResponse | undefined,
    /** True when the request's time limit ran out. */
    readonly timedOut: boolean,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
