/*
 * Issues and checks identity tokens with one RSA key pair. Opening it loads or creates the private
 * key file, derives the public half, and hands both to the private constructor, which builds a
 * verifier for this issuer and audience. Tokens from idToken therefore pass the same
 * JwtIdentityVerifier code as other identity tokens, with only keys, issuer and audience
 * differing.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  createLocalJWKSet,
  exportJWK,
  generateKeyPair,
  importJWK,
  SignJWT,
  type JWK,
  type CryptoKey,
} from 'jose';
import { JwtIdentityVerifier } from './identity.ts';
import type { EmulatorAccount } from '../store/EmulatorAccountStore.ts';

export const EMULATOR_ISSUER = 'orvik-identity-emulator';
export const EMULATOR_AUDIENCE = 'orvik-local';
const KEY_FILE = 'identity-emulator-key.json';
const KID = 'emulator-1';

/**
 * Plays Google's part for local use: signs identity tokens for the demo
 * accounts with a key of its own, kept in the data folder.
 */
export class IdentityEmulator {
  readonly verifier: JwtIdentityVerifier;
  readonly #privateKey: CryptoKey;

  private constructor(privateKey: CryptoKey, publicJwk: JWK) {
    this.#privateKey = privateKey;
    this.verifier = new JwtIdentityVerifier({
      keys: createLocalJWKSet({ keys: [publicJwk] }),
      issuers: [EMULATOR_ISSUER],
      audience: EMULATOR_AUDIENCE,
    });
  }

  static async open(dataDir: string): Promise<IdentityEmulator> {
    const file = join(dataDir, KEY_FILE);
    let privateJwk: JWK;
    // Reusing the stored key keeps tokens signed before a restart verifiable until their hour is
    // over.
    if (existsSync(file)) {
      privateJwk = JSON.parse(readFileSync(file, 'utf8')) as JWK;
    } else {
      // The key must be extractable, because exportJWK cannot export it otherwise.
      const { privateKey } = await generateKeyPair('RS256', { extractable: true });
      privateJwk = { ...(await exportJWK(privateKey)), alg: 'RS256', kid: KID };
      writeFileSync(file, JSON.stringify(privateJwk), { mode: 0o600 });
    }
    // The private RSA members are taken out by name, so the verifier's key set holds just the
    // public part, such as the modulus and exponent.
    const { d: _d, p: _p, q: _q, dp: _dp, dq: _dq, qi: _qi, ...publicJwk } = privateJwk;
    const privateKey = (await importJWK(privateJwk, 'RS256')) as CryptoKey;
    return new IdentityEmulator(privateKey, { ...publicJwk, alg: 'RS256', kid: KID, use: 'sig' });
  }

  async idToken(account: EmulatorAccount): Promise<string> {
    // The issuer, audience, subject and expiry set here are claims the verifier insists on.
    return new SignJWT({ email: account.email, email_verified: true, name: account.name })
      .setProtectedHeader({ alg: 'RS256', kid: KID, typ: 'JWT' })
      .setIssuer(EMULATOR_ISSUER)
      .setAudience(EMULATOR_AUDIENCE)
      .setSubject(account.accountId)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(this.#privateKey);
  }
}
