/*
 * Runs sign-in, restart and sign-out end to end against a content server that keeps its data in a
 * temporary directory. `device()` wires a `UserManager` to an HTTP repository, pack services, a
 * router and an emulated account chooser, all pointed at that server. The server and the captured
 * log are shared by the tests, while preferences, files and user state belong to one device.
 * Passing one device's secure storage to the next is what models a restart.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startContentServer } from '@orvik/server';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpClientProvider } from '../api/http-client-provider';
import { HttpError } from '../api/http-error';
import { HttpRepository } from '../api/http-repository';
import { captureDevLog } from '../log/devLog';
import { packServices } from '../packs/sync-fixture';
import type { DeviceInfo } from '../platform/device/definitions';
import { NodeDevicePlatform } from '../platform/device/node';
import { NodeDocumentsFileSystem } from '../platform/files/node';
import { EmulatorGoogleSignIn, type EmulatorAccount } from '../platform/google-sign-in/emulator';
import { openNodePreferences } from '../platform/preferences/node';
import { NodeSecureStorage } from '../platform/secure-storage/node';
import { AppRouter } from '../router/AppRouter';
import { authTokenKey, UserManager } from './UserManager';
import { UserStateHolder } from './UserStateHolder';

type Server = Awaited<ReturnType<typeof startContentServer>>;

describe('signing in against the content server', () => {
  let dir: string;
  let server: Server;
  let log: ReturnType<typeof captureDevLog>;

  beforeAll(async () => {
    // Capture begins before the server starts, so the later search for the token covers the entire
    // sign-in.
    log = captureDevLog();
    dir = await mkdtemp(join(tmpdir(), 'orvik-sign-in-'));
    server = await startContentServer({
      port: 0,
      dataDir: join(dir, 'server'),
      mode: 'local',
      reset: true,
    });
  });
  afterAll(async () => {
    log.restore();
    await server?.close();
    // The server's data directory lies inside `dir`, so it is removed only after the server has
    // closed.
    await rm(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  });

  async function device(storage = new NodeSecureStorage()) {
    const preferences = await openNodePreferences({
      initial: { favorites: ['3'], sound_on: false },
    });
    const files = new NodeDocumentsFileSystem(await mkdtemp(join(dir, 'files-')));
    const packs = await packServices(server.url, files, preferences);
    await packs.start();
    const info: DeviceInfo = { isPhysicalDevice: false, platform: 'node', model: 'node' };
    const provider = await new HttpClientProvider(new NodeDevicePlatform(info)).init();
    const url = server.url;
    const repository = new HttpRepository(
      provider.client,
      { production: url, testDevice: url, testEmulator: url },
      preferences,
      info,
    );
    const chooser = vi.fn(
      async (accounts: readonly EmulatorAccount[]) =>
        accounts.find((a) => a.accountId === 'learner') ?? null,
    );
    // A holder of its own: with the shared `UserStateHolder.instance`, a second device would start
    // out with the first one's user, and nothing would show that the stored token was used.
    const state = new UserStateHolder();
    const router = new AppRouter({ hasUser: () => state.user !== null });
    const manager = new UserManager({
      repository,
      signInClient: new EmulatorGoogleSignIn(() => url, chooser),
      preferences: () => preferences,
      secureStorage: storage,
      packManager: packs.packManager,
      packCache: packs.packCacheManager,
      poller: packs.previewPacksPoller,
      updater: packs.packUpdater,
      router,
      stateHolder: state,
      loginSettleMs: 0,
    });
    return { manager, repository, preferences, storage, packs, router, chooser };
  }

  it('the learner signs in, gets the packs, keeps their settings, and is still signed in at the next start', async () => {
    const first = await device();
    // `init()` comes before `login()` because it subscribes the reaction that exchanges the chosen
    // account for a server token. Storage is still empty here, so no user is looked up yet.
    await first.manager.init();
    await first.manager.login();
    // `login()` returns without waiting for that exchange, so the user is polled for.
    await vi.waitFor(() => expect(first.manager.state.user?.name).toBeTruthy());
    expect(first.manager.state.user?.admin).toBe(false);
    await vi.waitFor(
      () => expect(first.packs.packHolder.current?.packs.length ?? 0).toBeGreaterThan(0),
      { timeout: 10_000 },
    );
    // Signing in clears the pack cache and the pack data; the seeded settings must survive both.
    expect(first.preferences.getStringList('favorites')).toEqual(['3']);
    expect(first.preferences.getBool('sound_on')).toBe(false);
    expect(first.preferences.containsKey(authTokenKey)).toBe(false);
    const token = await first.storage.get(authTokenKey);
    expect(token).toBeTruthy();
    expect(JSON.stringify(log.entries)).not.toContain(token);

    const again = await device(first.storage);
    await again.manager.init();
    // No polling is needed here: `init()` itself awaits the user lookup made with the stored
    // token.
    expect(again.manager.state.user?.name).toBe(first.manager.state.user?.name);
    expect(again.chooser).not.toHaveBeenCalled();
    await vi.waitFor(
      () => expect(again.packs.packHolder.current?.packs.length ?? 0).toBeGreaterThan(0),
      { timeout: 10_000 },
    );
  });

  it('after signing out, requests carry no token and the server no longer knows the device', async () => {
    const { manager, repository, storage, packs } = await device();
    await manager.init();
    await manager.login();
    await vi.waitFor(() => expect(packs.packHolder.current?.packs.length ?? 0).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    // Shows that the token works before signing out, so the 401 below can be put down to the
    // sign-out.
    expect(await repository.getUser()).not.toBeNull();
    await manager.logout();
    expect(await storage.get(authTokenKey)).toBeNull();
    // A fulfilled request maps to null, so an unexpected success fails the `HttpError` check
    // instead of passing unnoticed.
    const refused = await repository.getUser().then(
      () => null,
      (error: unknown) => error,
    );
    expect(refused).toBeInstanceOf(HttpError);
    expect((refused as HttpError).status).toBe(401);
  });
});
