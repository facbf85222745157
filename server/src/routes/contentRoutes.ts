import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { CardPackAction, PackAction } from '@orvik/records';
import { HttpError } from '../http/errors.ts';
import { actionsQuery, packIdParams } from '../http/schemas.ts';
import { packDto, previewDto } from '../http/wire.ts';
import type { RouteContext } from './context.ts';
import { enabledPack } from './enabledPack.ts';

export function contentRoutes(
  app: FastifyInstance,
  { stores, packDelayMs, stopping }: RouteContext,
): void {
  app.get('/packs/previews', async () =>
    stores.packs.listEnabled().map((p) => previewDto(p).toJson()),
  );

  app.get<{ Params: { id: string } }>(
    '/pack/:id',
    { schema: { params: packIdParams } },
    async (request) => {
      // Closing cuts the delay short, so the answer never reaches a closed database.
      if (packDelayMs > 0) await delay(packDelayMs, stopping);
      const pack = enabledPack(stores, request.params.id);
      return packDto(pack, stores.packs.cards(pack.id)).toJson();
    },
  );

  app.get<{ Params: { id: string } }>(
    '/pack/cards/:id',
    { schema: { params: packIdParams } },
    async (request, reply) => {
      const pack = enabledPack(stores, request.params.id);
      return reply.type('application/zip').send(stores.archives.archive(pack.id, pack.version));
    },
  );

  app.get('/packs/actions', { schema: { querystring: actionsQuery } }, async (request) => {
    // The raw query keeps the device's order (an object would put numeric ids first).
    const queryStart = request.url.indexOf('?');
    const search = new URLSearchParams(queryStart < 0 ? '' : request.url.slice(queryStart + 1));
    const listed = new Map<string, string>();
    for (const [id, version] of search) if (!listed.has(id)) listed.set(id, version);

    const current = stores.packs.enabledVersions();
    const actions: CardPackAction[] = [];
    for (const [id, version] of listed) {
      const currentVersion = current.get(id);
      if (currentVersion === undefined)
        actions.push(new CardPackAction({ id, action: PackAction.delete }));
      else if (currentVersion !== version)
        actions.push(new CardPackAction({ id, action: PackAction.update }));
    }
    // Packs the device does not hold yet are sent as updates too, so its first
    // pass downloads every pack and it can be studied offline.
    for (const id of current.keys()) {
      if (!listed.has(id)) actions.push(new CardPackAction({ id, action: PackAction.update }));
    }
    return actions.map((a) => a.toJson());
  });
}

async function delay(ms: number, stopping: AbortSignal): Promise<void> {
  try {
    await sleep(ms, undefined, { signal: stopping });
  } catch (error) {
    if (stopping.aborted) throw new HttpError(503, 'server is stopping');
    throw error;
  }
}
