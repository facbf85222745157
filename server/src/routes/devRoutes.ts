/*
 * Lets a local client list the emulator's accounts and trade an account id for an identity token,
 * which the sign-up route then verifies like any other.
 */
import type { FastifyInstance } from 'fastify';
import type { IdentityEmulator } from '../auth/IdentityEmulator.ts';
import { HttpError } from '../http/errors.ts';
import { devTokenBody } from '../http/schemas.ts';
import type { Stores } from '../store/Stores.ts';

/** The identity emulator's account chooser; registered only in local mode. */
export function devRoutes(app: FastifyInstance, stores: Stores, emulator: IdentityEmulator): void {
  // The fields are picked one by one so the account's admin flag stays out of the answer.
  app.get('/dev/accounts', async () =>
    stores.emulatorAccounts.all().map(({ accountId, email, name }) => ({ accountId, email, name })),
  );

  app.post<{ Body: { accountId: string } }>(
    '/dev/token',
    { schema: { body: devTokenBody } },
    async (request) => {
      const account = stores.emulatorAccounts.get(request.body.accountId);
      if (!account) throw new HttpError(404, 'unknown account');
      return { idToken: await emulator.idToken(account) };
    },
  );
}
