/*
 * Each getter asks the shared registry for its service on every read, so nothing is cached here
 * and a lazy service is built by whichever lookup comes first. The registry must be filled before
 * a property is read, since looking up an unregistered class throws. Freezing fixes the getters,
 * not the services they return.
 */
import { UserManager } from '../account/UserManager';
import { HttpRepository } from '../api/http-repository';
import { ImagesHolder } from '../packs/images-holder';
import { PackCacheManager } from '../packs/pack-cache-manager';
import { PackManager } from '../packs/pack-manager';
import { PackUpdater } from '../packs/pack-updater';
import { PreviewPackHolder } from '../packs/preview-pack-holder';
import { PreviewPacksPoller } from '../packs/preview-packs-poller';
import { registry } from './registry';

/** The typed accessor through which screens and services reach the registry. */
export const Locator = Object.freeze({
  get imagesHolder() {
    return registry.get(ImagesHolder);
  },
  get packUpdater() {
    return registry.get(PackUpdater);
  },
  get userManager() {
    return registry.get(UserManager);
  },
  get packManager() {
    return registry.get(PackManager);
  },
  get previewPackPoller() {
    return registry.get(PreviewPacksPoller);
  },
  get previewPackHolder() {
    return registry.get(PreviewPackHolder);
  },
  get packCacheManager() {
    return registry.get(PackCacheManager);
  },
  get repository() {
    return registry.get(HttpRepository);
  },
});
