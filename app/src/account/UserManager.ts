import { distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { UserDto } from '@orvik/records';
import { HttpError } from '../api/http-error';
import { devLog } from '../log/devLog';
import { errorText } from '../log/error-text';
import type { GoogleAccount, GoogleSignInClient } from '../platform/google-sign-in/definitions';
import { GoogleAccountSession } from '../platform/google-sign-in/session';
import type { PreferencesStore } from '../platform/preferences/definitions';
import type { SecureStorage } from '../platform/secure-storage/definitions';
import { UserStateHolder } from './UserStateHolder';

/** Where the authorization token is kept (secure storage), and its old place (preferences). */
export const authTokenKey = 'authToken';

export interface UserRepository {
  getUser(): Promise<UserDto | null>;
  createOrGetUser(idToken: string, name: string | null): Promise<[UserDto, string]>;
  setAuthToken(token: string): void;
  clearAuthToken(): void;
}

export interface UserManagerDependencies {
  readonly repository: UserRepository;
  readonly signInClient: GoogleSignInClient;
  /** Obtains the preferences store; `init()` asks once. */
  readonly preferences: () => PreferencesStore | Promise<PreferencesStore>;
  readonly secureStorage: SecureStorage;
  /** Clears the packs, the stored previews and the disk cache, keeping the learner's own settings. */
  readonly packManager: { clearPackData(): Promise<void> };
  /** Removes the packs saved on the device. */
  readonly packCache: { clearCache(): Promise<void> };
  readonly poller: { poll(): Promise<void> };
  readonly updater: { updateAvailablePacks(): Promise<void> };
  readonly router: { replace(name: 'HomePage'): void; openAuthOrProfile(): void };
  readonly stateHolder?: UserStateHolder;
  /** Waited for after an interactive sign-in, before `login()` completes. */
  readonly loginSettleMs?: number;
}

/**
 * The signed-in state: signs in with Google, exchanges the identity token
 * for the server's token, keeps that token in secure storage and on the
 * HTTP client, and reacts to every change of the current user.
 */
export class UserManager {
  readonly state: UserStateHolder;
  private readonly session: GoogleAccountSession;
  private preferences: PreferencesStore | null = null;
  private readonly reactions: Subscription[] = [];

  constructor(private readonly deps: UserManagerDependencies) {
    this.state = deps.stateHolder ?? UserStateHolder.instance;
    this.session = new GoogleAccountSession(deps.signInClient);
  }

  get hasUser(): boolean {
    return this.state.user !== null;
  }

  async init(): Promise<void> {
    if (this.preferences) throw new Error('UserManager.init() ran twice');
    this.preferences = await this.deps.preferences();
    await this.moveLegacyToken();
    try {
      await this._updateUser();
    } catch (error) {
      devLog('User manager init error', { name: 'user', error });
    }
    this.subscribeReactions();
  }

  /** Shows the account chooser (signing out first so it is shown every time). */
  async login(): Promise<void> {
    if (this.session.isSignedIn()) await this.session.signOut();
    await this.session.signIn();
    await new Promise((resolve) => setTimeout(resolve, this.deps.loginSettleMs ?? 300));
  }

  async logout(): Promise<void> {
    if (this.session.isSignedIn()) await this.session.signOut();
    await this._clearAuthToken();
    this.state.clear();
  }

  async _updateUser(): Promise<void> {
    const token = await this.deps.secureStorage.get(authTokenKey);
    if (!token) return;
    void this._setAuthToken(token);
    let user: UserDto | null = null;
    let unreachable = false;
    try {
      user = await this.deps.repository.getUser();
    } catch (error) {
      unreachable = error instanceof HttpError && error.status === undefined;
      devLog(
        unreachable ? 'User not refreshed, server unreachable' : 'Stored sign-in not accepted',
        {
          name: 'user',
          error: errorText(error),
        },
      );
    }
    if (user) {
      this.state.setUser(user);
      return;
    }
    // an offline start keeps the sign-in for the next one; a refused token is dropped
    if (!unreachable) void this._clearAuthToken();
    this.deps.router.openAuthOrProfile();
  }

  async _createUser(idToken: string, name: string | null): Promise<void> {
    await this.deps.packCache.clearCache();
    const [user, token] = await this.deps.repository.createOrGetUser(idToken, name);
    void this._setAuthToken(token);
    this.state.setUser(user);
  }

  async _setAuthToken(token: string): Promise<void> {
    this.deps.repository.setAuthToken(token);
    try {
      await this.deps.secureStorage.set(authTokenKey, token);
    } catch (error) {
      // the running app stays signed in; only the next start asks again
      devLog('Sign-in not stored', { name: 'user', error: errorText(error) });
    }
  }

  /** Forgets the token: no longer stored, no longer sent. */
  async _clearAuthToken(): Promise<void> {
    this.deps.repository.clearAuthToken();
    try {
      await this.deps.secureStorage.remove(authTokenKey);
    } catch (error) {
      devLog('Stored sign-in not removed', { name: 'user', error: errorText(error) });
    }
  }

  private subscribeReactions(): void {
    this.reactions.push(
      this.session.accountChanges.subscribe((account) => void this.onAccount(account)),
      this.state.asNullableStream.subscribe((user) => void this.onUser(user)),
      this.state.asNullableStream
        .pipe(
          map((user) => user !== null),
          distinctUntilChanged(),
        )
        .subscribe((signedIn) => {
          if (signedIn) this.deps.router.replace('HomePage');
          else this.deps.router.openAuthOrProfile();
        }),
    );
  }

  /** Reaction A: a newly chosen Google account becomes the server's user. */
  private async onAccount(account: GoogleAccount | null): Promise<void> {
    if (!account) return;
    if (!account.idToken) {
      devLog('Google account without an identity token', { name: 'user' });
      return;
    }
    try {
      await this._createUser(account.idToken, account.displayName);
    } catch (error) {
      devLog('Sign-in dropped', { name: 'user', error: errorText(error) });
    }
  }

  /** Reaction B: a signed-in user gets fresh packs; none tries the stored sign-in. */
  private async onUser(user: UserDto | null): Promise<void> {
    try {
      if (!user) {
        await this._updateUser();
        return;
      }
      await this.deps.poller.poll();
      await this.deps.packManager.clearPackData();
      await this.deps.updater.updateAvailablePacks();
    } catch (error) {
      devLog(errorText(error), { name: 'user' });
    }
  }

  /** Earlier builds kept the token among the preferences; it belongs in secure storage. */
  private async moveLegacyToken(): Promise<void> {
    const preferences = this.preferences;
    const legacy = preferences?.getString(authTokenKey);
    if (!preferences || !legacy) return;
    try {
      if (!(await this.deps.secureStorage.get(authTokenKey))) {
        await this.deps.secureStorage.set(authTokenKey, legacy);
      }
      await preferences.remove(authTokenKey);
    } catch (error) {
      devLog('Stored sign-in not moved', { name: 'user', error: errorText(error) });
    }
  }
}
