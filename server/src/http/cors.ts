import type { FastifyInstance } from 'fastify';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Pages served from this machine (the app's dev server, a WebView's localhost), nobody else. */
function isLoopbackOrigin(origin: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/**
 * Local mode lets the app's dev server on another port call us. Any web page
 * could otherwise ask the identity emulator for an administrator's token, so
 * only loopback origins are let in; the app served from here needs no CORS.
 */
export function allowLoopbackOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'origin');
    const origin = request.headers.origin;
    if (!origin || !isLoopbackOrigin(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-allow-headers', 'authorization, app_version, content-type');
    reply.header('access-control-expose-headers', 'authorization');
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    reply.header('access-control-max-age', '600');
  });
  app.options('/*', async (_request, reply) => reply.status(204).send());
}
