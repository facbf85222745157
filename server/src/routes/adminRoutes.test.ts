/*
 * Runs the administrator endpoints over HTTP against one test server, as an administrator, a
 * learner and an anonymous caller. The server's data is shared and not reset between tests, so
 * their order counts: the rights check and the id listing need the seeded content, later tests
 * work on what earlier ones left, and the last one deletes the learner. The json helper insists on
 * status 200; checks of refusals read the raw status instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { CardPackDto, EditCardPackDto, GameCardDto, UserDto } from '@orvik/records';
import {
  get,
  picture,
  post,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/fixture.ts';

let server: TestServer;
let admin: string;
let learner: string;

beforeAll(async () => {
  server = await startTestServer();
  admin = await signIn(server, 'admin');
  learner = await signIn(server, 'learner');
});
afterAll(() => server.dispose());

/**
 * Each body here satisfies its route's schema, so a refusal comes from the rights check and not
 * from validation. A route missing from this list is not covered by the rights test.
 */
const adminEndpoints: [method: 'GET' | 'POST', path: string, body?: unknown][] = [
  ['GET', '/cards/ids'],
  ['GET', '/cards?ids=101'],
  ['POST', '/cards/add', { id: -1, original: 'x' }],
  ['POST', '/cards/delete', { id: '101' }],
  ['GET', '/pack/edit/animals'],
  ['POST', '/pack/edit', { title: 'x' }],
  ['POST', '/pack/delete', { id: 'animals' }],
  ['GET', '/users/ids'],
  ['GET', '/users?ids=1'],
  ['POST', '/users/add', { id: 1, name: 'x', admin: true }],
  ['POST', '/users/delete', { id: '1' }],
];

const call = (method: 'GET' | 'POST', path: string, body: unknown, token?: string) =>
  method === 'GET' ? get(server, path, token) : post(server, path, body, token);

/**
 * The body's text serves as the failure message. It is read from a clone because a response body
 * can be read only once, and the JSON is still needed.
 */
async function json<T = unknown>(response: Response | Promise<Response>): Promise<T> {
  const r = await response;
  expect(r.status, await r.clone().text()).toBe(200);
  return (await r.json()) as T;
}

const editPack = async (id: string) =>
  EditCardPackDto.fromJson(await json(get(server, `/pack/edit/${id}`, admin)));
/**
 * Sends no token, so it sees the pack as an anonymous client does.
 */
const packCards = async (id: string) =>
  CardPackDto.fromJson(await json(get(server, `/pack/${id}`))).cards.map((c) => c.id);

describe('administrator rights', () => {
  it('answers 401 without a valid token and 403 to a learner, changing nothing', async () => {
    // A missing and an unknown token both give 401, as nobody is recognised; 403 is for a known
    // user without the right.
    for (const [method, path, body] of adminEndpoints) {
      expect((await call(method, path, body)).status, `${path} anonymous`).toBe(401);
      expect((await call(method, path, body, 'bogus')).status, `${path} unknown token`).toBe(401);
      expect((await call(method, path, body, learner)).status, `${path} learner`).toBe(403);
    }
    // The refused calls included deleting card 101, the pack and user 1, so three cards and two
    // users still present show that those deletes did not run.
    expect(await packCards('animals')).toEqual([101, 102, 103]);
    expect(
      (await json<{ ids: string }>(get(server, '/users/ids', admin))).ids.split(','),
    ).toHaveLength(2);
  });
});

describe('cards administration', () => {
  it('lists card ids and cards with their pictures', async () => {
    // Needs the seeded cards untouched, so it has to run before the tests that create and delete
    // cards.
    expect(await json(get(server, '/cards/ids', admin))).toEqual({ ids: '101,102,103,201,202' });
    const cards = (await json<unknown[]>(get(server, '/cards?ids=202,101,999', admin))).map((c) =>
      GameCardDto.fromJson(c),
    );
    // The answer follows the order asked for, 202 before 101, and skips the unknown 999 without an
    // error.
    expect(cards.map((c) => c.id)).toEqual([202, 101]);
    expect(Buffer.from(cards[1].image ?? '', 'base64')).toEqual(Buffer.from(picture(101)));
    expect(await json(get(server, '/cards?ids=', admin))).toEqual([]);
  });

  it('creates a card for id -1 and keeps its picture when saved without one', async () => {
    const image = Buffer.from(picture(7)).toString('base64');
    const created = GameCardDto.fromJson(
      await json(
        post(
          server,
          '/cards/add',
          new GameCardDto({ id: -1, original: 'el toro', image }).toJson(),
          admin,
        ),
      ),
    );
    // 202 is the highest seeded id, so a greater one shows that a new id was given in place of -1.
    expect(created.id).toBeGreaterThan(202);

    // A null image means "unchanged" in a save, so the first picture has to survive this edit of
    // the translation.
    const edited = created.copyWith({ translation: 'бык', image: null });
    await json(post(server, '/cards/add', edited.toJson(), admin));
    const [stored] = (await json<unknown[]>(get(server, `/cards?ids=${created.id}`, admin))).map(
      (c) => GameCardDto.fromJson(c),
    );
    expect(stored).toMatchObject({ original: 'el toro', translation: 'бык', image });
  });

  it('answers 404 for a change to a card that does not exist', async () => {
    // Any id the schema admits other than -1 is an update, so 5555 is not created on the fly.
    const response = await post(server, '/cards/add', { id: 5555, original: 'x' }, admin);
    expect(response.status).toBe(404);
    expect((await post(server, '/cards/delete', { id: '5555' }, admin)).status).toBe(404);
  });

  it('deletes a card from its packs, their archives and preview lists', async () => {
    const before = await editPack('food');
    // Without this check, the absence of 202 from the later preview list would prove nothing.
    expect(before.previewCards).toContain('202');
    await json(post(server, '/cards/delete', { id: '202' }, admin));
    expect(await packCards('food')).toEqual([201]);
    const after = await editPack('food');
    expect(after.previewCards).not.toContain('202');
    // Devices compare versions to find stale packs, so losing a card has to change the pack's
    // version.
    expect(after.version).not.toBe(before.version);
    const archive = unzipSync(
      new Uint8Array(await (await get(server, '/pack/cards/food')).arrayBuffer()),
    );
    expect(Object.keys(archive)).toEqual(['201']);
  });
});

describe('pack administration', () => {
  it('reads a pack in its editable form with its current cards', async () => {
    const pack = await editPack('animals');
    expect(pack).toMatchObject({
      id: 'animals',
      title: 'Животные',
      enabled: true,
      order: 2,
      addCardIds: ['101', '102', '103'],
      cardsOrder: [101, 102, 103],
      addTestIds: ['animals-1', 'animals-2'],
    });
    expect(Buffer.from(pack.cover ?? '', 'base64')).toEqual(Buffer.from(picture(1)));
  });

  it('adds, removes and reorders cards the way the app sends them', async () => {
    // The record sent below names 102 in addCardIds and cardsOrder as well as in removeCardIds,
    // and the removal has to win.
    const current = await editPack('animals');
    // A removal carries the current cards too.
    await json(
      post(server, '/pack/edit', current.copyWith({ removeCardIds: ['102'] }).toJson(), admin),
    );
    expect(await packCards('animals')).toEqual([101, 103]);

    // 101 is already in the pack, so it is neither doubled nor moved; 201 goes to the end.
    await json(post(server, '/pack/edit', { id: 'animals', addCardIds: ['201', '101'] }, admin));
    expect(await packCards('animals')).toEqual([101, 103, 201]);

    // Listed cards come first in the given order, the unknown 999 is ignored, and 103, which the
    // list leaves out, follows them.
    await json(post(server, '/pack/edit', { id: 'animals', cardsOrder: [201, 999, 101] }, admin));
    expect(await packCards('animals')).toEqual([201, 101, 103]);
  });

  it('creates a pack when the record has no id, and deletes it', async () => {
    const cover = Buffer.from(picture(3)).toString('base64');
    // With no id, the route creates a pack. Order 0 puts it ahead of the seeded packs, which the
    // preview check below relies on.
    const record = new EditCardPackDto({
      title: 'Verbos',
      subtitle: 'Глаголы',
      color: '#FF64B5F6',
      cover,
      enabled: true,
      order: 0,
      addCardIds: ['101'],
      previewCards: ['101'],
    });
    const created = EditCardPackDto.fromJson(
      await json(post(server, '/pack/edit', record.toJson(), admin)),
    );
    expect(created.id).toMatch(/^[A-Za-z0-9_-]{1,64}$/);
    expect(created).toMatchObject({ title: 'Verbos', addCardIds: ['101'], previewCards: ['101'] });
    const previews = await json<{ id: string }[]>(get(server, '/packs/previews'));
    expect(previews[0].id).toBe(created.id);

    await json(post(server, '/pack/delete', { id: created.id }, admin));
    expect((await get(server, `/pack/${created.id}`)).status).toBe(404);
    expect((await post(server, '/pack/delete', { id: created.id }, admin)).status).toBe(404);
    // An edit with an unknown id is refused; it does not create a pack under that id.
    expect(
      (await post(server, '/pack/edit', { id: 'no-such-pack', title: 'x' }, admin)).status,
    ).toBe(404);
  });

  it('gives both packs a new version when a test moves from one to the other', async () => {
    // Both versions are read before the move, because animals loses a test although the request
    // names only food.
    const [animals, food] = [await editPack('animals'), await editPack('food')];
    await json(post(server, '/pack/edit', { id: 'food', addTestIds: ['animals-2'] }, admin));
    const [animalsAfter, foodAfter] = [await editPack('animals'), await editPack('food')];
    expect(animalsAfter.addTestIds).toEqual(['animals-1']);
    expect(foodAfter.addTestIds).toEqual(['food-1', 'animals-2']);
    expect(animalsAfter.version).not.toBe(animals.version);
    expect(foodAfter.version).not.toBe(food.version);
    // Moves the test back, so both packs hold their own tests again.
    await json(post(server, '/pack/edit', { id: 'animals', addTestIds: ['animals-2'] }, admin));
  });

  it('removes the cover when the record comes without one', async () => {
    const current = await editPack('food');
    // The rest of the record repeats the current values, so only the cover is cleared.
    await json(post(server, '/pack/edit', current.copyWith({ cover: null }).toJson(), admin));
    expect((await editPack('food')).cover).toBeNull();
  });
});

describe('users administration', () => {
  it('lists, renames and deletes users', async () => {
    const { ids } = await json<{ ids: string }>(get(server, '/users/ids', admin));
    const users = (await json<unknown[]>(get(server, `/users?ids=${ids}`, admin))).map((u) =>
      UserDto.fromJson(u),
    );
    expect(users.map((u) => [u.name, u.admin])).toEqual([
      ['Admin', true],
      ['Learner', false],
    ]);
    const learnerUser = users[1];
    await json(post(server, '/users/add', learnerUser.copyWith({ name: 'Иван' }).toJson(), admin));
    // Reading with the learner's own token shows that a rename leaves the sign-in valid.
    expect(UserDto.fromJson(await json(get(server, '/user', learner))).name).toBe('Иван');

    await json(post(server, '/users/delete', { id: String(learnerUser.id) }, admin));
    // Deleting the user also ends the token, hence 401; no later test can use it.
    expect((await get(server, '/user', learner)).status).toBe(401);
    // Saving a deleted user gives 404 and does not bring the account back.
    expect((await post(server, '/users/add', learnerUser.toJson(), admin)).status).toBe(404);
  });
});
