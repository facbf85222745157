/*
 * Starts the content server and returns a handle with its address and a way to close it. Startup
 * checks the options, opens and seeds the database, picks the identity verifier for the mode, then
 * builds the app and listens. A reset has to delete the files before the stores open them, and
 * once they are open any failed step closes them again before the error goes on to the caller.
 */
import { mkdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { createRemoteJWKSet } from 'jose';
import { buildApp } from './app.ts';
import { IdentityEmulator } from './auth/IdentityEmulator.ts';
import {
  GOOGLE_CERTS_URL,
  GOOGLE_ISSUERS,
  JwtIdentityVerifier,
  type IdentityVerifier,
} from './auth/identity.ts';
import type { ContentServerOptions, RunningContentServer } from './options.ts';
import type { SeedContent } from './seed/content.ts';
import { seedIfEmpty } from './seed/seedContent.ts';
import { Stores } from './store/Stores.ts';
import {
  loadOrCreateCertificate,
  sha1Fingerprint,
  type TlsCertificate,
} from './tls/certificate.ts';

const DATABASE_FILE = 'content.sqlite';

async function demoContent(): Promise<SeedContent> {
  // Imported on demand, so a start with its own content or an already seeded database does not
  // load the demo module.
  const { loadDemoContent } = await import('./demo/index.ts');
  return loadDemoContent();
}

function removeDatabase(dataDir: string): void {
  // The write-ahead log and its index must go too, or old log data could sit beside a new
  // database. With force, absent files are no error.
  for (const suffix of ['', '-wal', '-shm'])
    rmSync(join(dataDir, DATABASE_FILE + suffix), { force: true });
}

function displayHost(host: string): string {
  // These addresses mean every interface and are no use in a link. An IPv6 host such as ::1
  // becomes [::1], so its colons do not run into the port.
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startContentServer(
  options: ContentServerOptions,
): Promise<RunningContentServer> {
  const mode = options.mode ?? 'local';
  const host = options.host ?? '127.0.0.1';
  const dataDir = resolve(options.dataDir);
  if (mode === 'production' && !options.googleClientId) {
    throw new Error('production mode needs the Google client id (GOOGLE_CLIENT_ID)');
  }
  mkdirSync(dataDir, { recursive: true });
  if (options.reset) removeDatabase(dataDir);

  const stores = new Stores(join(dataDir, DATABASE_FILE));
  try {
    const content = options.content ?? demoContent;
    await seedIfEmpty(stores, async () => (typeof content === 'function' ? content() : content));

    const emulator = mode === 'local' ? await IdentityEmulator.open(dataDir) : null;
    // In local mode the emulator's verifier is used, so Google's keys and client id matter only in
    // production.
    const verifier: IdentityVerifier =
      emulator?.verifier ??
      new JwtIdentityVerifier({
        keys: options.googleJwks ?? createRemoteJWKSet(new URL(GOOGLE_CERTS_URL)),
        issuers: GOOGLE_ISSUERS,
        audience: options.googleClientId ?? '',
      });

    let tls: TlsCertificate | null = null;
    if (options.tls || options.tlsCertificate)
      tls = options.tlsCertificate ?? loadOrCreateCertificate(dataDir);

    const app = await buildApp({
      context: { stores, mode, verifier, emulator, packDelayMs: options.packDelayMs ?? 0 },
      tls,
      appDir: options.appDir ? resolve(options.appDir) : null,
      logger: options.logger ?? false,
    });
    await app.listen({ port: options.port ?? 0, host });
    // Read after listening, because port 0 is replaced by a real one only then.
    const port = (app.server.address() as AddressInfo).port;

    let closed = false;
    return {
      url: `${tls ? 'https' : 'http'}://${displayHost(host)}:${port}`,
      port,
      certificateFingerprint: tls ? sha1Fingerprint(tls.cert) : undefined,
      close: async () => {
        if (closed) return;
        // Set before the first await, so a second call during closing returns at once and the
        // stores are closed a single time.
        closed = true;
        // Fastify first lets waiting answers end, so the database closes last.
        try {
          await app.close();
        } finally {
          stores.close();
        }
      },
    };
  } catch (error) {
    stores.close();
    throw error;
  }
}
