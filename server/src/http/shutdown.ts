import type { FastifyInstance } from 'fastify';

/**
 * Gives routes a signal that fires when the server starts closing, so answers
 * still waiting (a delayed pack record) stop before the database closes, and
 * makes every answer sent from then on end its connection: a kept-alive
 * connection would otherwise hold `close()` until its idle timeout.
 */
export function stoppingSignal(app: FastifyInstance): AbortSignal {
  const stopping = new AbortController();
  app.addHook('preClose', async () => stopping.abort());
  app.addHook('onSend', async (_request, reply) => {
    if (stopping.signal.aborted) reply.header('connection', 'close');
  });
  return stopping.signal;
}
