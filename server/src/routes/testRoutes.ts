/*
 * Serves stored tests, one by its id or a whole pack's as one JSON array, without parsing them on
 * the way out.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.ts';
import { packIdOnlyParams, packIdParams } from '../http/schemas.ts';
import type { RouteContext } from './context.ts';
import { enabledPack } from './enabledPack.ts';

export function testRoutes(app: FastifyInstance, { stores }: RouteContext): void {
  // Tests are stored as checked JSON text and sent as they are.
  app.get<{ Params: { id: string } }>(
    '/test/:id',
    { schema: { params: packIdParams } },
    async (request, reply) => {
      const body = stores.tests.get(request.params.id);
      if (body === null) throw new HttpError(404, `test ${request.params.id} not found`);
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  app.get<{ Params: { packId: string } }>(
    '/tests/:packId',
    { schema: { params: packIdOnlyParams } },
    async (request, reply) => {
      // Throws 404 for an unknown or disabled pack before its tests are read.
      const bodies = stores.tests.ofPack(enabledPack(stores, request.params.packId).id);
      // Each body is already JSON text, so commas and brackets are enough; a pack without tests
      // gives [].
      return reply.type('application/json; charset=utf-8').send(`[${bodies.join(',')}]`);
    },
  );
}
