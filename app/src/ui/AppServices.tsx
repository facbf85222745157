import { createContext, useContext, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { CardPackPreviewDto } from '@orvik/records';
import type { UserStateHolder } from '../account/UserStateHolder';
import type { MemoryImage } from '../packs/memory-image';
import type { PreferencesStore } from '../platform/preferences/definitions';

/** What the screens use of the long-lived services; `MyApp` is given them from the registry. */
export interface AppServices {
  /** Obtains the preferences store. */
  readonly preferences: () => Promise<PreferencesStore>;
  readonly userManager: {
    readonly hasUser: boolean;
    readonly state: UserStateHolder;
    login(): Promise<void>;
    logout(): Promise<void>;
  };
  readonly packManager: {
    readonly packsPreviewStream: Observable<readonly CardPackPreviewDto[]>;
    clearCache(): Promise<void>;
  };
  readonly previewPacksPoller: { poll(): Promise<void> };
  readonly packUpdater: { updateAvailablePacks(): Promise<void> };
  readonly imagesHolder: {
    setImage(key: string, image: MemoryImage): void;
    get(key: string): MemoryImage | null;
  };
  /** Clears the stored answers of the tests; absent until tests exist. */
  readonly testManager?: { clearStates(): void | Promise<void> };
  /** Opens an address outside the application. */
  readonly openExternal: (url: string) => void;
  readonly links: { readonly privacyPolicy: string; readonly supportChat: string };
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}
