import { CardPackDto } from '@orvik/records';
import { devLog } from '../log/devLog';
import type { DocumentsFileSystem } from '../platform/files/definitions';
import { isSafePathSegment } from '../platform/files/safe-path';
import type { PreferencesStore } from '../platform/preferences/definitions';
import { errorText, stackText } from '../log/error-text';
import type { ImagesHolder } from './images-holder';
import { MemoryImage } from './memory-image';
import { ProgrammingError } from '../utils/programmingError';

/** The preference that mirrors the saved packs' ids. */
export const PACKS_PREFERENCE = 'packs';

const ROOT = 'packs';
const PACK_FILE = 'pack.json';
const IMAGES = 'images';
// Work directories start with "." (never a valid pack id), so the loader skips them.
const STAGING_PREFIX = '.staging-';
const OLD_PREFIX = '.old-';

/** A pack id or file name that could leave the cache folder. */
export class UnsafePathError extends Error {
  override readonly name = 'UnsafePathError';
}

/** Whether a pack id can name a directory of the cache. */
export function isSafePackId(id: string): boolean {
  return isSafePathSegment(id) && !id.startsWith('.');
}

/**
 * The downloaded packs on disk: "packs/" + id holds "pack.json" and
 * "images/" + card id. A save is written beside the old version and swapped
 * in whole, so a failed or interrupted save keeps what was there.
 */
export class PackCacheManager {
  #initialized = false;
  #workCounter = 0;
  // operations on one pack run one after another, so a load never sees a swap half done
  readonly #locks = new Map<string, Promise<unknown>>();

  constructor(
    private readonly files: DocumentsFileSystem,
    private readonly preferences: PreferencesStore,
    private readonly images: ImagesHolder,
  ) {}

  /** Restores or removes what an interrupted save left behind. */
  async init(): Promise<void> {
    if (this.#initialized) throw new ProgrammingError('PackCacheManager.init() called twice');
    this.#initialized = true;
    if (!(await this.files.exists(ROOT))) return;
    const entries = await this.files.list(ROOT);
    for (const entry of entries.filter((e) => e.name.startsWith(OLD_PREFIX))) {
      await this.#recoverOldVersion(entry.name);
    }
    for (const entry of entries.filter((e) => e.name.startsWith(STAGING_PREFIX))) {
      await this.files.deleteRecursively(`${ROOT}/${entry.name}`);
    }
  }

  async savePack(pack: CardPackDto, images: ReadonlyMap<string, MemoryImage>): Promise<void> {
    const id = pack.id;
    devLog(`Saving pack ${id}`);
    const dir = this.#packDir(id);
    const json = JSON.stringify(pack.toJson());
    await this.#withLock(id, async () => {
      const staging = this.#workDir(STAGING_PREFIX, id);
      try {
        devLog(`Saving dto ${id}`);
        await this.files.createDirectory(staging);
        await this.files.writeText(`${staging}/${PACK_FILE}`, json);
        devLog(`Saving card images ${id}`);
        await this.files.createDirectory(`${staging}/${IMAGES}`);
        for (const card of pack.cards) {
          const image = images.get(String(card.id));
          if (!image || image.bytes.length === 0) continue;
          await this.files.writeBytes(`${staging}/${IMAGES}/${card.id}`, image.bytes);
        }
        await this.#swapIn(id, staging, dir);
      } catch (error) {
        await this.files.deleteRecursively(staging).catch(() => undefined);
        throw error;
      }
    });
    devLog(`Saved ${id}`);
  }

  async loadPackFromCache(id: string, withCardImages = true): Promise<CardPackDto> {
    devLog(`Loading from cache ${id}`);
    try {
      const dir = this.#packDir(id);
      return await this.#withLock(id, () => this.#readPack(id, dir, withCardImages));
    } catch (error) {
      devLog(`Cant load from cache ${id} ${errorText(error)} ${stackText(error)}`);
      void this.deletePack(id);
      throw error;
    }
  }

  /** Every saved pack that can be read, without images, in listing order. */
  async loadAllPacks(): Promise<CardPackDto[]> {
    const ids = await this.#recomputeSavedPacks();
    const packs: CardPackDto[] = [];
    for (const id of ids) {
      try {
        packs.push(await this.loadPackFromCache(id, false));
      } catch {
        devLog(`Pack ${id} doesnt exist anymore`);
      }
    }
    return packs;
  }

  /** The bytes of `name` ("/"-separated, relative to the pack directory) of pack `id`. */
  async loadPackFile(id: string, name: string): Promise<Uint8Array> {
    const dir = this.#packDir(id);
    if (!name.split('/').every(isSafePathSegment)) {
      devLog(`Unsafe pack file name ${JSON.stringify(name)}`);
      throw new UnsafePathError(`Unsafe pack file name: ${JSON.stringify(name)}`);
    }
    return this.files.readBytes(`${dir}/${name}`);
  }

  /** Removes the pack directory; logs instead of failing. */
  async deletePack(id: string): Promise<void> {
    try {
      const dir = this.#packDir(id);
      await this.#withLock(id, async () => {
        if (!(await this.files.exists(dir))) throw new Error(`Pack directory not exist: ${dir}`);
        await this.files.deleteRecursively(dir);
      });
    } catch (error) {
      devLog(`Deletion failed ${errorText(error)}`);
    }
    void this.#recomputeSavedPacks().catch((error) =>
      devLog(`Saved packs list failed ${errorText(error)}`),
    );
  }

  /** Deletes every saved pack and removes the "packs" preference. */
  async clearCache(): Promise<void> {
    const ids = await this.#recomputeSavedPacks();
    for (const id of ids) await this.deletePack(id);
    await this.preferences.remove(PACKS_PREFERENCE);
  }

  /** Deletes the whole cache folder, work directories included, and the "packs" preference. */
  async deleteAll(): Promise<void> {
    await Promise.all([...this.#locks.values()].map((p) => p.catch(() => undefined)));
    await this.files.deleteRecursively(ROOT);
    await this.preferences.remove(PACKS_PREFERENCE);
  }

  async #readPack(id: string, dir: string, withCardImages: boolean): Promise<CardPackDto> {
    const pack = CardPackDto.fromJson(JSON.parse(await this.#readRecord(dir)));
    if (!withCardImages) return pack;
    const images = new Map<string, MemoryImage>();
    devLog(`Cards ${id}: ${pack.cards.length}`);
    if (pack.cards.length > 0) {
      devLog(`Loading cards ${id}`);
      for (const card of pack.cards) {
        const path = `${dir}/${IMAGES}/${card.id}`;
        if (!(await this.files.exists(path))) {
          devLog(`Cant load card ${card.id} from ${id}, skiping`);
          continue;
        }
        let bytes: Uint8Array;
        try {
          bytes = await this.files.readBytes(path);
        } catch (error) {
          throw new Error(`Cant load pack ${id} ${errorText(error)}`);
        }
        images.set(String(card.id), new MemoryImage(bytes));
      }
    }
    devLog(`Pack loaded ${id}`);
    this.images.setPackImages(images);
    return pack;
  }

  // Reads first and asks why only on failure: one file operation per pack on the common path.
  async #readRecord(dir: string): Promise<string> {
    try {
      return await this.files.readText(`${dir}/${PACK_FILE}`);
    } catch (error) {
      if (await this.files.exists(`${dir}/${PACK_FILE}`)) throw error;
      devLog('Pack file not exist');
      throw new Error('Pack file not exist');
    }
  }

  async #swapIn(id: string, staging: string, dir: string): Promise<void> {
    if (!(await this.files.exists(dir))) {
      await this.files.rename(staging, dir);
      return;
    }
    const old = this.#workDir(OLD_PREFIX, id);
    await this.files.rename(dir, old);
    try {
      await this.files.rename(staging, dir);
    } catch (error) {
      await this.files.rename(old, dir);
      throw error;
    }
    await this.files.deleteRecursively(old);
  }

  /** An old version left aside by an interrupted swap comes back when no complete pack replaced it. */
  async #recoverOldVersion(name: string): Promise<void> {
    const old = `${ROOT}/${name}`;
    const id = name.slice(OLD_PREFIX.length).replace(/^[^-]*-/, '');
    if (isSafePackId(id) && (await this.files.exists(`${old}/${PACK_FILE}`))) {
      const dir = `${ROOT}/${id}`;
      if (!(await this.files.exists(`${dir}/${PACK_FILE}`))) {
        await this.files.deleteRecursively(dir);
        await this.files.rename(old, dir);
        devLog(`Restored pack ${id}`);
        return;
      }
    }
    await this.files.deleteRecursively(old);
  }

  /** Ids of the directories that hold "pack.json"; stored under "packs" without waiting. */
  async #recomputeSavedPacks(): Promise<string[]> {
    const ids: string[] = [];
    if (await this.files.exists(ROOT)) {
      for (const entry of await this.files.list(ROOT)) {
        if (entry.kind !== 'directory' || !isSafePackId(entry.name)) continue;
        if (await this.files.exists(`${ROOT}/${entry.name}/${PACK_FILE}`)) ids.push(entry.name);
      }
    }
    this.preferences
      .setStringList(PACKS_PREFERENCE, ids)
      .catch((error) => devLog(`Saved packs list failed ${errorText(error)}`));
    return ids;
  }

  #packDir(id: string): string {
    if (!isSafePackId(id)) {
      devLog(`Unsafe pack id ${JSON.stringify(id)}`);
      throw new UnsafePathError(`Unsafe pack id: ${JSON.stringify(id)}`);
    }
    return `${ROOT}/${id}`;
  }

  #workDir(prefix: string, id: string): string {
    this.#workCounter += 1;
    return `${ROOT}/${prefix}${Date.now().toString(36)}${this.#workCounter}-${id}`;
  }

  #withLock<T>(id: string, work: () => Promise<T>): Promise<T> {
    const previous = this.#locks.get(id) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(work);
    const tail = next.catch(() => undefined);
    this.#locks.set(id, tail);
    void tail.then(() => {
      if (this.#locks.get(id) === tail) this.#locks.delete(id);
    });
    return next;
  }
}
