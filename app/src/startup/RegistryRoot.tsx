import { MyApp } from '../MyApp';
import { globalPreferences } from '../di/globals';
import { Locator } from '../di/locator';
import { configuredLinks, openExternal } from '../pages/openExternal';
import { appRouter } from '../router/globalRouter';
import type { AppServices } from '../ui/AppServices';

let services: AppServices | null = null;

/** What the screens get from the registry; built once, on the first render. */
function registryServices(): AppServices {
  services ??= Object.freeze({
    preferences: async () => globalPreferences(),
    userManager: Locator.userManager,
    packManager: Locator.packManager,
    previewPacksPoller: Locator.previewPackPoller,
    packUpdater: Locator.packUpdater,
    imagesHolder: Locator.imagesHolder,
    openExternal,
    links: configuredLinks(),
  });
  return services;
}

/** The root the start-up sequence shows: `MyApp` with the registry's services. */
export function RegistryRoot() {
  return <MyApp router={appRouter()} services={registryServices()} />;
}
