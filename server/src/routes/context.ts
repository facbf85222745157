import type { IdentityEmulator } from '../auth/IdentityEmulator.ts';
import type { IdentityVerifier } from '../auth/identity.ts';
import type { Stores } from '../store/Stores.ts';

export type ServerMode = 'local' | 'production';

/** What every group of routes is built from. */
export interface RouteContext {
  stores: Stores;
  mode: ServerMode;
  verifier: IdentityVerifier;
  emulator: IdentityEmulator | null;
  packDelayMs: number;
  /** Fires when the server starts closing. */
  stopping: AbortSignal;
}
