/*
 * Checks the life of a whole server: seeding, restart, reset, serving the app, cross-origin rules,
 * delayed answers and shutdown. Most tests use the fixture's server, while a few call
 * startContentServer directly or spawn the real entry point to cover defaults and signals. Fixture
 * servers are collected in one list and disposed at the end, but temporary directories made by a
 * test are removed by that test.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { CardPackPreviewDto } from '@orvik/records';
import { startContentServer } from './server.ts';
import { get, post, signIn, startTestServer, type TestServer } from './testing/fixture.ts';

/**
 * The folder above src, used as the child's working directory so that src/main.ts resolves.
 */
const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Keeps the order the server answered in, which the tests below compare as well as the ids.
 */
const previewIds = async (server: { url: string }) =>
  ((await (await fetch(`${server.url}/packs/previews`)).json()) as unknown[]).map(
    (p) => CardPackPreviewDto.fromJson(p).id,
  );

describe('content server', () => {
  const servers: TestServer[] = [];
  afterAll(async () => {
    // One failing dispose must not keep the remaining servers from being cleaned up, so its error
    // is dropped.
    for (const s of servers) await s.dispose().catch(() => undefined);
  });

  it('seeds the demo content into an empty database and answers health', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvik-demo-'));
    // No content is passed, so the demo content is loaded; port 0 lets the system pick a free
    // port.
    const server = await startContentServer({ dataDir, port: 0 });
    try {
      expect((await fetch(`${server.url}/health`)).status).toBe(200);
      const ids = await previewIds(server);
      // Lower bounds rather than exact counts let the demo content grow without breaking this
      // test.
      expect(ids.length).toBeGreaterThanOrEqual(3);
      const accounts = (await (await fetch(`${server.url}/dev/accounts`)).json()) as unknown[];
      expect(accounts.length).toBeGreaterThanOrEqual(2);
    } finally {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('keeps edits across a restart and forgets them on reset', async () => {
    const server = await startTestServer();
    servers.push(server);
    const admin = await signIn(server, 'admin');
    expect((await post(server, '/pack/delete', { id: 'food' }, admin)).status).toBe(200);
    await server.close();

    const restarted = await startTestServer({ dataDir: server.dataDir });
    servers.push(restarted);
    // The database is already marked as seeded, so the deleted pack food does not come back.
    expect(await previewIds(restarted)).toEqual(['animals']);
    expect((await get(restarted, '/user', admin)).status).toBe(200);
    await restarted.close();

    const reset = await startTestServer({ dataDir: server.dataDir, reset: true });
    servers.push(reset);
    expect(await previewIds(reset)).toEqual(['food', 'animals']);
    // Reset removes the whole database, issued tokens included, so the old admin token is unknown
    // even though the accounts were seeded again.
    expect((await get(reset, '/user', admin)).status).toBe(401);
  });

  it('serves the built app at the root while the API keeps its paths', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'orvik-app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
    const server = await startTestServer({ appDir });
    servers.push(server);
    try {
      const index = await fetch(`${server.url}/`);
      expect(index.headers.get('content-type')).toMatch(/text\/html/);
      expect(await index.text()).toContain('id="root"');
      expect((await fetch(`${server.url}/assets/main.js`)).status).toBe(200);
      // A missing asset must be a plain 404 and not fall back to the index page.
      expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
      expect(await previewIds(server)).toEqual(['food', 'animals']);
    } finally {
      rmSync(appDir, { recursive: true, force: true });
    }
  });

  it('lets loopback pages of other ports call it in local mode, and no one else', async () => {
    const local = await startTestServer();
    servers.push(local);
    // Node's fetch lets the test set the origin header itself, so it can play a browser's
    // preflight from any page.
    const preflight = await fetch(`${local.url}/user`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,app_version',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('app_version');
    const created = await fetch(`${local.url}/dev/token`, {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:5173', 'content-type': 'application/json' },
      body: JSON.stringify({ accountId: 'admin' }),
    });
    expect(created.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Sign-up returns its token in this header, and a page on another origin can read it only when
    // it is exposed.
    expect(created.headers.get('access-control-expose-headers')).toBe('authorization');
    // The second origin begins with localhost, so a check of the prefix alone would wrongly let it
    // in. The text null is what browsers send for an opaque origin.
    for (const origin of ['http://evil.example', 'http://localhost.evil.example', 'null']) {
      const foreign = await fetch(`${local.url}/dev/accounts`, { headers: { origin } });
      expect(foreign.headers.get('access-control-allow-origin'), origin).toBeNull();
    }

    const production = await startTestServer({ mode: 'production', googleClientId: 'client' });
    servers.push(production);
    const answer = await fetch(`${production.url}/packs/previews`, {
      headers: { origin: 'http://evil.example' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses to start in production mode without a Google client id', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvik-prod-'));
    try {
      // The option check comes before the database is opened, so there is no server or store to
      // close here.
      await expect(startContentServer({ dataDir, mode: 'production' })).rejects.toThrow(
        /client id/,
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('delays pack records when asked, for tests of slow networks', async () => {
    const server = await startTestServer({ packDelayMs: 300 });
    servers.push(server);
    const started = performance.now();
    expect((await get(server, '/pack/animals')).status).toBe(200);
    // The bound is 10 ms below the delay to leave room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('stops while a delayed pack answer waits, without reaching the closed database', async () => {
    const failures = vi.spyOn(console, 'error');
    try {
      const server = await startTestServer({ packDelayMs: 400 });
      servers.push(server);
      // Left unawaited on purpose, so that it is still inside the delay when the server closes.
      const waiting = get(server, '/pack/animals');
      const abandoned = new AbortController();
      // A second client hangs up during its delay. The catch turns the abort into null, so
      // awaiting it below does not throw.
      const dropped = fetch(`${server.url}/pack/food`, { signal: abandoned.signal }).catch(
        () => null,
      );
      // Long enough for both requests to reach the server, yet well short of the 400 ms delay.
      await sleep(100);
      abandoned.abort();
      await dropped;
      await server.close();
      expect((await waiting).status).toBe(503);
      // Past the delay: an answer still pending would now hit the closed database.
      await sleep(500);
      expect(failures).not.toHaveBeenCalled();
    } finally {
      failures.mockRestore();
    }
  });

  it('stops cleanly on SIGTERM, also with a delayed answer pending', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvik-sigterm-'));
    // Node runs the entry point directly, without a shell or wrapper, so the signal reaches the
    // server process itself. The delay of 60000 ms is far longer than the test should take, so a
    // prompt 503 shows that it was cut short.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, MODE: 'local', PORT: '0', DATA_DIR: dataDir, PACK_DELAY_MS: '60000' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // Listening starts before the signal is sent, so the exit code cannot be missed.
      const exited = new Promise<number | null>((done) => child.on('exit', done));
      // With port 0 the address is known only from the output, which is gathered over chunks
      // because a line may arrive in pieces.
      const url = await new Promise<string>((found, failed) => {
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const match = /at (http:\/\/\S+)/.exec(output);
          if (match) found(match[1]);
        });
        // Fails at once with the output so far if the child dies during startup; once the address
        // was found, this rejection has no effect.
        child.on('exit', () => failed(new Error(`server ended early: ${output}`)));
      });
      const waiting = fetch(`${url}/pack/animals`);
      await sleep(100);
      child.kill('SIGTERM');
      expect((await waiting).status).toBe(503);
      expect(await exited).toBe(0);
      expect(output).not.toMatch(/request failed|not open/);
    } finally {
      // Ends a child left running by a failed check, and does nothing if it has already exited.
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
