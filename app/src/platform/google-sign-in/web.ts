/*
 * Signs a user in through the Google Identity Services script and turns the identity token it
 * returns into a `GoogleAccount`. `signIn` first waits for the script, whose loading is shared
 * through a module-level promise, then initializes the library and asks it to prompt. The outcome
 * arrives through callbacks, which settle the promise that `signIn` returned.
 */
import type { GoogleAccount, GoogleSignInClient } from './definitions';
import { base64Bytes } from '../../utils/base64';

const scriptUrl = 'https://accounts.google.com/gsi/client';

interface CredentialResponse {
  readonly credential?: string;
}

interface PromptNotification {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
}

interface GoogleIdentity {
  initialize(options: {
    client_id: string;
    callback: (response: CredentialResponse) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
  }): void;
  prompt(listener?: (notification: PromptNotification) => void): void;
  disableAutoSelect(): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleIdentity } };
  }
}

/** The claims of an identity token the client needs; the server verifies the token itself. */
export function readIdentityClaims(idToken: string): {
  sub: string;
  email: string | null;
  name: string | null;
} {
  // A JWT is three parts joined by dots and index 1 is the payload: "h.p.s" gives "p", while a
  // text without a dot gives undefined and is refused.
  const payload = idToken.split('.')[1];
  if (!payload) throw new Error('The identity token is not a JWT');
  // JWT parts use the base64url alphabet, so "a-b_" has to become "a+b/" before it is decoded as
  // plain base64.
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  // The payload is UTF-8, so the bytes go through TextDecoder to keep names outside ASCII intact.
  const claims = JSON.parse(new TextDecoder().decode(base64Bytes(base64))) as Record<
    string,
    unknown
  >;
  if (typeof claims.sub !== 'string') throw new Error('The identity token has no subject');
  return {
    sub: claims.sub,
    email: typeof claims.email === 'string' ? claims.email : null,
    name: typeof claims.name === 'string' ? claims.name : null,
  };
}

/**
 * Held at module level so that sign-ins started while the script is loading wait for the same
 * script tag.
 */
let loading: Promise<GoogleIdentity> | null = null;

function loadGoogleIdentity(): Promise<GoogleIdentity> {
  loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onload = () => {
      const identity = window.google?.accounts?.id;
      if (identity) resolve(identity);
      else reject(new Error('Google Identity Services did not load'));
    };
    script.onerror = () => {
      // Forgetting the failed promise lets the next sign-in add a new script tag and try again.
      loading = null;
      reject(new Error('Google Identity Services could not be loaded'));
    };
    document.head.append(script);
  });
  return loading;
}

/** Google Identity Services, for a browser build that has a client id; its script loads on first use. */
export class WebGoogleSignIn implements GoogleSignInClient {
  constructor(private readonly clientId: string) {}

  async signIn(): Promise<GoogleAccount | null> {
    const identity = await loadGoogleIdentity();
    return new Promise<GoogleAccount | null>((resolve, reject) => {
      identity.initialize({
        client_id: this.clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        callback: (response) => {
          // The library calls this later, outside the promise's own executor, so an exception from
          // a malformed token would not reject the promise without the catch.
          try {
            if (!response.credential) return resolve(null);
            const claims = readIdentityClaims(response.credential);
            resolve({
              id: claims.sub,
              email: claims.email,
              displayName: claims.name,
              idToken: response.credential,
            });
          } catch (error) {
            reject(error);
          }
        },
      });
      identity.prompt((notification) => {
        if (
          notification.isNotDisplayed() ||
          notification.isSkippedMoment() ||
          notification.isDismissedMoment()
        ) {
          resolve(null);
        }
      });
    });
  }

  async signOut(): Promise<void> {
    // Signing out does not load the script: if it never ran on this page, the optional chain does
    // nothing.
    window.google?.accounts?.id?.disableAutoSelect();
  }
}
