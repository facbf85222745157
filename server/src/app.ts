/*
 * Assembles the HTTP application and returns it without listening. The given context is completed
 * with a stopping signal that needs the Fastify instance, then shared by the route groups. Error
 * handlers go in first, loopback CORS joins only in local mode, and the dev routes exist only when
 * an identity emulator was supplied. App files are served last, as a fallback.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { installErrorHandlers } from './http/errors.ts';
import { allowLoopbackOrigins } from './http/cors.ts';
import { stoppingSignal } from './http/shutdown.ts';
import { adminRoutes } from './routes/adminRoutes.ts';
import { contentRoutes } from './routes/contentRoutes.ts';
import type { RouteContext } from './routes/context.ts';
import { devRoutes } from './routes/devRoutes.ts';
import { testRoutes } from './routes/testRoutes.ts';
import { userRoutes } from './routes/userRoutes.ts';
import type { TlsCertificate } from './tls/certificate.ts';

export interface AppOptions {
  context: Omit<RouteContext, 'stopping'>;
  tls: TlsCertificate | null;
  appDir: string | null;
  logger: boolean;
}

/**
 * This is 262,144 bytes, so a JSON body holding a 300,000-character token is answered with 413.
 */
const DEFAULT_BODY_LIMIT = 256 * 1024;

export async function buildApp({
  context: given,
  tls,
  appDir,
  logger,
}: AppOptions): Promise<FastifyInstance> {
  // Coercion is off so that a schema asking for an integer refuses "101" instead of converting it,
  // and unknown fields are not silently dropped before a handler sees them.
  const app = Fastify({
    logger: logger ? { level: 'info' } : false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    ...(tls ? { https: { key: tls.key, cert: tls.cert } } : {}),
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // Malformed URLs get the same {"error"} answer as every other refusal.
    frameworkErrors: (error, _request, reply) => {
      void (reply as unknown as FastifyReply).status(400).send({ error: error.message });
    },
  }) as unknown as FastifyInstance;
  const context: RouteContext = { ...given, stopping: stoppingSignal(app) };

  installErrorHandlers(app, (error) => {
    // With logging off, app.log discards what it gets, so failures go to stderr instead.
    if (logger) app.log.error(error);
    else console.error('content server: request failed', error);
  });
  if (context.mode === 'local') allowLoopbackOrigins(app);

  app.get('/health', async () => ({ status: 'ok' }));
  contentRoutes(app, context);
  testRoutes(app, context);
  userRoutes(app, context);
  adminRoutes(app, context);
  if (context.emulator) devRoutes(app, context.stores, context.emulator);

  // API routes are more specific than the wildcard, so they win over app files.
  if (appDir && existsSync(join(appDir, 'index.html'))) {
    // A folder without index.html is skipped, leaving an API-only server.
    await app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: true });
  }
  return app;
}
