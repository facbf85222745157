/*
 * Exercises the error handlers on a bare Fastify instance, without stores or real routes. Each
 * sample failure gets a route that throws it, and injected requests show the status and body a
 * client would receive. Errors passed to the callback are collected, so the test can also tell
 * which failures are logged.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '@orvik/records';
import { installErrorHandlers, HttpError } from './errors.ts';
import { NotFoundError } from '../store/types.ts';

describe('error answers', () => {
  it('maps failures to statuses and hides unexpected ones behind a logged 500', async () => {
    const logged: unknown[] = [];
    const app = Fastify();
    installErrorHandlers(app, (error) => logged.push(error));
    const failures: Record<string, Error> = {
      bug: new Error('SQLITE_CORRUPT at /secret/path'),
      missing: new NotFoundError('pack x not found'),
      record: new RecordTypeError('GameCardDto "id": expected an integer'),
      teapot: new HttpError(418, 'short and stout'),
    };
    // The routes are added before the first inject call, because that call readies the app and
    // Fastify then accepts no more routes.
    for (const [name, error] of Object.entries(failures)) {
      app.get(`/${name}`, async () => {
        throw error;
      });
    }
    const answer = async (path: string) => {
      const r = await app.inject({ method: 'GET', url: path });
      return [r.statusCode, r.json()];
    };
    // The original message contains a file path, which must not reach the client.
    expect(await answer('/bug')).toEqual([500, { error: 'internal server error' }]);
    expect(await answer('/missing')).toEqual([404, { error: 'pack x not found' }]);
    expect(await answer('/record')).toEqual([
      400,
      { error: 'GameCardDto "id": expected an integer' },
    ]);
    expect(await answer('/teapot')).toEqual([418, { error: 'short and stout' }]);
    // No route matches here, so this covers the not-found handler instead of a thrown error.
    expect(await answer('/nowhere')).toEqual([404, { error: 'not found' }]);
    // Expected refusals stay out of the log; only the unexpected error arrives, and just once.
    expect(logged).toEqual([failures.bug]);
  });
});
