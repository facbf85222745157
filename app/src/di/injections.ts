/*
 * Wires the app's long-lived services together as a table of registration rows run against a
 * registry. Platform objects go in under tokens, and the service rows look up those tokens and
 * each other inside their factories. `setInjections()` runs the rows and then waits for the HTTP
 * client provider, whose `init()` is asynchronous. The preferences and device globals must be set
 * before a factory that reads them runs, because reading them earlier throws.
 */
import { UserManager } from '../account/UserManager';
import { UserStateHolder } from '../account/UserStateHolder';
import { HttpClientProvider } from '../api/http-client-provider';
import { HttpRepository } from '../api/http-repository';
import { PacksApi } from '../api/packs-api';
import type { ServerAddresses } from '../config/server-addresses';
import { ImagesHolder } from '../packs/images-holder';
import { PackCacheManager } from '../packs/pack-cache-manager';
import { PackHolder } from '../packs/pack-holder';
import { PackManager } from '../packs/pack-manager';
import { PackUpdater } from '../packs/pack-updater';
import { PreviewPackHolder } from '../packs/preview-pack-holder';
import { PreviewPacksPoller } from '../packs/preview-packs-poller';
import type { AppLifecycle } from '../platform/app-lifecycle/definitions';
import type { DevicePlatform } from '../platform/device/definitions';
import type { DocumentsFileSystem } from '../platform/files/definitions';
import type { GoogleSignInClient } from '../platform/google-sign-in/definitions';
import { appRouter } from '../router/globalRouter';
import type { SecureStorage } from '../platform/secure-storage/definitions';
import { deviceInfo, globalPreferences } from './globals';
import {
  AppLifecycleToken,
  DevicePlatformToken,
  DocumentsFileSystemToken,
  GoogleSignInClientToken,
  SecureStorageToken,
  ServerAddressesToken,
} from './platformTokens';
import { registry, type ServiceRegistry } from './registry';

/** One row of the registrations: registers one service. */
export type Registration = (target: ServiceRegistry) => void;

/** What the platform gives the services; the browser, the phone and tests each bring their own. */
export interface PlatformServices {
  /**
   * Backs the pack cache.
   */
  readonly files: DocumentsFileSystem;
  /**
   * Handed to `UserManager`.
   */
  readonly secureStorage: SecureStorage;
  /**
   * Asked for the package's version name when the HTTP client is built, which ends up in the
   * "app_version" header.
   */
  readonly device: DevicePlatform;
  readonly lifecycle: AppLifecycle;
  /**
   * Goes to both endpoint clients, `HttpRepository` and `PacksApi`.
   */
  readonly serverAddresses: ServerAddresses;
  readonly googleSignIn: GoogleSignInClient;
}

/** Registers the platform services, which the service rows are built from. */
export function platformRegistrations(platform: PlatformServices): Registration[] {
  // The factories only hand back objects the caller has already built. These rows have to be
  // registered before any service factory asks for a token, and `setInjections()` does not add
  // them to its default rows by itself.
  return [
    (r) => r.registerLazySingleton(DocumentsFileSystemToken, () => platform.files),
    (r) => r.registerLazySingleton(SecureStorageToken, () => platform.secureStorage),
    (r) => r.registerLazySingleton(DevicePlatformToken, () => platform.device),
    (r) => r.registerLazySingleton(AppLifecycleToken, () => platform.lifecycle),
    (r) => r.registerLazySingleton(ServerAddressesToken, () => platform.serverAddresses),
    (r) => r.registerLazySingleton(GoogleSignInClientToken, () => platform.googleSignIn),
  ];
}

/**
 * Call this only from inside a factory: `client` throws until `init()` has completed, and both
 * globals throw until start-up has set them. Both endpoint clients get the same `HttpClient`, so
 * the authorization hook that `HttpRepository` adds in its constructor also covers the requests of
 * `PacksApi`. `as const` keeps the result a tuple, which lets it be spread into the constructors
 * with each position typed.
 */
function apiArguments(r: ServiceRegistry) {
  return [
    r.get(HttpClientProvider).client,
    r.get(ServerAddressesToken),
    globalPreferences(),
    deviceInfo(),
  ] as const;
}

/** The registrations of the long-lived services, in the order they are made. */
export const registrations: readonly Registration[] = [
  (r) =>
    r.registerSingletonAsync(HttpClientProvider, () =>
      new HttpClientProvider(r.get(DevicePlatformToken)).init(),
    ),
  (r) => r.registerLazySingleton(HttpRepository, () => new HttpRepository(...apiArguments(r))),
  (r) => r.registerLazySingleton(PacksApi, () => new PacksApi(...apiArguments(r))),
  (r) => r.registerLazySingleton(PackHolder, () => new PackHolder()),
  (r) =>
    r.registerLazySingleton(PreviewPackHolder, () => new PreviewPackHolder(globalPreferences())),
  (r) =>
    r.registerLazySingleton(
      PackCacheManager,
      () =>
        new PackCacheManager(
          r.get(DocumentsFileSystemToken),
          globalPreferences(),
          r.get(ImagesHolder),
        ),
    ),
  (r) => r.registerLazySingleton(ImagesHolder, () => new ImagesHolder()),
  (r) =>
    r.registerLazySingleton(
      PreviewPacksPoller,
      () => new PreviewPacksPoller(r.get(PacksApi), r.get(PreviewPackHolder)),
    ),
  (r) =>
    r.registerLazySingleton(
      PackManager,
      () =>
        new PackManager(
          r.get(PacksApi),
          r.get(PackHolder),
          r.get(PreviewPackHolder),
          r.get(PackCacheManager),
          r.get(PackUpdater),
          r.get(ImagesHolder),
          globalPreferences(),
        ),
    ),
  (r) =>
    r.registerLazySingleton(
      PackUpdater,
      () =>
        new PackUpdater(
          r.get(PacksApi),
          r.get(PackCacheManager),
          r.get(PackHolder),
          r.get(PreviewPackHolder),
        ),
    ),
  (r) =>
    r.registerLazySingleton(
      UserManager,
      () =>
        new UserManager({
          repository: r.get(HttpRepository),
          signInClient: r.get(GoogleSignInClientToken),
          // Passed as a function, unlike in the other rows, so the global is read when
          // `UserManager` calls it and not while this object is being built.
          preferences: () => globalPreferences(),
          secureStorage: r.get(SecureStorageToken),
          packManager: r.get(PackManager),
          packCache: r.get(PackCacheManager),
          poller: r.get(PreviewPacksPoller),
          updater: r.get(PackUpdater),
          router: appRouter(),
          stateHolder: UserStateHolder.instance,
        }),
    ),
];

/**
 * Makes every registration in order, then waits until each asynchronous
 * singleton is ready.
 */
export async function setInjections(
  target: ServiceRegistry = registry,
  rows: readonly Registration[] = registrations,
): Promise<void> {
  // Rows may name services registered further down, as `PackCacheManager` does with `ImagesHolder`
  // and `PackManager` with `PackUpdater`, because those lookups sit inside lazy factories. Calling
  // `get` directly in a row's body would make the order matter. A row that throws ends the loop,
  // and the rows after it are not registered.
  for (const register of rows) register(target);
  // Resolve the endpoint clients only after this wait, since their factories read the provider's
  // client.
  await target.allReady();
}
