/*
 * Provides a running content server for tests, with a small known data set and helpers to sign in
 * and send requests. A test starts the server, signs in as one of the two accounts, passes the
 * returned token to the request helpers, and disposes of the server at the end to free the port
 * and the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startContentServer } from '../server.ts';
import type { ContentServerOptions, RunningContentServer } from '../options.ts';
import type { SeedContent } from '../seed/content.ts';

// A real PNG signature with distinct bytes after it, enough to tell pictures apart.
export const picture = (n: number): Uint8Array =>
  Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, n & 0xff, (n >> 8) & 0xff]);

/**
 * The picture follows from the id, so a test can tell which card it came from: card 101 ends in
 * the bytes 0x65 0x00 and card 102 in 0x66 0x00.
 */
const card = (id: number, word: string) => ({
  id,
  original: word,
  translation: `перевод ${word}`,
  transcription: `[${word}]`,
  orvik: `{${word}} фраза`,
  transcriptionOrvik: word,
  back: `${word}.`,
  picture: picture(id),
});

/**
 * Covers two question types. In the second, the blanks of p_rr_ are filled by the buttons e and o
 * to give the answer perro. The image is a parameter because the fixture passes references in
 * several forms.
 */
const simpleTest = (id: string, image: string) => ({
  id,
  name: `Тест ${id}`,
  time: '5',
  timeSubtitle: 'минут',
  color: '#FF8800',
  questions: [
    {
      id: 1,
      questionType: 'simple',
      image,
      text: '¿Qué es?',
      buttons: [
        { id: 'a', text: 'uno' },
        { id: 'b', text: 'dos' },
      ],
      answer: 'a',
    },
    {
      id: 2,
      questionType: 'input_buttons',
      buttons: [
        { id: 'e', text: 'e' },
        { id: 'o', text: 'o' },
      ],
      answer: 'perro',
      template: 'p_rr_',
    },
  ],
});

/** Two small packs, an administrator and a learner. */
export function fixtureContent(): SeedContent {
  // The order values run against the array order: food has 1 and animals 2, so a listing by order
  // puts food first.
  return {
    accounts: [
      { accountId: 'admin', email: 'admin@example.com', name: 'Admin', admin: true },
      { accountId: 'learner', email: 'learner@example.com', name: 'Learner', admin: false },
    ],
    packs: [
      {
        id: 'animals',
        title: 'Животные',
        subtitle: 'Домашние',
        description: 'Animals',
        color: '#FFB74D',
        order: 2,
        cover: picture(1),
        cards: [card(101, 'perro'), card(102, 'gato'), card(103, 'vaca')],
        tests: [simpleTest('animals-1', 'animals:images/101'), simpleTest('animals-2', '102')],
      },
      {
        id: 'food',
        title: 'Еда',
        subtitle: '',
        description: 'Food',
        color: '#81C784',
        order: 1,
        cover: picture(2),
        cards: [card(201, 'pan'), card(202, 'queso')],
        tests: [simpleTest('food-1', 'pack_food')],
      },
    ],
  };
}

export interface TestServer extends RunningContentServer {
  dataDir: string;
  /** Closes the server and removes its data folder. */
  dispose(): Promise<void>;
}

/** A real server on a free port with a fresh data folder and the fixture content. */
export async function startTestServer(
  options: Partial<ContentServerOptions> = {},
): Promise<TestServer> {
  // A caller can pass its own folder, for example to start a second server on the data of an
  // earlier one.
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'orvik-server-'));
  // Options are spread after the content, so a caller may replace the fixture, but before the
  // folder and port, which therefore cannot be overridden. Port 0 asks the system for a free one,
  // so servers can run side by side.
  const server = await startContentServer({
    content: fixtureContent,
    ...options,
    dataDir,
    port: 0,
  });
  return {
    ...server,
    dataDir,
    // The server is closed before its files are removed. The folder is deleted even when the
    // caller supplied it, so a test that wants to reuse the data should call close instead.
    dispose: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Signs in through the identity emulator and gives the server's token. */
export async function signIn(server: RunningContentServer, accountId: string): Promise<string> {
  // Two steps: the emulator issues an identity token for the account, then the user endpoint
  // exchanges it for the server's own token, which comes back in a response header and not in the
  // body.
  const tokenResponse = await post(server, '/dev/token', { accountId });
  const { idToken } = (await tokenResponse.json()) as { idToken: string };
  const created = await post(server, '/user/create', {
    token: idToken,
    tokenType: 'google',
    name: null,
  });
  const token = created.headers.get('authorization');
  // Throwing here makes a failed sign-in show up at once instead of as a later request without a
  // token.
  if (created.status !== 200 || !token)
    throw new Error(`sign-in as ${accountId} failed: ${created.status}`);
  return token;
}

/**
 * The token is sent exactly as given, with no scheme added, and without one the header is left
 * out. An HTTP error status does not reject the promise, so tests can check it on the response.
 */
export function post(server: RunningContentServer, path: string, body: unknown, token?: string) {
  return fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
}

export function get(server: RunningContentServer, path: string, token?: string) {
  return fetch(server.url + path, { headers: token ? { authorization: token } : {} });
}
