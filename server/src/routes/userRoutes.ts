/*
 * Tells a signed-in client who it is, and signs users up by trading a verified identity token for
 * a server token. The token travels in the authorization header while the body carries the user.
 */
import type { FastifyInstance } from 'fastify';
import { userOfRequest } from '../auth/guards.ts';
import { HttpError } from '../http/errors.ts';
import { createUserBody } from '../http/schemas.ts';
import { userDto } from '../http/wire.ts';
import type { RouteContext } from './context.ts';

interface CreateUserBody {
  token: string;
  tokenType: 'google';
  name?: string | null;
}

export function userRoutes(app: FastifyInstance, { stores, mode, verifier }: RouteContext): void {
  app.get('/user', async (request) => {
    const user = userOfRequest(stores, request);
    if (!user) throw new HttpError(401, 'sign-in required');
    return userDto(user).toJson();
  });

  app.post<{ Body: CreateUserBody }>(
    '/user/create',
    { schema: { body: createUserBody } },
    async (request, reply) => {
      const identity = await verifier.verify(request.body.token);
      let admin = false;
      // Only local mode can grant the admin right, and it reads it from the stored account; in
      // production it stays false.
      if (mode === 'local') {
        const account = stores.emulatorAccounts.get(identity.subject);
        if (!account) throw new HttpError(401, 'identity token refused: unknown account');
        admin = account.admin;
      }
      // A missing or null name falls back to the one in the identity token.
      const name = request.body.name ?? identity.name;
      const user = stores.users.findOrCreate(identity, name, admin);
      const token = stores.tokens.issue(user.id);
      return reply.header('authorization', token).send(userDto(user).toJson());
    },
  );
}
