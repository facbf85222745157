/*
 * Chooses the Google sign-in client for the place the app runs in. The native check comes first,
 * then the client id from the build environment, and the emulator is what remains when neither
 * applies. Each implementation is imported inside its own branch, so its module loads only when
 * chosen.
 */
import { Capacitor } from '@capacitor/core';
import { configuredServerAddresses } from '../../config/build-config';
import type { GoogleSignInClient } from './definitions';

export type { GoogleAccount, GoogleSignInClient } from './definitions';

function configuredClientId(): string | null {
  // A value of only spaces trims to an empty string and counts as no client id, like an unset
  // variable.
  const value = (import.meta.env.VITE_GOOGLE_CLIENT_ID as string | undefined)?.trim() ?? '';
  return value === '' ? null : value;
}

/** The native plugin on Android, Google Identity Services with a client id, else the local emulator. */
export async function googleSignInClient(): Promise<GoogleSignInClient> {
  if (Capacitor.isNativePlatform()) {
    const { NativeGoogleSignIn } = await import('./native');
    return new NativeGoogleSignIn();
  }
  const clientId = configuredClientId();
  if (clientId) {
    const { WebGoogleSignIn } = await import('./web');
    return new WebGoogleSignIn(clientId);
  }
  const { EmulatorGoogleSignIn } = await import('./emulator');
  return new EmulatorGoogleSignIn(() => configuredServerAddresses().production);
}
