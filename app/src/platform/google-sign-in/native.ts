/*
 * Adapts the Android sign-in plugin to the `GoogleSignInClient` interface. A sign-in goes through
 * the registered plugin, and the answer is reshaped so that absent optional fields arrive as null
 * rather than undefined; sign-out is passed straight on.
 */
import { registerPlugin } from '@capacitor/core';
import type { GoogleAccount, GoogleSignInClient } from './definitions';

/** What the Android build's Google sign-in plugin answers. */
interface NativeGoogleAccount {
  readonly id: string;
  readonly email?: string | null;
  readonly displayName?: string | null;
  readonly idToken?: string | null;
}

interface GoogleSignInPlugin {
  signIn(options: { scopes: string[] }): Promise<{ account: NativeGoogleAccount | null }>;
  signOut(): Promise<void>;
}

const plugin = registerPlugin<GoogleSignInPlugin>('GoogleSignIn');

/** The Android plugin registered as "GoogleSignIn" by the native project. */
export class NativeGoogleSignIn implements GoogleSignInClient {
  async signIn(): Promise<GoogleAccount | null> {
    const { account } = await plugin.signIn({ scopes: ['email'] });
    // An answer without an account becomes null, which `GoogleAccountSession` takes as no change
    // to its current account.
    if (!account) return null;
    return {
      id: account.id,
      email: account.email ?? null,
      displayName: account.displayName ?? null,
      idToken: account.idToken ?? null,
    };
  }

  async signOut(): Promise<void> {
    await plugin.signOut();
  }
}
