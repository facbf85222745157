/*
 * Builds the services a screen needs under test, with actions that append a short text to one
 * shared `calls` list. The user state is a real holder and the preferences come from the caller.
 * The list, the preview stream and the state are returned beside the services, so a test can drive
 * the screen and check what it asked for.
 */
import { ReplaySubject } from 'rxjs';
import type { CardPackPreviewDto } from '@orvik/records';
import { UserStateHolder } from '../account/UserStateHolder';
import { ImagesHolder } from '../packs/images-holder';
import type { PreferencesStore } from '../platform/preferences/definitions';
import type { AppServices } from '../ui/AppServices';

/** Services for screen tests: real holders and store, recorded calls for the rest. */
export function testServices(preferences: PreferencesStore, overrides: Partial<AppServices> = {}) {
  const calls: string[] = [];
  // replays the latest list, and has none until a test sends one
  const previews = new ReplaySubject<readonly CardPackPreviewDto[]>(1);
  const state = new UserStateHolder();
  const services: AppServices = {
    preferences: async () => preferences,
    userManager: {
      // A getter, so it follows `state` as it changes; a plain property would keep the value from
      // construction.
      get hasUser() {
        return state.user !== null;
      },
      state,
      login: async () => void calls.push('login'),
      logout: async () => {
        calls.push('logout');
        state.clear();
      },
    },
    packManager: {
      packsPreviewStream: previews,
      // With no overrides, clearCacheAndRefetch leaves 'clearCache', 'update' in `calls`, since no
      // testManager is set here.
      clearCache: async () => void calls.push('clearCache'),
    },
    previewPacksPoller: { poll: async () => void calls.push('poll') },
    packUpdater: { updateAvailablePacks: async () => void calls.push('update') },
    imagesHolder: new ImagesHolder(),
    openExternal: (url) => void calls.push(`open ${url}`),
    links: {
      privacyPolicy: 'https://example.com/privacy',
      supportChat: 'https://example.com/chat',
    },
    ...overrides,
  };
  return { services, calls, previews, state };
}
