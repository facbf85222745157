/*
 * Starts the application with its real service registrations against a content server on this
 * machine, then checks that the first update pass leaves the demo packs on disk. Each test has its
 * own temporary folder, which holds both the server's data and the application's documents. The
 * registry and the globals outlive a test, so they are reset before the server closes and the
 * folder is removed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { startContentServer } from '@orvik/server';
import { resetGlobals, globalPreferences } from '../di/globals';
import { platformRegistrations, registrations, setInjections } from '../di/injections';
import { Locator } from '../di/locator';
import { registry } from '../di/registry';
import { captureConsoleLog } from '../log/consoleLog';
import { NodeAppLifecycle } from '../platform/app-lifecycle/node';
import { NodeDevicePlatform } from '../platform/device/node';
import { NodeDocumentsFileSystem } from '../platform/files/node';
import { openNodePreferences } from '../platform/preferences/node';
import { NodeSecureStorage } from '../platform/secure-storage/node';
import { main } from './startApp';

type ContentServer = Awaited<ReturnType<typeof startContentServer>>;

describe('start-up with the real services', () => {
  let dir: string;
  let server: ContentServer;

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'orvik-startup-'));
    // Port 0 lets the operating system pick a free port, so the address must be taken from
    // `server.url` afterwards.
    server = await startContentServer({ port: 0, dataDir: join(dir, 'server'), reset: true });
  });

  afterEach(async () => {
    registry.reset();
    resetGlobals();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('wires every service, shows the root and downloads the packs in the first pass', async () => {
    const lifecycle = new NodeAppLifecycle();
    const files = new NodeDocumentsFileSystem(join(dir, 'docs'));
    // All three entries lead to the same local server, so the test does not depend on which one is
    // selected.
    const addresses = { production: server.url, testDevice: server.url, testEmulator: server.url };
    // Hides the global `console` for the rest of this test. The captured lines are still read
    // after `restore`.
    const console = captureConsoleLog();
    let rendered = 0;
    try {
      await main({
        openPreferences: () => openNodePreferences(),
        device: new NodeDevicePlatform(),
        lifecycle,
        errorEvents: null,
        // Inside the arrow the name refers to the imported function, not to this property, so it
        // does not call itself.
        setInjections: () =>
          setInjections(registry, [
            ...platformRegistrations({
              files,
              secureStorage: new NodeSecureStorage(),
              device: new NodeDevicePlatform(),
              lifecycle,
              serverAddresses: addresses,
              googleSignIn: { signIn: async () => null, signOut: async () => undefined },
            }),
            ...registrations,
          ]),
        render: () => {
          rendered++;
        },
      });
    } finally {
      console.restore();
    }

    // `main` does not reject on failure, so a broken start shows up here as a recorded exit code
    // and not as a thrown error.
    expect(lifecycle.exitCodes).toEqual([]);
    expect(rendered).toBe(1);
    expect(console.lines.at(-1)).toMatch(/^runApp \d+$/);
    // Two reads must give the same object: a service created anew on each access would not share
    // its state between users.
    expect(Locator.packManager).toBe(Locator.packManager);
    expect(Locator.repository).toBe(Locator.repository);

    // the updater's first pass runs at once and saves every demo pack on disk
    await firstValueFrom(
      Locator.previewPackHolder.asStream.pipe(
        filter((state) => (state?.previewPacks.length ?? 0) > 0),
      ),
    );
    await Locator.packUpdater.updateAvailablePacks();
    const saved = globalPreferences().getStringList('packs') ?? [];
    // Sorted because the order in which packs are saved is not part of what is checked.
    expect([...saved].sort()).toEqual(['animals', 'food', 'verbs']);
    expect(await files.exists('packs/animals/images/101')).toBe(true);
  });
});
