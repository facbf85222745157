import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Stores } from '../store/Stores.ts';
import type { StoredUser } from '../store/UserStore.ts';

// Our tokens are 43 characters; anything far longer is not worth a lookup.
const MAX_TOKEN_LENGTH = 512;

/** The user whose token is the whole "authorization" header, or null. */
export function userOfRequest(stores: Stores, request: FastifyRequest): StoredUser | null {
  const token = request.headers.authorization;
  if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH) return null;
  const userId = stores.tokens.userIdOf(token);
  return userId === null ? null : stores.users.get(userId);
}

/** An onRequest hook: 401 without a valid token, 403 for a user who is not an administrator. */
export function requireAdmin(stores: Stores) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const user = userOfRequest(stores, request);
    if (!user) return reply.status(401).send({ error: 'sign-in required' });
    if (!user.admin) return reply.status(403).send({ error: 'administrator rights required' });
    return undefined;
  };
}
