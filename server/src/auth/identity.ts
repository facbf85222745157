import { jwtVerify, type JWTVerifyGetKey } from 'jose';
import type { Identity } from '../store/UserStore.ts';

export const GOOGLE_ISSUERS = ['accounts.google.com', 'https://accounts.google.com'];
export const GOOGLE_CERTS_URL = 'https://www.googleapis.com/oauth2/v3/certs';

/** Something that turns an identity token into the identity it proves, or throws. */
export interface IdentityVerifier {
  verify(token: string): Promise<Identity>;
}

export class InvalidIdentityTokenError extends Error {}

/**
 * Verifies an RS256 identity token against a key set: signature, issuer,
 * audience and expiry, the way Google's ID tokens are checked.
 */
export class JwtIdentityVerifier implements IdentityVerifier {
  readonly #keys: JWTVerifyGetKey;
  readonly #issuers: string[];
  readonly #audience: string;

  constructor(options: { keys: JWTVerifyGetKey; issuers: string[]; audience: string }) {
    this.#keys = options.keys;
    this.#issuers = options.issuers;
    this.#audience = options.audience;
  }

  async verify(token: string): Promise<Identity> {
    let payload;
    try {
      ({ payload } = await jwtVerify(token, this.#keys, {
        issuer: this.#issuers,
        audience: this.#audience,
        algorithms: ['RS256'],
        requiredClaims: ['sub', 'exp', 'iss', 'aud'],
      }));
    } catch (error) {
      throw new InvalidIdentityTokenError(`identity token refused: ${(error as Error).message}`);
    }
    if (typeof payload.sub !== 'string' || payload.sub === '' || typeof payload.iss !== 'string') {
      throw new InvalidIdentityTokenError('identity token refused: no subject');
    }
    return {
      issuer: payload.iss,
      subject: payload.sub,
      email: typeof payload.email === 'string' ? payload.email : null,
      name: typeof payload.name === 'string' ? payload.name : null,
    };
  }
}
