/*
 * Sends a table of malformed requests to a running test server and checks that each is refused
 * without changing data. All cases share one server and carry an administrator's token, so a
 * refusal comes from the input and not from missing rights. A snapshot of readable data is taken
 * before the loop and again after it, and the two must be identical.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { get, signIn, startTestServer, type TestServer } from '../testing/fixture.ts';

let server: TestServer;
let admin: string;

beforeAll(async () => {
  server = await startTestServer();
  // Signing in needs the running server, so the order of these two steps matters.
  admin = await signIn(server, 'admin');
});
afterAll(() => server.dispose());

/** Everything a client could see of the data, to prove a refused request changed nothing. */
async function snapshot(): Promise<string> {
  // The paths cover what the bad writes aim at: the animals and food packs, their cards, the users
  // and the tests. The edit views are included beside the public ones.
  const paths = [
    '/packs/previews',
    '/pack/animals',
    '/pack/edit/animals',
    '/pack/edit/food',
    '/cards?ids=101,102,103,201,202',
    '/users?ids=1,2,3',
    '/tests/animals',
  ];
  // Promise.all keeps the order of the paths whatever order the answers arrive in, so two
  // snapshots can be compared as plain text.
  const answers = await Promise.all(paths.map(async (p) => (await get(server, p, admin)).text()));
  return answers.join('\n');
}

/**
 * Body and status may be left out; a case without a status expects 400.
 */
type Case = [name: string, method: 'GET' | 'POST', path: string, body?: string, status?: number];

const json = (value: unknown) => JSON.stringify(value);
/**
 * Bodies are strings so that broken JSON such as '{"id": 1' can be sent as it is. Several pack
 * edits join a valid new title to an invalid part, so a partly applied edit would show up in the
 * snapshot. The id 9999999999999999 lies above 9007199254740991, the largest integer a number
 * holds exactly, and the 300,000-character token exceeds the 262,144-byte body limit, hence its
 * 413.
 */
const cases: Case[] = [
  ['pack id with a path', 'GET', '/pack/..%2F..%2Fetc'],
  ['pack id with a broken escape', 'GET', '/pack/%E0%A4%A'],
  ['pack id too long', 'GET', `/pack/${'a'.repeat(65)}`],
  ['archive id with a dot', 'GET', '/pack/cards/a.b'],
  ['test id with a quote', 'GET', "/test/x'--"],
  ['tests of a bad pack id', 'GET', '/tests/%00'],
  ['a pack listed twice', 'GET', '/packs/actions?animals=1&animals=2'],
  ['an action name that is no pack id', 'GET', '/packs/actions?bad%20id=1'],
  ['card ids with a word', 'GET', '/cards?ids=101,abc'],
  ['card id beyond exact integers', 'GET', '/cards?ids=9999999999999999'],
  ['cards without ids', 'GET', '/cards'],
  ['users ids with a sign', 'GET', '/users?ids=-1'],
  ['card id as text', 'POST', '/cards/add', json({ id: '101', original: 'x' })],
  ['card id as a fraction', 'POST', '/cards/add', json({ id: 101.5, original: 'x' })],
  ['card id below -1', 'POST', '/cards/add', json({ id: -2, original: 'x' })],
  ['card picture not Base64', 'POST', '/cards/add', json({ id: 101, image: '@@@@' })],
  ['card text of a wrong type', 'POST', '/cards/add', json({ id: 101, original: 5 })],
  ['card body not JSON', 'POST', '/cards/add', '{"id": 1'],
  ['card body an array', 'POST', '/cards/add', '[]'],
  ['card delete id as number', 'POST', '/cards/delete', json({ id: 101 })],
  ['card delete negative id', 'POST', '/cards/delete', json({ id: '-1' })],
  ['pack edit id with a path', 'POST', '/pack/edit', json({ id: '../animals', title: 'x' })],
  ['pack edit card id as number', 'POST', '/pack/edit', json({ id: 'animals', addCardIds: [101] })],
  [
    'pack edit unknown card',
    'POST',
    '/pack/edit',
    json({ id: 'animals', title: 'Changed', addCardIds: ['9999'] }),
  ],
  [
    'pack edit unknown test',
    'POST',
    '/pack/edit',
    json({ id: 'food', title: 'Changed', addTestIds: ['nope'] }),
  ],
  ['pack edit order of texts', 'POST', '/pack/edit', json({ id: 'animals', cardsOrder: ['101'] })],
  ['pack edit colour word', 'POST', '/pack/edit', json({ id: 'animals', color: 'red' })],
  ['pack edit enabled as text', 'POST', '/pack/edit', json({ id: 'animals', enabled: 'yes' })],
  [
    'pack edit cover not Base64',
    'POST',
    '/pack/edit',
    json({ id: 'animals', cover: 'no picture' }),
  ],
  ['pack delete empty id', 'POST', '/pack/delete', json({ id: '' })],
  ['user save id as text', 'POST', '/users/add', json({ id: '1', name: 'x' })],
  ['user delete without id', 'POST', '/users/delete', json({})],
  [
    'sign-up of another token type',
    'POST',
    '/user/create',
    json({ token: 'x', tokenType: 'facebook' }),
  ],
  ['sign-up without a token', 'POST', '/user/create', json({ tokenType: 'google' })],
  [
    'sign-up with a numeric name',
    'POST',
    '/user/create',
    json({ token: 'x', tokenType: 'google', name: 1 }),
  ],
  ['emulator account as number', 'POST', '/dev/token', json({ accountId: 5 })],
  [
    'sign-up body over the limit',
    'POST',
    '/user/create',
    json({ token: 'x'.repeat(300_000) }),
    413,
  ],
];

it('refuses bad input with a clear error, no stack trace and no change', async () => {
  const before = await snapshot();
  for (const [name, method, path, body, status = 400] of cases) {
    // The content type is sent only along with a body, so the GET cases are judged by their path
    // and query alone.
    const response = await fetch(server.url + path, {
      method,
      headers: {
        authorization: admin,
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      body,
    });
    // The body is read as text first, so that a wrong status can be reported together with what
    // the server said.
    const text = await response.text();
    expect(response.status, `${name}: ${text}`).toBe(status);
    const answer = JSON.parse(text) as Record<string, unknown>;
    // The answer must have "error" as its sole key, so extra details such as a status code or
    // stack field fail the case.
    expect(Object.keys(answer), name).toEqual(['error']);
    // A line break followed by an indented "at " is how a JavaScript stack frame begins.
    expect(String(answer.error), name).not.toMatch(/\n\s+at /);
  }
  // The comparison follows the whole table, so a difference shows that some case changed data but
  // not which one.
  expect(await snapshot()).toBe(before);
});

it('refuses a plain-text body where a JSON object belongs', async () => {
  // Fastify accepts text/plain by default and passes the body on as a string, so this request is
  // not stopped for its content type in the way unsupported types are.
  const response = await fetch(`${server.url}/cards/add`, {
    method: 'POST',
    headers: { authorization: admin, 'content-type': 'text/plain' },
    body: 'id=1',
  });
  expect(response.status).toBe(400);
  expect(await response.json()).toHaveProperty('error');
});
