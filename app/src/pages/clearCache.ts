import { devLog } from '../log/devLog';
import type { AppServices } from '../ui/AppServices';

/** The "Clear cache" control: empties the cache, forgets test answers, then fetches the packs again. */
export async function clearCacheAndRefetch(
  { packManager, testManager, packUpdater }: AppServices,
  name: string,
): Promise<void> {
  try {
    await packManager.clearCache();
    await testManager?.clearStates();
    await packUpdater.updateAvailablePacks();
  } catch (error) {
    devLog('Clear cache failed', { name, error });
  }
}
