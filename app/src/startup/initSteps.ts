import { UserManager } from '../account/UserManager';
import { PackCacheManager } from '../packs/pack-cache-manager';
import { PackManager } from '../packs/pack-manager';
import { PackUpdater } from '../packs/pack-updater';
import { PreviewPackHolder } from '../packs/preview-pack-holder';
import { registry, type ServiceRegistry } from '../di/registry';

/** One awaited service initialisation of the start-up sequence. */
export interface InitStep {
  readonly name: string;
  run(): Promise<void>;
}

/**
 * The service initialisations, run strictly one after another in this order
 * (pack cache, previews, pack manager, user manager, favourites, updater).
 */
export function serviceInitSteps(r: ServiceRegistry = registry): readonly InitStep[] {
  return [
    { name: 'PackCacheManager', run: () => r.get(PackCacheManager).init() },
    { name: 'PreviewPackHolder', run: () => r.get(PreviewPackHolder).init() },
    { name: 'PackManager', run: () => r.get(PackManager).init() },
    { name: 'UserManager', run: () => r.get(UserManager).init() },
    { name: 'PackUpdater', run: () => r.get(PackUpdater).init() },
  ];
}
