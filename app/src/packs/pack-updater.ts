import { PackAction, type CardPackDto } from '@orvik/records';
import { unzipSync } from 'fflate';
import { interval, startWith, type Subscription } from 'rxjs';
import type { PacksApi } from '../api/packs-api';
import { devLog } from '../log/devLog';
import { errorText } from '../log/error-text';
import { MemoryImage } from './memory-image';
import type { PackCacheManager } from './pack-cache-manager';
import type { PackHolder } from './pack-holder';
import type { PreviewPackHolder } from './preview-pack-holder';
import { ProgrammingError } from '../utils/programmingError';

export const UPDATE_PERIOD_MS = 60_000;
const LOG_NAME = 'updatePackWithCards';

/** Unpacks a picture archive into images keyed by entry name; empty bytes are an empty archive. */
export function unpackImages(archive: Uint8Array): Map<string, MemoryImage> {
  const images = new Map<string, MemoryImage>();
  if (archive.length === 0) return images;
  for (const [name, bytes] of Object.entries(unzipSync(archive))) {
    images.set(name, new MemoryImage(bytes.slice()));
  }
  return images;
}

/** Keeps the pack cache in step with the server: a pass at once, then every 60 s. */
export class PackUpdater {
  #signal: { promise: Promise<void>; resolve: () => void; done: boolean } | null = null;
  #cycle: Subscription | null = null;

  constructor(
    private readonly packsApi: PacksApi,
    private readonly packCacheManager: PackCacheManager,
    private readonly packHolder: PackHolder,
    private readonly previewPackHolder: PreviewPackHolder,
    private readonly periodMs: number = UPDATE_PERIOD_MS,
  ) {}

  /** Starts the cycle; its first pass starts within this call and is not waited for. */
  async init(): Promise<void> {
    if (this.#cycle) throw new ProgrammingError('PackUpdater.init() called twice');
    this.#cycle = interval(this.periodMs)
      .pipe(startWith(-1))
      .subscribe(() => void this.#runCycle());
  }

  /** Stops the cycle (the application never does; tests and tools do). */
  stop(): void {
    this.#cycle?.unsubscribe();
  }

  /**
   * Starts a pass and waits for the pass attached to the current signal:
   * a call while a signal is pending shares it, though it still starts a pass.
   */
  updateAvailablePacks(): Promise<void> {
    if (this.#signal === null || this.#signal.done) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      this.#signal = { promise, resolve, done: false };
    }
    const signal = this.#signal;
    this.#pass()
      .catch((error) => devLog('update pass failed', { error }))
      .finally(() => {
        if (!signal.done) {
          signal.done = true;
          signal.resolve();
        }
      });
    return signal.promise;
  }

  /** Downloads pack `id` with its picture archive, saves both and returns the pack. */
  async updatePackAndSaveImages(id: string): Promise<CardPackDto> {
    devLog(`Updating with cards ${id}`, { name: LOG_NAME });
    try {
      const pack = await this.packsApi.getPackDto(id);
      const archive = await this.packsApi.packImagesArchive(id);
      const images = unpackImages(archive);
      await this.packCacheManager.savePack(pack, images);
      devLog(`Pack ${id} updated with cards`);
      return pack;
    } catch (error) {
      devLog('Cant update pack', { name: LOG_NAME });
      devLog(errorText(error), { error });
      throw error;
    }
  }

  async #runCycle(): Promise<void> {
    await this.updateAvailablePacks();
    try {
      this.previewPackHolder.setPreviewPacks(await this.packsApi.getPacksPreviews(), true);
    } catch (error) {
      devLog(errorText(error), { error });
    }
  }

  async #pass(): Promise<void> {
    let cached = await this.packCacheManager.loadAllPacks();
    const versions = new Map(cached.map((pack) => [pack.id, pack.version] as const));
    const actions = await this.packsApi.getPacksActions(versions);
    const updated = new Map<string, CardPackDto>();
    let changed = false;
    for (const { id, action } of actions) {
      switch (action) {
        case PackAction.update:
          devLog(`UPDATE ${id}`);
          try {
            const pack = await this.updatePackAndSaveImages(id);
            updated.set(pack.id, pack);
          } catch (error) {
            devLog(`Error while download cards for ${id} ${errorText(error)}`);
          }
          changed = true;
          break;
        case PackAction.delete:
          devLog(`DELETE ${id}`);
          await this.packCacheManager.deletePack(id);
          cached = cached.filter((pack) => pack.id !== id);
          changed = true;
          break;
        default:
          devLog(`Unknown action on update ${id}`);
      }
    }
    if (!changed) return;
    const list = cached.map((pack) => {
      const fresh = updated.get(pack.id);
      if (!fresh) return pack;
      updated.delete(pack.id);
      return fresh;
    });
    this.packHolder.setPacks([...list, ...updated.values()]);
  }
}
