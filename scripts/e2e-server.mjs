// Starts the content server for the end-to-end tests: the built app, fresh
// demo content in a temporary data folder that is removed afterwards.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.argv[2] ?? process.env.E2E_PORT ?? '4310';
const dataDir = mkdtempSync(join(tmpdir(), 'orvik-e2e-'));

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: process.env.E2E_HOST ?? '127.0.0.1',
    DATA_DIR: dataDir,
    RESET: '1',
    MODE: 'local',
    APP_DIR: 'app/dist',
  },
});

const cleanUp = () => rmSync(dataDir, { recursive: true, force: true });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => {
  cleanUp();
  process.exit(code ?? (signal ? 1 : 0));
});
