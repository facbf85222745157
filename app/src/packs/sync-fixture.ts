/*
 * Gives tests a real content server with chosen packs and a set of pack services that talk to it
 * over HTTP. A test starts the server, passes its address with a file system and preferences to
 * `packServices`, then calls `start` on the result. Building a second set on the same files and
 * preferences acts as a restart: the holders are new, the stored data is kept.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { mkdtemp } from 'node:fs/promises';
import { join } from 'node:path';
import { startContentServer } from '@orvik/server';
import { HttpClientProvider } from '../api/http-client-provider';
import { PacksApi } from '../api/packs-api';
import { NodeDevicePlatform } from '../platform/device/node';
import type { DeviceInfo } from '../platform/device/definitions';
import type { DocumentsFileSystem } from '../platform/files/definitions';
import type { PreferencesStore } from '../platform/preferences/definitions';
import { ImagesHolder } from './images-holder';
import { PackCacheManager } from './pack-cache-manager';
import { PackHolder } from './pack-holder';
import { PackManager } from './pack-manager';
import { PackUpdater } from './pack-updater';
import { PreviewPackHolder } from './preview-pack-holder';
import { PreviewPacksPoller } from './preview-packs-poller';

export type ContentServer = Awaited<ReturnType<typeof startContentServer>>;

export interface SeedPack {
  readonly id: string;
  readonly cardIds: readonly number[];
  /** Bytes of each picture; small by default. */
  readonly pictureBytes?: (cardId: number) => Uint8Array;
}

/** The picture bytes the fixture server gives card `cardId`. */
export function fixturePicture(cardId: number): Uint8Array {
  // The text holds the card id, so a picture saved under the wrong card shows up as a mismatch:
  // card 42 gives "picture of card 42".
  return new TextEncoder().encode(`picture of card ${cardId}`);
}

/** A content server on a free port with exactly these packs, in this order. */
export async function startSeededServer(
  parentDir: string,
  packs: readonly SeedPack[],
  options: { packDelayMs?: number } = {},
): Promise<ContentServer> {
  // A new folder for this server, so several servers can share one `parentDir` without mixing
  // their data.
  const dataDir = await mkdtemp(join(parentDir, 'server-'));
  return startContentServer({
    port: 0,
    dataDir,
    mode: 'local',
    reset: true,
    packDelayMs: options.packDelayMs,
    content: {
      accounts: [],
      packs: packs.map((pack, order) => ({
        id: pack.id,
        title: `Pack ${pack.id}`,
        subtitle: '',
        description: '',
        color: '#FF336699',
        order,
        cover: fixturePicture(-1),
        tests: [],
        cards: pack.cardIds.map((id) => ({
          id,
          original: `palabra ${id}`,
          translation: `слово ${id}`,
          transcription: '',
          orvik: '',
          transcriptionOrvik: '',
          back: '',
          picture: (pack.pictureBytes ?? fixturePicture)(id),
        })),
      })),
    },
  });
}

/** An address where nothing listens: a port taken and given back. */
export async function closedAddress(): Promise<string> {
  const server = createServer();
  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waits for the close to finish, so that the port is free again before its address is handed
  // out.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The pack services wired as the registry wires them, against `url`. */
export async function packServices(
  url: string,
  files: DocumentsFileSystem,
  preferences: PreferencesStore,
  makeApi: (...args: ConstructorParameters<typeof PacksApi>) => PacksApi = (...args) =>
    new PacksApi(...args),
) {
  const device: DeviceInfo = { isPhysicalDevice: false, platform: 'node', model: 'node' };
  const provider = await new HttpClientProvider(new NodeDevicePlatform(device)).init();
  // The three addresses are the same, so the choice between them does not matter. `makeApi` lets a
  // test put in a subclass.
  const packsApi = makeApi(
    provider.client,
    { production: url, testDevice: url, testEmulator: url },
    preferences,
    device,
  );
  // One instance of each holder is shared: what the updater publishes into `packHolder` is what
  // the manager's pack stream reads, and the manager clears the same `imagesHolder` that the cache
  // manager was given.
  const packHolder = new PackHolder();
  const previewPackHolder = new PreviewPackHolder(preferences);
  const imagesHolder = new ImagesHolder();
  const packCacheManager = new PackCacheManager(files, preferences, imagesHolder);
  const previewPacksPoller = new PreviewPacksPoller(packsApi, previewPackHolder);
  const packUpdater = new PackUpdater(packsApi, packCacheManager, packHolder, previewPackHolder);
  const packManager = new PackManager(
    packsApi,
    packHolder,
    previewPackHolder,
    packCacheManager,
    packUpdater,
    imagesHolder,
    preferences,
  );
  return {
    packsApi,
    packHolder,
    previewPackHolder,
    imagesHolder,
    packCacheManager,
    previewPacksPoller,
    packUpdater,
    packManager,
    /** The start-up steps of the pack services, in order (the cycle is left off). */
    async start() {
      // The cache manager is set up first because `packManager.init` reads the cached packs
      // through it and publishes them.
      await packCacheManager.init();
      await previewPackHolder.init();
      await packManager.init();
    },
  };
}

/** Waits until `check` holds, polling; fails after `timeoutMs`. */
export async function waitFor(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns without any
  // waiting.
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
