/*
 * Runs the pinned https agent against real TLS content servers on this machine. Each test starts a
 * server through `serve()`, then `previewsThrough()` sends one previews request along the app's
 * own path of agent, HTTP client and `PacksApi`. The outcome depends on the pin and on the clock
 * handed to the agent. Started servers and their data directories are shared state, cleaned up
 * after the last test, while console output is captured anew for each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { connect as tlsConnect } from 'node:tls';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startContentServer } from '@orvik/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureConsoleLog } from '../log/consoleLog';
import { NodeDevicePlatform } from '../platform/device/node';
import { openNodePreferences } from '../platform/preferences/node';
import { parseSha1Fingerprint } from './certificate-rule';
import { HttpClientProvider } from './http-client-provider';
import { HttpError } from './http-error';
import { certificateFacts, createPinnedHttpsAgent } from './node-tls-agent';
import { PacksApi } from './packs-api';

type Server = Awaited<ReturnType<typeof startContentServer>>;

let dataDir: string;
const servers: Server[] = [];
/**
 * Shadows the global `console` in this module, so `console.lines` below means the captured output.
 */
let console: ReturnType<typeof captureConsoleLog>;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'orvik-tls-'));
});
afterAll(async () => {
  // Servers close before the directory that holds their data is removed.
  await Promise.all(servers.map((s) => s.close()));
  await rm(dataDir, { recursive: true, force: true });
});
beforeEach(() => (console = captureConsoleLog()));
afterEach(() => console.restore());

/**
 * Port 0 lets the system pick a free port, so the tests must read `server.port` afterwards.
 */
async function serve(): Promise<Server> {
  const dir = await mkdtemp(join(dataDir, 'server-'));
  const server = await startContentServer({
    port: 0,
    dataDir: dir,
    mode: 'local',
    reset: true,
    tls: true,
  });
  servers.push(server);
  return server;
}

async function certificateOf(server: Server): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    // Verification is off because a self-signed certificate would otherwise end the handshake
    // before it could be read.
    const socket = tlsConnect(
      { host: '127.0.0.1', port: server.port, rejectUnauthorized: false },
      () => {
        const raw = socket.getPeerCertificate().raw;
        socket.destroy();
        resolve(new Uint8Array(raw));
      },
    );
    socket.on('error', reject);
  });
}

async function previewsThrough(server: Server, pin: string, now?: () => Date): Promise<unknown> {
  const agent = createPinnedHttpsAgent({ pinnedSha1: parseSha1Fingerprint(pin), now });
  const provider = await new HttpClientProvider(new NodeDevicePlatform(), {
    httpsAgent: agent,
  }).init();
  const url = server.url.replace('localhost', '127.0.0.1');
  const addresses = { production: url, testDevice: url, testEmulator: url };
  const api = new PacksApi(provider.client, addresses, await openNodePreferences(), {
    isPhysicalDevice: false,
    platform: 'node',
    model: 'node',
  });
  try {
    // The `await` matters: without it `finally` would destroy the agent while the request is still
    // running.
    return await api.getPacksPreviews();
  } finally {
    agent.destroy();
  }
}

const otherPin = Array.from({ length: 20 }, () => '5A').join(':');

describe('pinned TLS against the content server', { timeout: 15000 }, () => {
  it('accepts its self-signed certificate when pinned, printing issuer and host and port', async () => {
    const server = await serve();
    const previews = await previewsThrough(server, server.certificateFingerprint!);
    expect(Array.isArray(previews) && previews.length).toBeGreaterThan(0);
    expect(console.lines).toContain(`127.0.0.1 ${server.port}`);
    expect(console.lines.some((line) => line.includes('CN=localhost'))).toBe(true);
  });

  it('rejects the same server under another pin with a connection error', async () => {
    const server = await serve();
    const error = await previewsThrough(server, otherPin).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // No status, since the socket is destroyed right after the handshake and no response arrives.
    expect((error as HttpError).status).toBeUndefined();
  });

  it('rejects the pinned certificate when the clock is outside its validity', async () => {
    const server = await serve();
    // the certificate package will not issue an expired certificate, so the client's clock moves
    const { validFrom, validTo } = certificateFacts(await certificateOf(server));
    // One second past the end, then one second before the start; the pin is correct both times.
    for (const now of [new Date(validTo.getTime() + 1000), new Date(validFrom.getTime() - 1000)]) {
      const error = await previewsThrough(server, server.certificateFingerprint!, () => now).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(HttpError);
    }
  });
});
