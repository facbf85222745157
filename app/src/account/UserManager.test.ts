/*
 * Tests the sign-in life cycle: restoring a stored token, signing in, failing, refreshing the
 * packs and signing out. setUp joins a real UserManager, router, state holder and in-memory style
 * stores with fakes for the server, Google and the pack services. The fakes write their names into
 * one shared list, so a test can check which steps ran and in what order. Part of the work goes on
 * after a manager call has resolved, so tests wait with vi.waitFor for something expected, or with
 * settle before checking that nothing happened.
 */
import { UserDto } from '@orvik/records';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../api/http-error';
import { captureDevLog } from '../log/devLog';
import type { GoogleAccount, GoogleSignInClient } from '../platform/google-sign-in/definitions';
import { openNodePreferences } from '../platform/preferences/node';
import type { PreferencesStore } from '../platform/preferences/definitions';
import { NodeSecureStorage } from '../platform/secure-storage/node';
import { AppRouter } from '../router/AppRouter';
import { authTokenKey, UserManager, type UserRepository } from './UserManager';
import { UserStateHolder } from './UserStateHolder';

const learner = new UserDto({ id: 7, name: 'Learner', admin: false });

/** The server side of sign-in: which token is sent, which tokens are valid. */
class FakeRepository implements UserRepository {
  /**
   * Stands for the token attached to requests; getUser answers according to it.
   */
  sentToken: string | null = null;
  /**
   * The server's view of valid tokens: 'token-7' belongs to the learner, while another such as
   * 'old-token' is refused.
   */
  validTokens = new Map<string, UserDto>([['token-7', learner]]);
  /**
   * No token and an unknown token both give null, which is a refusal. A server out of reach is
   * different: there the test makes this mock reject.
   */
  getUser = vi.fn(async () =>
    this.sentToken ? (this.validTokens.get(this.sentToken) ?? null) : null,
  );
  createOrGetUser = vi.fn(
    async (idToken: string, _name: string | null): Promise<[UserDto, string]> => {
      // One identity token is accepted, the one FakeGoogle hands out by default; another makes the
      // call reject.
      if (idToken !== 'google-7') throw new Error('bad identity token');
      return [learner, 'token-7'];
    },
  );
  setAuthToken(token: string): void {
    this.sentToken = token;
  }
  clearAuthToken(): void {
    this.sentToken = null;
  }
}

class FakeGoogle implements GoogleSignInClient {
  /**
   * What the account chooser will return next. Tests set it to null for a cancelled choice or to
   * an account with a bad token.
   */
  next: GoogleAccount | null = {
    id: 'g7',
    email: 'learner@example.com',
    displayName: 'Learner',
    idToken: 'google-7',
  };
  signOuts = 0;
  async signIn() {
    return this.next;
  }
  async signOut() {
    this.signOuts++;
  }
}

async function setUp(
  options: { storedToken?: string; preferences?: Record<string, string | boolean | string[]> } = {},
) {
  const preferences: PreferencesStore = await openNodePreferences({ initial: options.preferences });
  const secureStorage = new NodeSecureStorage();
  // Stored before the manager exists, so init finds it as it would after a restart.
  if (options.storedToken) await secureStorage.set(authTokenKey, options.storedToken);
  const repository = new FakeRepository();
  const google = new FakeGoogle();
  // Shared by the fakes below, so it shows the order across different services.
  const calls: string[] = [];
  const stateHolder = new UserStateHolder();
  // Asks the holder at the moment of the call, so the router follows sign-in and sign-out without
  // being told.
  const router = new AppRouter({ hasUser: () => stateHolder.user !== null });
  const manager = new UserManager({
    repository,
    signInClient: google,
    preferences: () => preferences,
    secureStorage,
    packManager: {
      // Removes the two pack entries as well as recording the call, so a test can see that packs
      // go while the learner's settings stay.
      clearPackData: async () => {
        calls.push('clearPackData');
        await preferences.remove('packs');
        await preferences.remove('preview_packs');
      },
    },
    packCache: { clearCache: async () => void calls.push('clearCache') },
    poller: { poll: async () => void calls.push('poll') },
    updater: { updateAvailablePacks: async () => void calls.push('update') },
    router,
    stateHolder,
    loginSettleMs: 0,
  });
  return { manager, preferences, secureStorage, repository, google, calls, router, stateHolder };
}

/**
 * Flattens the top page into one string, adding the tab for the main page, such as
 * 'MainTabsPage/HomePage'.
 */
function topName(router: AppRouter): string {
  const top = router.top;
  return top.name === 'MainTabsPage' ? `MainTabsPage/${top.tab}` : top.name;
}

/**
 * A short real delay that lets pending promises and timers finish before a test checks that
 * nothing more has happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('UserManager', () => {
  let log: ReturnType<typeof captureDevLog>;
  // The log is captured in some tests alone, hence the optional call.
  afterEach(() => log?.restore());

  it('restores a stored sign-in at start: sends the token, refreshes the packs, shows home', async () => {
    const { manager, repository, calls, router } = await setUp({ storedToken: 'token-7' });
    // Starts from the sign-in page, so that ending on home shows a real move.
    router.openAuth();
    await manager.init();
    expect(manager.hasUser).toBe(true);
    expect(repository.sentToken).toBe('token-7');
    // A restored sign-in runs these three steps; clearCache is not among them, unlike after a
    // fresh sign-in.
    await vi.waitFor(() => expect(calls).toEqual(['poll', 'clearPackData', 'update']));
    expect(topName(router)).toBe('MainTabsPage/HomePage');
  });

  it('starts signed out without a stored token and shows the sign-in page', async () => {
    const { manager, repository, calls, router } = await setUp();
    await manager.init();
    await settle();
    expect(manager.hasUser).toBe(false);
    // Without a token the server is not even asked.
    expect(repository.getUser).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(topName(router)).toBe('AuthPage');
  });

  it('drops a token the server refuses, but keeps it when the server cannot be reached', async () => {
    const refused = await setUp({ storedToken: 'old-token' });
    await refused.manager.init();
    await settle();
    // The server answered and did not know the token, so it is removed from storage and no longer
    // sent.
    expect(await refused.secureStorage.get(authTokenKey)).toBeNull();
    expect(refused.repository.sentToken).toBeNull();
    expect(topName(refused.router)).toBe('AuthPage');

    const offline = await setUp({ storedToken: 'token-7' });
    // Makes the request fail without an answer, which says nothing about the token.
    offline.repository.getUser.mockRejectedValue(
      new HttpError('connection refused', undefined, undefined, false),
    );
    await offline.manager.init();
    await settle();
    // The token stays for a later start, although the sign-in page is shown for now.
    expect(await offline.secureStorage.get(authTokenKey)).toBe('token-7');
    expect(topName(offline.router)).toBe('AuthPage');
  });

  it('signs in with the chosen account and keeps the learner settings through the refresh', async () => {
    // Mixes settings that must survive (favorites, env, sound_on) with pack entries that the
    // refresh must remove.
    const { manager, preferences, secureStorage, repository, calls, router } = await setUp({
      preferences: {
        favorites: ['12'],
        env: false,
        sound_on: false,
        packs: ['1'],
        preview_packs: ['{}'],
      },
    });
    await manager.init();
    await settle();
    await manager.login();
    // A fresh sign-in clears the picture and pack cache before the same three steps that a
    // restored one runs.
    await vi.waitFor(() =>
      expect(calls).toEqual(['clearCache', 'poll', 'clearPackData', 'update']),
    );
    expect(repository.createOrGetUser).toHaveBeenCalledWith('google-7', 'Learner');
    expect(await secureStorage.get(authTokenKey)).toBe('token-7');
    expect(preferences.getStringList('favorites')).toEqual(['12']);
    // Both settings start as false, so a reset to nothing would be noticed here.
    expect(preferences.getBool('env')).toBe(false);
    expect(preferences.getBool('sound_on')).toBe(false);
    expect(preferences.containsKey('packs')).toBe(false);
    expect(topName(router)).toBe('MainTabsPage/HomePage');
  });

  it('signing in again with the same account asks the server again', async () => {
    const { manager, repository, google } = await setUp();
    await manager.init();
    await manager.login();
    // Waits for the first sign-in to reach the server before starting the second, so the counts
    // belong to separate attempts.
    await vi.waitFor(() => expect(repository.createOrGetUser).toHaveBeenCalledTimes(1));
    await manager.login();
    await vi.waitFor(() => expect(repository.createOrGetUser).toHaveBeenCalledTimes(2));
    // Two sign-ins lead to one Google sign-out.
    expect(google.signOuts).toBe(1);
  });

  it('a cancelled or failed sign-in changes nothing', async () => {
    const { manager, repository, google, router } = await setUp();
    // Captured before the attempts, so that the dropped sign-in can be found in the entries at the
    // end.
    log = captureDevLog();
    await manager.init();
    // First attempt: no account is chosen. The second, below, has an account whose token the fake
    // server rejects.
    google.next = null;
    await manager.login();
    google.next = { id: 'g8', email: null, displayName: null, idToken: 'forged' };
    await manager.login();
    await settle();
    expect(manager.hasUser).toBe(false);
    expect(repository.sentToken).toBeNull();
    expect(topName(router)).toBe('AuthPage');
    expect(log.entries.map((entry) => entry.message)).toContain('Sign-in dropped');
  });

  it('the same user set twice moves to home once and refreshes twice', async () => {
    const { manager, calls, stateHolder } = await setUp();
    await manager.init();
    const router = (manager as unknown as { deps: { router: AppRouter } }).deps.router;
    // Set after init, so the navigation done at start is not counted. The spy still calls the real
    // method.
    const replace = vi.spyOn(router, 'replace');
    stateHolder.setUser(learner);
    stateHolder.setUser(learner);
    // Both refreshes are awaited first, so a second move to home would have had its chance to
    // happen before the count is checked.
    await vi.waitFor(() => expect(calls.filter((call) => call === 'update')).toHaveLength(2));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('logout forgets the token, stops sending it and shows the sign-in page', async () => {
    const { manager, secureStorage, repository, router } = await setUp({ storedToken: 'token-7' });
    await manager.init();
    await settle();
    expect(topName(router)).toBe('MainTabsPage/HomePage');
    await manager.logout();
    await settle();
    expect(manager.hasUser).toBe(false);
    expect(await secureStorage.get(authTokenKey)).toBeNull();
    expect(repository.sentToken).toBeNull();
    // The single call is the one from restoring the sign-in; logging out does not ask the server
    // for the user.
    expect(repository.getUser).toHaveBeenCalledTimes(1);
    expect(topName(router)).toBe('AuthPage');
  });

  it('moves a token kept among the preferences by an earlier build into secure storage', async () => {
    const { manager, preferences, secureStorage } = await setUp({
      preferences: { authToken: 'token-7' },
    });
    await manager.init();
    // Checked straight after init: the move and the restored sign-in must be complete when it
    // resolves.
    expect(preferences.containsKey(authTokenKey)).toBe(false);
    expect(await secureStorage.get(authTokenKey)).toBe('token-7');
    expect(manager.hasUser).toBe(true);
  });
});

describe('UserStateHolder', () => {
  it('gives listeners the current user first, on a later turn, and change listeners at once', async () => {
    const holder = new UserStateHolder();
    holder.setUser(learner);
    const seen: (number | null)[] = [];
    let changes = 0;
    // Added after setUser, so the one change it counts is the clear below.
    holder.addListener(() => changes++);
    holder.asNullableStream.subscribe((user) => seen.push(user?.id ?? null));
    // Runs in the same turn as the subscription, before the stream has delivered anything.
    holder.clear();
    expect(changes).toBe(1);
    expect(seen).toEqual([]);
    await settle();
    // The subscriber still gets 7 first, the user at the time of subscribing, although the holder
    // was cleared before delivery; null follows in order.
    expect(seen).toEqual([7, null]);
    expect(holder.user).toBeNull();
  });
});
