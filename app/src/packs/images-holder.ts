import type { GameCardDto } from '@orvik/records';
import { registry } from '../di/registry';
import { MemoryImage } from './memory-image';

/** The image key of a pack's cover. */
export function coverImageKey(packId: string): string {
  return `pack_${packId}`;
}

/**
 * Pictures for the screens: general ones (covers, under "pack_" + id) kept by
 * key, and the card pictures of the pack opened last, keyed by card id.
 */
export class ImagesHolder {
  readonly #general = new Map<string, MemoryImage>();
  #pack = new Map<string, MemoryImage>();

  setImage(key: string, image: MemoryImage): void {
    const previous = this.#general.get(key);
    if (previous && previous !== image) previous.release();
    this.#general.set(key, image);
  }

  /** Replaces the current pack's pictures, releasing those of the pack opened before. */
  setPackImages(images: ReadonlyMap<string, MemoryImage>): void {
    const previous = this.#pack;
    this.#pack = new Map(images);
    const kept = new Set(this.#pack.values());
    for (const image of previous.values()) if (!kept.has(image)) image.release();
  }

  /** Drops the current pack's pictures. */
  clearPackImages(): void {
    this.setPackImages(new Map());
  }

  getPackImage(key: string): MemoryImage | null {
    return this.#pack.get(key) ?? null;
  }

  /** The current pack's picture under `key`, else the general one, else none. */
  get(key: string): MemoryImage | null {
    return this.#pack.get(key) ?? this.#general.get(key) ?? null;
  }
}

/** The registry's `ImagesHolder` picture under a key, or under a card's id in decimal. */
export function memoryImage(key: string): MemoryImage | null;
export function memoryImage(card: GameCardDto): MemoryImage | null;
export function memoryImage(keyOrCard: string | GameCardDto): MemoryImage | null {
  const key = typeof keyOrCard === 'string' ? keyOrCard : String(keyOrCard.id);
  return registry.get(ImagesHolder).get(key);
}
