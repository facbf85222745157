import type { FastifyInstance } from 'fastify';

/**
 * Local mode lets the app's dev server on another port call us. Tokens
 * travel in a header, never in cookies, so any origin may ask.
 */
export function allowAnyOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', request.headers.origin ?? '*');
    reply.header('vary', 'origin');
    reply.header('access-control-allow-headers', 'authorization, app_version, content-type');
    reply.header('access-control-expose-headers', 'authorization');
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    reply.header('access-control-max-age', '600');
  });
  app.options('/*', async (_request, reply) => reply.status(204).send());
}
