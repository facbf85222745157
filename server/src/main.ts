/*
 * Starts the content server from environment variables and stops it on a signal. Mode, port and
 * delay are checked before startContentServer is called, so a bad value ends the process with code
 * 1 before anything listens. Once it runs, the first SIGTERM or SIGINT closes the server, and the
 * exit code tells whether that succeeded.
 */
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startContentServer } from './server.ts';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;

function serverMode(): 'local' | 'production' {
  const value = env.MODE ?? 'local';
  if (value !== 'local' && value !== 'production')
    throw new Error(`MODE must be local or production, not ${value}`);
  return value;
}

function port(): number {
  // Number("") is 0, so an empty PORT picks a free port; "abc" becomes NaN and fails the integer
  // check.
  const value = Number(env.PORT ?? 8080);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`PORT is not a port: ${env.PORT}`);
  return value;
}

function packDelayMs(): number {
  const value = Number(env.PACK_DELAY_MS ?? 0);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`PACK_DELAY_MS is not a number of milliseconds: ${env.PACK_DELAY_MS}`);
  return value;
}

async function main(): Promise<void> {
  const host = env.HOST ?? '127.0.0.1';
  const mode = serverMode();
  // An empty APP_DIR counts as unset. A relative one is resolved against the working directory,
  // while the default is found from this module's own location.
  const appDir = env.APP_DIR ? resolve(env.APP_DIR) : join(serverDir, '..', 'app', 'dist');
  const server = await startContentServer({
    port: port(),
    host,
    dataDir: env.DATA_DIR ? resolve(env.DATA_DIR) : join(serverDir, 'data'),
    mode,
    tls: env.TLS === '1',
    reset: env.RESET === '1',
    appDir,
    packDelayMs: packDelayMs(),
    googleClientId: env.GOOGLE_CLIENT_ID || undefined,
    logger: env.LOG === '1',
  });
  console.log(`Orvik content server (${mode} mode) at ${server.url}`);
  if (existsSync(join(appDir, 'index.html'))) console.log(`Open ${server.url}/ to use the app`);
  else console.log(`No built app in ${appDir}; run "npm run build" to serve it here`);
  if (mode === 'local' && !['127.0.0.1', 'localhost', '::1'].includes(host))
    console.log(
      `Local mode on ${host}: anyone who reaches it can sign in as the demo administrator`,
    );
  if (server.certificateFingerprint)
    console.log(`TLS certificate SHA-1: ${server.certificateFingerprint}`);

  // Keeps a second signal from starting another close while the first is under way.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    // The process exits only once closing has settled, since process.exit would cut off any work
    // still pending.
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('content server: failed to stop cleanly', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((error: unknown) => {
  console.error('content server: failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
