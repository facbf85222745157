/** A Google account as the sign-in client reports it. */
export interface GoogleAccount {
  /** Google's stable id of the account. */
  readonly id: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** The signed identity token the content server verifies; null when the platform gave none. */
  readonly idToken: string | null;
}

/**
 * Google sign-in on this platform, asking only for the "email" scope.
 * Implementations: the local identity emulator, Google Identity Services in a
 * browser, the native plugin on Android.
 */
export interface GoogleSignInClient {
  /** Shows the account chooser; resolves with the chosen account, or null when the person cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  /** Forgets the signed-in account, so the next sign-in asks again. */
  signOut(): Promise<void>;
}
