import type { FastifyError, FastifyInstance } from 'fastify';
import { isRecordError } from '@orvik/records';
import { InvalidReferenceError, NotFoundError } from '../store/types.ts';
import { InvalidIdentityTokenError } from '../auth/identity.ts';

/** A request the server understood but cannot accept; answered with its status. */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);

function statusOf(error: FastifyError | Error): number {
  if ('validation' in error && error.validation) return 400;
  if (error instanceof HttpError) return error.statusCode;
  if (error instanceof NotFoundError) return 404;
  if (error instanceof InvalidReferenceError || isRecordError(error)) return 400;
  if (error instanceof InvalidIdentityTokenError) return 401;
  const code = (error as FastifyError).statusCode;
  if (typeof code === 'number' && code >= 400 && code < 500) return code;
  return 500;
}

/**
 * Every failure becomes `{"error": "..."}`: client mistakes with their own
 * message, anything else a logged 500 whose body tells nothing of the inside.
 */
export function installErrorHandlers(
  app: FastifyInstance,
  logError: (error: unknown) => void,
): void {
  app.setErrorHandler((error: FastifyError | Error, _request, reply) => {
    const status = statusOf(error);
    // Our own refusals (such as 503 while stopping) are answers, not faults.
    if (status >= 500 && !(error instanceof HttpError)) {
      logError(error);
      return reply.status(500).send({ error: 'internal server error' });
    }
    return reply.status(status).send({ error: error.message });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ error: 'not found' }));
}
