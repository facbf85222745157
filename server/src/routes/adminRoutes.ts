/*
 * Registers the endpoints through which an administrator manages cards, packs and users. They
 * share one child scope whose hook checks the caller's rights, so a route added outside that scope
 * would lack the check. Inside it, the wire helpers turn request data into ids, fields or changes,
 * a store applies them, and the answer is plain JSON. Refusals are thrown and left to the
 * application's error handler.
 */
import type { FastifyInstance } from 'fastify';
import { EditCardPackDto, GameCardDto, UserDto } from '@orvik/records';
import { requireAdmin } from '../auth/guards.ts';
import { HttpError } from '../http/errors.ts';
import {
  decimalIdBody,
  editPackBody,
  gameCardBody,
  idListQuery,
  packIdBody,
  packIdParams,
  userBody,
} from '../http/schemas.ts';
import {
  cardDto,
  cardFields,
  decimalId,
  decodeBase64,
  editPackDto,
  idList,
  packChanges,
  userDto,
} from '../http/wire.ts';
import type { StoredPack } from '../store/types.ts';
import type { RouteContext } from './context.ts';

const PICTURE_BODY_LIMIT = 10 * 1024 * 1024;
const NEW_CARD_ID = -1;

export function adminRoutes(app: FastifyInstance, { stores }: RouteContext): void {
  // Reads the card and test lists at the time of the call, so after a save it shows them as they
  // now stand.
  const editForm = (pack: StoredPack) =>
    editPackDto(pack, stores.packs.cardIds(pack.id), stores.packs.testIds(pack.id)).toJson();

  app.register(async (admin) => {
    // The hook covers this scope only. It runs before the body is parsed, so a refused caller is
    // answered whatever it sent, without a picture of several megabytes being read first.
    admin.addHook('onRequest', requireAdmin(stores));

    admin.get('/cards/ids', async () => ({ ids: stores.cards.ids().join(',') }));

    admin.get<{ Querystring: { ids: string } }>(
      '/cards',
      { schema: { querystring: idListQuery } },
      async (request) =>
        stores.cards.get(idList(request.query.ids)).map((c) => cardDto(c, true).toJson()),
    );

    admin.post(
      '/cards/add',
      { bodyLimit: PICTURE_BODY_LIMIT, schema: { body: gameCardBody } },
      async (request) => {
        const card = GameCardDto.fromJson(request.body);
        // In an update the image has three cases: null keeps the stored picture, the empty text
        // passes null to the store, and other text passes its decoded bytes. For a new card the
        // first two both pass null.
        const picture = card.image === null ? null : decodeBase64(card.image, 'image');
        let id = card.id;
        if (id === NEW_CARD_ID) {
          id = stores.cards.insert(cardFields(card), picture);
        } else {
          // The app leaves "image" out when the picture did not change.
          stores.cards.update(id, cardFields(card), card.image === null ? undefined : picture);
        }
        // Reads the card back under its final id, which matters for a new one, and leaves the
        // image out so that an upload is not sent back.
        return cardDto(stores.cards.get([id])[0], false).toJson();
      },
    );

    admin.post<{ Body: { id: string } }>(
      '/cards/delete',
      { schema: { body: decimalIdBody } },
      async (request) => {
        const id = decimalId(request.body.id);
        if (!stores.cards.delete(id)) throw new HttpError(404, `card ${id} not found`);
        return { id: String(id) };
      },
    );

    admin.get<{ Params: { id: string } }>(
      '/pack/edit/:id',
      { schema: { params: packIdParams } },
      async (request) => {
        const pack = stores.packs.get(request.params.id);
        if (!pack) throw new HttpError(404, `pack ${request.params.id} not found`);
        return editForm(pack);
      },
    );

    admin.post(
      '/pack/edit',
      { bodyLimit: PICTURE_BODY_LIMIT, schema: { body: editPackBody } },
      async (request) => {
        const edit = EditCardPackDto.fromJson(request.body);
        // Decodes the cover and the ids before a store is called, so a malformed one is refused
        // with nothing changed.
        const changes = packChanges(edit);
        let id = edit.id;
        if (id === null) id = stores.packs.create(null, changes);
        else stores.packs.update(id, changes);
        const pack = stores.packs.get(id);
        // A plain Error, not an HttpError: the client did nothing wrong, so this is logged and
        // answered as a 500.
        if (!pack) throw new Error(`pack ${id} vanished after saving`);
        return editForm(pack);
      },
    );

    admin.post<{ Body: { id: string } }>(
      '/pack/delete',
      { schema: { body: packIdBody } },
      async (request) => {
        if (!stores.packs.delete(request.body.id))
          throw new HttpError(404, `pack ${request.body.id} not found`);
        return { id: request.body.id };
      },
    );

    admin.get('/users/ids', async () => ({ ids: stores.users.ids().join(',') }));

    admin.get<{ Querystring: { ids: string } }>(
      '/users',
      { schema: { querystring: idListQuery } },
      async (request) =>
        stores.users.getMany(idList(request.query.ids)).map((u) => userDto(u).toJson()),
    );

    // Updates existing users only, despite its path; an id the store cannot update gives 404.
    admin.post('/users/add', { schema: { body: userBody } }, async (request) => {
      const user = UserDto.fromJson(request.body);
      if (
        user.id === null ||
        !stores.users.update({ id: user.id, name: user.name, admin: user.admin })
      ) {
        throw new HttpError(404, `user ${user.id} not found`);
      }
      // Answers with the record as it was sent, not with a fresh read from the store.
      return user.toJson();
    });

    admin.post<{ Body: { id: string } }>(
      '/users/delete',
      { schema: { body: decimalIdBody } },
      async (request) => {
        const id = decimalId(request.body.id);
        if (!stores.users.delete(id)) throw new HttpError(404, `user ${id} not found`);
        return { id: String(id) };
      },
    );
  });
}
