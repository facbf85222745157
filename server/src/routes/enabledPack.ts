import { HttpError } from '../http/errors.ts';
import type { Stores } from '../store/Stores.ts';
import type { StoredPack } from '../store/types.ts';

/** A pack devices may see; a disabled pack answers 404 as if it did not exist. */
export function enabledPack(stores: Stores, id: string): StoredPack {
  const pack = stores.packs.get(id);
  if (!pack || !pack.enabled) throw new HttpError(404, `pack ${id} not found`);
  return pack;
}
