/*
 * Checks which picture a key finds, how long object URLs live and how `memoryImage` reaches the
 * holder. Pictures are a single byte, so a test can tell them apart by value or by identity.
 */
import { GameCardDto } from '@orvik/records';
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../di/registry';
import { coverImageKey, ImagesHolder, memoryImage } from './images-holder';
import { MemoryImage } from './memory-image';

const image = (value: number) => new MemoryImage(Uint8Array.from([value]));

describe('ImagesHolder', () => {
  it('prefers the current pack image, falls back to general ones, and keeps covers apart', () => {
    const holder = new ImagesHolder();
    const cover = image(1);
    holder.setImage(coverImageKey('12'), cover);
    holder.setImage('12', image(2));
    holder.setPackImages(new Map([['12', image(3)]]));
    // Key "12" is in both maps, with 2 in the general one and 3 in the pack, and the pack is asked
    // first.
    expect(holder.get('12')?.bytes[0]).toBe(3);
    expect(holder.get('pack_12')).toBe(cover);
    // Covers live only in the general map, and `getPackImage` has no fallback to it.
    expect(holder.getPackImage('pack_12')).toBeNull();
    expect(holder.get('missing')).toBeNull();
  });

  it('makes an object URL once, when first shown, and revokes those of the pack opened before', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const holder = new ImagesHolder();
    const first = image(1);
    holder.setPackImages(
      new Map([
        ['1', first],
        ['2', image(2)],
      ]),
    );
    expect(first.hasUrl).toBe(false);
    const url = holder.get('1')!.url;
    expect(holder.get('1')!.url).toBe(url);
    holder.setPackImages(new Map([['3', image(3)]]));
    // Only picture 1 was ever shown. Picture 2 is released too, but it holds no URL, so nothing is
    // revoked for it.
    expect(revoke.mock.calls).toEqual([[url]]);
    expect(first.hasUrl).toBe(false);
    expect(holder.get('1')).toBeNull();
    revoke.mockRestore();
  });

  it("memoryImage finds the registry holder's picture by key or by card", () => {
    const holder = new ImagesHolder();
    // `memoryImage` reads the shared registry, so the holder must be registered there and removed
    // in the finally block, or a later registration of the same class would throw.
    registry.registerLazySingleton(ImagesHolder, () => holder);
    try {
      const cover = image(1);
      const picture = image(2);
      holder.setImage(coverImageKey('7'), cover);
      holder.setPackImages(new Map([['70', picture]]));
      expect(memoryImage('pack_7')).toBe(cover);
      expect(memoryImage(new GameCardDto({ id: 70 }))).toBe(picture);
      expect(memoryImage(new GameCardDto({ id: 71 }))).toBeNull();
    } finally {
      registry.reset();
    }
  });
});
