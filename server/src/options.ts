import type { JWTVerifyGetKey } from 'jose';
import type { SeedContent } from './seed/content.ts';
import type { TlsCertificate } from './tls/certificate.ts';
import type { ServerMode } from './routes/context.ts';

export interface ContentServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Holds the SQLite file, the picture archives, the TLS certificate and the emulator's key. */
  dataDir: string;
  mode?: ServerMode;
  tls?: boolean;
  /** A certificate of the caller's (for example an expired one) instead of the kept one. */
  tlsCertificate?: TlsCertificate;
  /** Start from fresh content, forgetting users and edits. */
  reset?: boolean;
  /** The built app, served at "/" when it holds an index.html. */
  appDir?: string;
  /** Delays every pack record answer; only for tests of slow networks. */
  packDelayMs?: number;
  /** The Google OAuth client id that sign-up tokens must be issued for (production). */
  googleClientId?: string;
  /** Google's key set; tests pass their own. */
  googleJwks?: JWTVerifyGetKey;
  logger?: boolean;
  /** The content seeded into an empty database; the demo content by default. */
  content?: SeedContent | (() => SeedContent | Promise<SeedContent>);
}

export interface RunningContentServer {
  /** For example http://127.0.0.1:8080 */
  url: string;
  port: number;
  /** SHA-1 of the TLS certificate, colon-separated upper-case hex; only with TLS. */
  certificateFingerprint?: string;
  close(): Promise<void>;
}
