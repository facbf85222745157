/*
 * Checks what a device reads without signing in: previews, pack records, picture archives, tests,
 * and the actions that bring its cached packs up to date. The administrator's token serves only to
 * change content between reads. One server is shared by all tests, so edits carry over; current
 * versions are therefore read when needed, and the pack that one test disables is enabled again at
 * its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { CardPackAction, CardPackDto, CardPackPreviewDto, TestDto } from '@orvik/records';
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

beforeAll(async () => {
  server = await startTestServer();
  admin = await signIn(server, 'admin');
});
afterAll(() => server.dispose());

/**
 * Takes the query with its leading "?", or the empty text for a device without packs. Each action
 * passes through the records class, so the tests compare its JSON form.
 */
async function actions(query: string) {
  const response = await get(server, `/packs/actions${query}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as unknown[]).map((a) => CardPackAction.fromJson(a).toJson());
}

/**
 * Works only for an enabled pack, since a disabled one answers 404 and has no version to read.
 */
async function versionOf(id: string): Promise<string> {
  const pack = CardPackDto.fromJson(await (await get(server, `/pack/${id}`)).json());
  return pack.version ?? '';
}

describe('content endpoints', () => {
  it('lists the enabled packs by order as previews the app can read', async () => {
    const response = await get(server, '/packs/previews');
    const previews = ((await response.json()) as unknown[]).map((p) =>
      CardPackPreviewDto.fromJson(p),
    );
    // Alphabetical order would put animals first; the packs' order field decides instead.
    expect(previews.map((p) => [p.id, p.cards, p.tests])).toEqual([
      ['food', 2, 1],
      ['animals', 3, 2],
    ]);
    expect(Buffer.from(previews[0].imageBase64 ?? '', 'base64')).toEqual(Buffer.from(picture(2)));
    expect(previews[1]).toMatchObject({
      title: 'Животные',
      subtitle: 'Домашние',
      color: '#FFB74D',
    });
    expect(previews[1].version).toMatch(/^\d+$/);
  });

  it('answers a pack record with its cards in order and without pictures', async () => {
    const json = await (await get(server, '/pack/animals')).json();
    const pack = CardPackDto.fromJson(json);
    // The round trip has to give the same JSON, so a field that the class drops or rewrites would
    // show up here.
    expect(pack.toJson()).toEqual(json);
    expect(pack.cards.map((c) => c.id)).toEqual([101, 102, 103]);
    expect(pack.cards[0]).toMatchObject({ original: 'perro', orvik: '{perro} фраза', image: null });
  });

  it('answers the picture archive with one entry per card, named by its id', async () => {
    const response = await get(server, '/pack/cards/animals');
    expect(response.headers.get('content-type')).toBe('application/zip');
    const entries = unzipSync(new Uint8Array(await response.arrayBuffer()));
    // JavaScript lists integer-like keys in ascending order, so this checks which entries exist,
    // not their order in the archive.
    expect(Object.keys(entries)).toEqual(['101', '102', '103']);
    expect(entries['102']).toEqual(picture(102));
  });

  it('keeps an archive until the pack changes, then builds it anew', async () => {
    const first = Buffer.from(await (await get(server, '/pack/cards/food')).arrayBuffer());
    const again = Buffer.from(await (await get(server, '/pack/cards/food')).arrayBuffer());
    expect(again.equals(first)).toBe(true);

    const image = Buffer.from(picture(999)).toString('base64');
    // The edit names only card 201, yet it has to reach the archive of the pack that holds the
    // card.
    const saved = await post(server, '/cards/add', { id: 201, original: 'pan', image }, admin);
    expect(saved.status).toBe(200);
    const rebuilt = unzipSync(
      new Uint8Array(await (await get(server, '/pack/cards/food')).arrayBuffer()),
    );
    expect(rebuilt['201']).toEqual(picture(999));
  });

  it('answers 404 for a pack that does not exist', async () => {
    // The path is passed as the message, so a failure tells which of the routes answered wrongly.
    for (const path of ['/pack/nope', '/pack/cards/nope', '/tests/nope', '/test/nope']) {
      const response = await get(server, path);
      expect(response.status, path).toBe(404);
      expect(await response.json()).toHaveProperty('error');
    }
  });

  it('gives the tests of a pack and a single test as the records library reads them', async () => {
    const list = (await (await get(server, '/tests/animals')).json()) as unknown[];
    const tests = list.map((t) => TestDto.fromJson(t));
    expect(tests.map((t) => t.id)).toEqual(['animals-1', 'animals-2']);
    const one = await (await get(server, '/test/animals-2')).json();
    expect(TestDto.fromJson(one).toJson()).toEqual(one);
    expect(TestDto.fromJson(one).questions.map((q) => q.questionType)).toEqual([
      'simple',
      'input_buttons',
    ]);
  });
});

describe('pack actions', () => {
  it('tells a new device to download every enabled pack', async () => {
    expect(await actions('')).toEqual([
      { id: 'food', action: 'update' },
      { id: 'animals', action: 'update' },
    ]);
  });

  it('answers each listed pack in the device order, then the packs it lacks', async () => {
    const animals = await versionOf('animals');
    // In the first row animals is current and gives no action, while food is not listed and so is
    // added. In the second, version 0 is stale and food has no version, so both update in the
    // query's order. In the third, unknown packs are deleted, and gone comes before 42 although a
    // plain object would list the integer-like key 42 first.
    const table: [string, { id: string; action: string }[]][] = [
      [`?animals=${animals}`, [{ id: 'food', action: 'update' }]],
      [
        `?animals=0&food`,
        [
          { id: 'animals', action: 'update' },
          { id: 'food', action: 'update' },
        ],
      ],
      [
        `?gone=3&animals=${animals}&42`,
        [
          { id: 'gone', action: 'delete' },
          { id: '42', action: 'delete' },
          { id: 'food', action: 'update' },
        ],
      ],
    ];
    for (const [query, expected] of table) expect(await actions(query), query).toEqual(expected);
  });

  it('sends update after any change to a pack or one of its cards', async () => {
    const food = await versionOf('food');
    const animals = await versionOf('animals');
    const upToDate = `?food=${food}&animals=${animals}`;
    // An empty list is the starting point: each action seen later comes from the edit made just
    // before it.
    expect(await actions(upToDate)).toEqual([]);

    // Card 101 belongs to animals only, so the version of food has to stay the same.
    await post(server, '/cards/add', { id: 101, original: 'el perro' }, admin);
    expect(await actions(upToDate)).toEqual([{ id: 'animals', action: 'update' }]);
    expect(await versionOf('food')).toBe(food);

    await post(server, '/pack/edit', { id: 'food', title: 'Comida' }, admin);
    // The card edit above gave animals a new version, so it is read again; with the old one
    // animals would be listed too.
    expect(await actions(`?food=${food}&animals=${await versionOf('animals')}`)).toEqual([
      { id: 'food', action: 'update' },
    ]);
  });

  it('tells devices to delete a pack that was disabled, and hides it', async () => {
    const edited = await post(server, '/pack/edit', { id: 'food', enabled: false }, admin);
    expect(edited.status).toBe(200);
    // The device has food, which is now disabled, so it gets a delete and not an update. Animals
    // is not in the query and is therefore offered as a download.
    expect(await actions(`?food=1`)).toEqual([
      { id: 'food', action: 'delete' },
      { id: 'animals', action: 'update' },
    ]);
    // A disabled pack answers like one that does not exist.
    expect((await get(server, '/pack/food')).status).toBe(404);
    const previews = (await (await get(server, '/packs/previews')).json()) as { id: string }[];
    expect(previews.map((p) => p.id)).toEqual(['animals']);
    // Enables the pack again, because the server is shared and a test added after this one would
    // otherwise miss it.
    await post(server, '/pack/edit', { id: 'food', enabled: true }, admin);
  });
});
