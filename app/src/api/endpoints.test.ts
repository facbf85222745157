/*
 * Exercises the endpoint clients over real HTTP against a small local server. A test registers its
 * answers in `routes`, calls a client built by `clients()`, then checks the result or what the
 * server noted in `seen`. One server serves the whole run, while routes, recorded requests,
 * preferences and the captured log are renewed before each test. `clients()` reads the current
 * `preferences`, so it has to be called inside a test.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureDevLog, type DevLogEntry } from '../log/devLog';
import { NodeDevicePlatform } from '../platform/device/node';
import type { DeviceInfo } from '../platform/device/definitions';
import { openNodePreferences } from '../platform/preferences/node';
import type { PreferencesStore } from '../platform/preferences/definitions';
import type { ServerAddresses } from '../config/server-addresses';
import { HttpClientProvider } from './http-client-provider';
import { HttpError } from './http-error';
import { HttpRepository } from './http-repository';
import { PacksApi, packsActionsQuery } from './packs-api';

type Handler = (res: ServerResponse) => void;

interface Seen {
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base: string;
const seen: Seen[] = [];
/**
 * Keyed by method and path without the query, such as "GET /packs/actions". Setting a key again
 * replaces the answer, which lets one test go through several responses.
 */
const routes = new Map<string, Handler>();

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded once the body is complete and before a handler is looked up, so requests answered
      // with 404 appear here too.
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      // The query is cut off for the lookup: "/packs/actions?3=7&9" finds the handler for "GET
      // /packs/actions", while `seen` keeps the full URL.
      const handler = routes.get(`${req.method} ${(req.url ?? '').split('?')[0]}`);
      if (handler) handler(res);
      else res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function json(
  status: number,
  value: unknown,
  headers: Record<string, string | string[]> = {},
): Handler {
  // The extra headers are spread last, so a caller can override the content type.
  return (res) =>
    res
      .writeHead(status, { 'content-type': 'application/json', ...headers })
      .end(JSON.stringify(value));
}

let log: { entries: DevLogEntry[]; restore: () => void };
let preferences: PreferencesStore;

async function clients(device: Partial<DeviceInfo> = {}, addresses?: ServerAddresses) {
  const platform = new NodeDevicePlatform(device, { versionName: '3.1.4' });
  const provider = await new HttpClientProvider(platform).init();
  const info = await platform.deviceInfo();
  const where = addresses ?? { production: base, testDevice: base, testEmulator: base };
  return {
    repository: new HttpRepository(provider.client, where, preferences, info),
    packs: new PacksApi(provider.client, where, preferences, info),
  };
}

beforeEach(async () => {
  // Emptied in place, because the server's request callback keeps pushing to this same array.
  seen.length = 0;
  routes.clear();
  preferences = await openNodePreferences();
  log = captureDevLog();
});

afterEach(() => log.restore());

describe('actions query', () => {
  it('writes one parameter per pack in order, a pack without version as the bare name', () => {
    // In the last case name and value are encoded separately: the `&` and `=` inside "v&1=2"
    // become %26 and %3D, so only the separator between name and value stays a bare `=`.
    const cases: [Array<[string, string | null]>, string][] = [
      [[], ''],
      [
        [
          ['3', '7'],
          ['9', null],
        ],
        '3=7&9',
      ],
      [[['a b', 'v&1=2']], 'a%20b=v%261%3D2'],
    ];
    for (const [entries, query] of cases) expect(packsActionsQuery(new Map(entries))).toBe(query);
  });

  it('sends no query at all for an empty cache, and "3=7&9" for pack 3 at 7 and 9 without a version', async () => {
    routes.set(
      'GET /packs/actions',
      json(200, [
        { id: '3', action: 'update' },
        { id: '9', action: 'rename' },
      ]),
    );
    const { packs } = await clients();
    await packs.getPacksActions(new Map());
    const actions = await packs.getPacksActions(
      new Map([
        ['3', '7'],
        ['9', null],
      ]),
    );
    // An empty map must not even leave a trailing "?" on the URL.
    expect(seen.map((s) => s.url)).toEqual(['/packs/actions', '/packs/actions?3=7&9']);
    // The server answered "rename" for pack 9; an action the client does not recognise is reported
    // as "unknown" rather than dropped or raised.
    expect(actions.map((a) => [a.id, a.action])).toEqual([
      ['3', 'update'],
      ['9', 'unknown'],
    ]);
  });
});

describe('headers', () => {
  it('sends app_version always, the last token set, and no authorization once cleared', async () => {
    routes.set('GET /packs/previews', json(200, []));
    const { repository, packs } = await clients();
    await packs.getPacksPreviews();
    // Two tokens in a row show that the second replaces the first instead of being sent beside it.
    repository.setAuthToken('token-A');
    repository.setAuthToken('token-B');
    await packs.getPacksPreviews();
    repository.clearAuthToken();
    await packs.getPacksPreviews();
    expect(seen.map((s) => s.headers.app_version)).toEqual(['3.1.4', '3.1.4', '3.1.4']);
    // The token travels as the bare header value, with no scheme in front of it.
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'token-B', undefined]);
  });
});

describe('environments', () => {
  it('reads "env" anew for every request and picks the test server by device kind', async () => {
    routes.set('GET /packs/previews', json(200, []));
    const addresses = {
      production: `${base}/prod`,
      testDevice: `${base}/device`,
      testEmulator: `${base}/emulator`,
    };
    // Both clients are built before "env" changes and share one preferences store, so the paths
    // below can follow the setting only if it is read on each access.
    const phone = await clients({ isPhysicalDevice: true }, addresses);
    const emulator = await clients({ isPhysicalDevice: false }, addresses);
    // "env" has not been set yet, and an absent value means production even on a test device.
    expect(phone.packs.path).toBe(`${base}/prod`);
    await preferences.setBool('env', false);
    expect(phone.packs.path).toBe(`${base}/device`);
    expect(emulator.packs.path).toBe(`${base}/emulator`);
    await preferences.setBool('env', true);
    expect(emulator.packs.path).toBe(`${base}/prod`);
  });
});

describe('PacksApi', () => {
  it('reads previews, rejects a body that is not an array, and replaces malformed UTF-8', async () => {
    const { packs } = await clients();
    // The byte 0xff can never occur in valid UTF-8. Placed inside the title, it must come out as
    // U+FFFD while the JSON around it still parses.
    routes.set('GET /packs/previews', (res) =>
      res
        .writeHead(200)
        .end(Buffer.from([...Buffer.from('[{"id":"1","title":"T'), 0xff, ...Buffer.from('"}]')])),
    );
    const [preview] = await packs.getPacksPreviews();
    expect(preview.title).toBe('T\uFFFD');
    // Status and JSON are both fine here, so the rejection can come only from the body not being
    // an array.
    routes.set('GET /packs/previews', json(200, { id: '1' }));
    await expect(packs.getPacksPreviews()).rejects.toThrow(TypeError);
  });

  it('gives an empty byte array for an archive answer without a body', async () => {
    routes.set('GET /pack/cards/4', (res) => res.writeHead(204).end());
    const { packs } = await clients();
    expect(await packs.packImagesArchive('4')).toEqual(new Uint8Array(0));
  });

  it('raises an HttpError carrying status and body for a status outside 200–299', async () => {
    routes.set('GET /pack/4', json(500, { error: 'boom' }));
    const { packs } = await clients();
    // Turns the rejection into a value so that several of its fields can be checked; a request
    // that succeeded would fail the `instanceof` check.
    const error = await packs.getPackDto('4').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(500);
    expect((error as HttpError).response?.body).toContain('boom');
  });
});

describe('HttpRepository', () => {
  it('gives the user for 200, none for 204, and raises for 401', async () => {
    const { repository } = await clients();
    routes.set('GET /user', json(200, { id: 7, name: 'Ana', admin: true }));
    expect((await repository.getUser())?.name).toBe('Ana');
    // None and a raised error are separate outcomes for the caller: `UserManager` looks at the
    // error's status to tell a refusal from an unreachable server.
    routes.set('GET /user', (res) => res.writeHead(204).end());
    expect(await repository.getUser()).toBeNull();
    routes.set('GET /user', json(401, {}));
    await expect(repository.getUser()).rejects.toMatchObject({ status: 401 });
  });

  it('signs up with the google token body and takes the last authorization value', async () => {
    // The header is set before `json` writes the head, since none can be added afterwards. It goes
    // out with two values, and the later one must become the token.
    routes.set('POST /user/create', (res) => {
      res.setHeader('authorization', ['first', 'second']);
      json(200, { id: 1, name: null, admin: false })(res);
    });
    const { repository } = await clients();
    const [user, token] = await repository.createOrGetUser('google-id-token', null);
    expect(token).toBe('second');
    expect(user.id).toBe(1);
    expect(JSON.parse(seen[0].body)).toEqual({
      token: 'google-id-token',
      tokenType: 'google',
      name: null,
    });
    expect(seen[0].headers['content-type']).toContain('application/json');
  });

  it('logs "User create error" only for an HTTP error; a missing header raises silently', async () => {
    const { repository } = await clients();
    // This answer succeeds but has no authorization header, so there is no token to return and the
    // call must reject without logging.
    routes.set('POST /user/create', json(200, { id: 1 }));
    await expect(repository.createOrGetUser('t', 'n')).rejects.toThrow(/authorization/);
    expect(log.entries).toEqual([]);
    routes.set('POST /user/create', json(500, {}));
    await expect(repository.createOrGetUser('t', 'n')).rejects.toBeInstanceOf(HttpError);
    // The log was not reset between the two calls, so a single entry belongs to the HTTP 500
    // alone.
    expect(log.entries.map((e) => e.message)).toEqual(['User create error']);
  });

  it('gives none and one log entry for a test body that is not a test; lists raw test objects', async () => {
    const { repository } = await clients();
    // A successful answer of the wrong shape gives null and a log entry, unlike the previews,
    // where it raises.
    routes.set('GET /test/5', json(200, { nothing: true }));
    expect(await repository.getTest('5')).toBeNull();
    expect(log.entries).toHaveLength(1);
    // The list is passed on unchecked: even the bare number 3 comes back as it was sent.
    routes.set('GET /tests/2', json(200, [{ a: 1 }, 3]));
    expect(await repository.getTests('2')).toEqual([{ a: 1 }, 3]);
  });
});
