import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.ts';
import { packIdOnlyParams, packIdParams } from '../http/schemas.ts';
import type { RouteContext } from './context.ts';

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
      const pack = stores.packs.get(request.params.packId);
      if (!pack || !pack.enabled)
        throw new HttpError(404, `pack ${request.params.packId} not found`);
      const bodies = stores.tests.ofPack(pack.id);
      return reply.type('application/json; charset=utf-8').send(`[${bodies.join(',')}]`);
    },
  );
}
