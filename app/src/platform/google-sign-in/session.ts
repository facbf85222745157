import {
  BehaviorSubject,
  asapScheduler,
  distinctUntilChanged,
  observeOn,
  type Observable,
} from 'rxjs';
import type { GoogleAccount, GoogleSignInClient } from './definitions';

/**
 * The account currently signed in through a `GoogleSignInClient`, and the
 * stream of its changes (the current account first, repeats of the same
 * account id dropped, delivered on a later turn).
 */
export class GoogleAccountSession {
  private readonly current = new BehaviorSubject<GoogleAccount | null>(null);

  constructor(private readonly client: GoogleSignInClient) {}

  get currentAccount(): GoogleAccount | null {
    return this.current.value;
  }

  get accountChanges(): Observable<GoogleAccount | null> {
    return this.current.pipe(
      distinctUntilChanged((a, b) => (a?.id ?? null) === (b?.id ?? null)),
      observeOn(asapScheduler),
    );
  }

  isSignedIn(): boolean {
    return this.current.value !== null;
  }

  /** Interactive sign-in; a cancelled one leaves the current account as it was. */
  async signIn(): Promise<GoogleAccount | null> {
    const account = await this.client.signIn();
    if (account) this.current.next(account);
    return account;
  }

  async signOut(): Promise<void> {
    await this.client.signOut();
    this.current.next(null);
  }
}
