/*
 * Signs a person in against a local identity emulator instead of Google. `signIn` fetches the
 * account list, lets a chooser pick one, then posts its id to get a token and returns the two as a
 * GoogleAccount. The default chooser is a modal built from plain DOM elements, whose promise
 * settles when the person picks or cancels. The base URL, chooser and fetch function can be passed
 * in to replace the real ones.
 */
import type { GoogleAccount, GoogleSignInClient } from './definitions';

export interface EmulatorAccount {
  readonly accountId: string;
  readonly email: string | null;
  readonly name: string | null;
}

/**
 * Checks the answer at run time, since its shape is not guaranteed by types. An answer that is not
 * a list throws, while a single bad entry is just dropped.
 */
function readAccounts(json: unknown): EmulatorAccount[] {
  if (!Array.isArray(json))
    throw new Error('The identity emulator did not answer with a list of accounts');
  return json.flatMap((item: unknown) => {
    const value = item as Record<string, unknown> | null;
    // Without a string id no token can be requested, so null or { name: 'A' } is skipped. A
    // missing email or name merely becomes null.
    if (typeof value?.accountId !== 'string') return [];
    return [
      {
        accountId: value.accountId,
        email: typeof value.email === 'string' ? value.email : null,
        name: typeof value.name === 'string' ? value.name : null,
      },
    ];
  });
}

/** Shows the demo accounts in a small modal list; resolves with the one tapped, or null. */
export type AccountChooser = (
  accounts: readonly EmulatorAccount[],
) => Promise<EmulatorAccount | null>;

/**
 * Sign-in for the local profile: the content server's identity emulator
 * lists its demo accounts and signs an identity token for the chosen one,
 * which the server then verifies like a Google token.
 */
export class EmulatorGoogleSignIn implements GoogleSignInClient {
  /**
   * `baseUrl` is a function so that the address is read at each request. The default `fetchFn`
   * wraps the global fetch, which browsers refuse to run as a method of another object.
   */
  constructor(
    private readonly baseUrl: () => string,
    private readonly choose: AccountChooser = showAccountChooser,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async signIn(): Promise<GoogleAccount | null> {
    const listed = await this.fetchFn(`${this.baseUrl()}/dev/accounts`);
    if (!listed.ok) throw new Error(`The identity emulator answered ${listed.status}`);
    const chosen = await this.choose(readAccounts(await listed.json()));
    // A cancelled choice ends here, before a token is requested, and is a normal result rather
    // than an error.
    if (!chosen) return null;
    const signed = await this.fetchFn(`${this.baseUrl()}/dev/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accountId: chosen.accountId }),
    });
    if (!signed.ok) throw new Error(`The identity emulator answered ${signed.status}`);
    // The body is unchecked, so `idToken` is typed unknown; a missing or non-string token becomes
    // null and sign-in still resolves.
    const body = (await signed.json()) as { idToken?: unknown };
    return {
      id: chosen.accountId,
      email: chosen.email,
      displayName: chosen.name,
      idToken: typeof body.idToken === 'string' ? body.idToken : null,
    };
  }

  async signOut(): Promise<void> {
    // the emulator keeps no session: every sign-in shows the chooser
  }
}

/** The chooser drawn over the page, in the phone column's width. */
export function showAccountChooser(
  accounts: readonly EmulatorAccount[],
): Promise<EmulatorAccount | null> {
  // The promise has no reject path of its own for a cancel: closing the dialog resolves with null.
  // With no accounts, the title and the cancel button still appear.
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Выбор аккаунта');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;' +
      'background:rgb(0 0 0 / 35%);font-family:Inter,sans-serif';
    const box = document.createElement('div');
    box.style.cssText =
      'width:min(86vw,370px);background:#fff;border-radius:16px;padding:16px 0;' +
      'box-shadow:0 8px 32px rgb(0 0 0 / 20%)';
    const title = document.createElement('div');
    title.textContent = 'Выберите аккаунт';
    title.style.cssText = 'font-size:20px;font-weight:500;padding:0 20px 12px';
    box.append(title);

    // The single way out for rows, cancel button and backdrop. It removes the overlay before
    // resolving, so the dialog is gone when the caller continues.
    const finish = (account: EmulatorAccount | null) => {
      overlay.remove();
      resolve(account);
    };
    for (const account of accounts) {
      const row = document.createElement('button');
      row.type = 'button';
      row.dataset.accountId = account.accountId;
      row.style.cssText =
        'display:block;width:100%;text-align:left;border:0;background:none;padding:10px 20px;' +
        'font:inherit;cursor:pointer;border-top:1px solid #eee';
      const name = document.createElement('div');
      // Set as textContent, so markup in a name is shown literally. An account without a name
      // shows its id.
      name.textContent = account.name ?? account.accountId;
      name.style.cssText = 'font-size:16px;font-weight:500;color:#000';
      const email = document.createElement('div');
      email.textContent = account.email ?? '';
      email.style.cssText = 'font-size:14px;font-weight:300;color:#ababab';
      row.append(name, email);
      row.addEventListener('click', () => finish(account));
      box.append(row);
    }
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Отмена';
    cancel.style.cssText =
      'display:block;margin:8px 20px 0 auto;border:0;background:none;font:inherit;font-size:16px;' +
      'color:#3b6a8f;cursor:pointer';
    cancel.addEventListener('click', () => finish(null));
    box.append(cancel);
    // Clicks inside the box bubble up to here too; comparing the target lets just those on the
    // backdrop itself cancel.
    overlay.addEventListener('click', (event) => {
      if (event.target === overlay) finish(null);
    });
    overlay.append(box);
    // Attached last, so the dialog appears complete with its handlers in place.
    document.body.append(overlay);
  });
}
