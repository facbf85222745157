/*
 * Runs sign-up and token checks over HTTP against servers started in both modes. The local suite
 * takes an identity token from /dev/token, trades it at /user/create for a server token in the
 * authorization header, and reads /user with that. The production suite signs its own tokens and
 * hands the server the matching public key, so Google's keys are not fetched. Tests of a suite
 * share the server from beforeAll, so users created by one test are still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createLocalJWKSet,
  exportJWK,
  generateKeyPair,
  SignJWT,
  type CryptoKey,
  type JWK,
} from 'jose';
import { UserDto } from '@orvik/records';
import { get, post, signIn, startTestServer, type TestServer } from '../testing/fixture.ts';

describe('local sign-up through the identity emulator', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.dispose());

  // toEqual compares whole objects, so an admin flag in either row would fail here.
  it('lists the demo accounts without their rights', async () => {
    expect(await (await get(server, '/dev/accounts')).json()).toEqual([
      { accountId: 'admin', email: 'admin@example.com', name: 'Admin' },
      { accountId: 'learner', email: 'learner@example.com', name: 'Learner' },
    ]);
  });

  it('exchanges an emulator token for a server token that identifies the user', async () => {
    const { idToken } = (await (
      await post(server, '/dev/token', { accountId: 'learner' })
    ).json()) as {
      idToken: string;
    };
    // The name sent here differs from the account's own, Learner, so it must win over it, and its
    // Cyrillic letters must survive the round trip.
    const created = await post(server, '/user/create', {
      token: idToken,
      tokenType: 'google',
      name: 'Ваня',
    });
    expect(created.status).toBe(200);
    const token = created.headers.get('authorization') ?? '';
    // The pattern allows no dot, so an identity token echoed back would not match.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const user = UserDto.fromJson(await created.json());
    expect(user).toMatchObject({ name: 'Ваня', admin: false });

    const me = await get(server, '/user', token);
    expect(me.status).toBe(200);
    expect(UserDto.fromJson(await me.json()).toJson()).toEqual(user.toJson());
  });

  it('gives the same user, and a fresh token, on a second sign-up of the account', async () => {
    const first = await signIn(server, 'admin');
    const second = await signIn(server, 'admin');
    expect(second).not.toBe(first);
    // The first token is used after the second was issued, so a new sign-up must not revoke
    // earlier tokens.
    const a = UserDto.fromJson(await (await get(server, '/user', first)).json());
    const b = UserDto.fromJson(await (await get(server, '/user', second)).json());
    expect(a.id).toBe(b.id);
    // The right comes from the stored emulator account, which the sign-up route finds by the
    // token's subject.
    expect(a.admin).toBe(true);
    expect(a.name).toBe('Admin');
  });

  it('answers 401 to a missing, unknown or malformed token', async () => {
    // All three cases must give the same status and body, so the answer does not tell a missing
    // token from a bad one.
    for (const token of [undefined, 'not-a-token', 'x'.repeat(2000)]) {
      const response = await get(server, '/user', token);
      // The label is cut to 20 characters to keep the long token out of the failure message.
      expect(response.status, String(token).slice(0, 20)).toBe(401);
      expect(await response.json()).toEqual({ error: 'sign-in required' });
    }
  });

  it('refuses identity tokens it did not sign, and unknown accounts', async () => {
    // The token names an existing account, but its key is made here and unknown to the server, so
    // the signature cannot verify.
    const { privateKey } = await generateKeyPair('RS256');
    const forged = await new SignJWT({})
      .setProtectedHeader({ alg: 'RS256', kid: 'emulator-1' })
      .setIssuer('orvik-identity-emulator')
      .setAudience('orvik-local')
      .setSubject('admin')
      .setExpirationTime('1h')
      .sign(privateKey);
    for (const token of [forged, 'abc.def.ghi']) {
      const response = await post(server, '/user/create', {
        token,
        tokenType: 'google',
        name: null,
      });
      expect(response.status).toBe(401);
      // A refused sign-up must not hand out a server token next to the error.
      expect(response.headers.get('authorization')).toBeNull();
    }
    expect((await post(server, '/dev/token', { accountId: 'nobody' })).status).toBe(404);
  });

  it('keeps its signing key, so tokens stay valid after a restart', async () => {
    const { idToken } = (await (
      await post(server, '/dev/token', { accountId: 'learner' })
    ).json()) as {
      idToken: string;
    };
    // Two things must outlive the restart: this token, which is looked up in the database, and the
    // identity token above, which verifies only if the emulator loads the same key again.
    const token = await signIn(server, 'learner');
    await server.close();
    const again = await startTestServer({ dataDir: server.dataDir });
    try {
      expect((await get(again, '/user', token)).status).toBe(200);
      const created = await post(again, '/user/create', { token: idToken, tokenType: 'google' });
      expect(created.status).toBe(200);
    } finally {
      await again.close();
    }
    // The shared server was closed above, so a running one is put back for afterAll to dispose.
    server = await startTestServer({ dataDir: server.dataDir });
  });
});

describe('production sign-up with Google identity tokens', () => {
  const clientId = 'client-123.apps.googleusercontent.com';
  let server: TestServer;
  let googleKey: CryptoKey;
  let googleJwk: JWK;

  // Left-out claims take valid values, so a case that overrides one claim is refused for that
  // claim alone. The default key is read at call time, after beforeAll has set it.
  const googleToken = (
    claims: { iss?: string; aud?: string; sub?: string; exp?: number | string } = {},
    key: CryptoKey = googleKey,
  ) =>
    new SignJWT({ email: 'someone@example.com', name: 'Someone' })
      .setProtectedHeader({ alg: 'RS256', kid: 'google-1' })
      .setIssuer(claims.iss ?? 'https://accounts.google.com')
      .setAudience(claims.aud ?? clientId)
      .setSubject(claims.sub ?? '1234567890')
      .setIssuedAt()
      .setExpirationTime(claims.exp ?? '1h')
      .sign(key);

  beforeAll(async () => {
    const pair = await generateKeyPair('RS256', { extractable: true });
    googleKey = pair.privateKey;
    // The kid equals the one googleToken puts in its header, which is how the key set finds this
    // key.
    googleJwk = { ...(await exportJWK(pair.publicKey)), kid: 'google-1', alg: 'RS256' };
    server = await startTestServer({
      mode: 'production',
      googleClientId: clientId,
      googleJwks: createLocalJWKSet({ keys: [googleJwk] }),
    });
  });
  afterAll(() => server.dispose());

  it('accepts a valid Google token of either issuer form and creates a learner', async () => {
    // The subject contains the issuer, so each pass signs up a different account and the second
    // cannot lean on the user made by the first.
    for (const iss of ['https://accounts.google.com', 'accounts.google.com']) {
      const response = await post(server, '/user/create', {
        token: await googleToken({ iss, sub: `sub-${iss}` }),
        tokenType: 'google',
        name: null,
      });
      expect(response.status, iss).toBe(200);
      // The request sends a null name, so Someone can only come from the token's own claim.
      expect(UserDto.fromJson(await response.json())).toMatchObject({
        name: 'Someone',
        admin: false,
      });
      expect((await get(server, '/user', response.headers.get('authorization') ?? '')).status).toBe(
        200,
      );
    }
  });

  it('refuses forged, expired, foreign and emulator tokens', async () => {
    // The forged token still carries the kid google-1, so a key is found and it is the signature
    // check that has to refuse it.
    const otherKey = (await generateKeyPair('RS256')).privateKey;
    // The unsigned token is put together by hand: header, payload and an empty third part, so the
    // join leaves a trailing dot. Its claims are valid and expire in an hour, which leaves the
    // missing signature as the reason to refuse it.
    const cases: [string, string][] = [
      ['forged', await googleToken({}, otherKey)],
      ['expired', await googleToken({ exp: Math.floor(Date.now() / 1000) - 3600 })],
      ['other audience', await googleToken({ aud: 'someone-else' })],
      ['other issuer', await googleToken({ iss: 'orvik-identity-emulator' })],
      [
        'another algorithm',
        await new SignJWT({})
          .setProtectedHeader({ alg: 'HS256', kid: 'google-1' })
          .setIssuer('https://accounts.google.com')
          .setAudience(clientId)
          .setSubject('1234567890')
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode('a shared secret of thirty-two bytes')),
      ],
      [
        'unsigned',
        [
          Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url'),
          Buffer.from(
            JSON.stringify({
              iss: 'https://accounts.google.com',
              aud: clientId,
              sub: '1234567890',
              exp: Math.floor(Date.now() / 1000) + 3600,
            }),
          ).toString('base64url'),
          '',
        ].join('.'),
      ],
    ];
    for (const [name, token] of cases) {
      const response = await post(server, '/user/create', {
        token,
        tokenType: 'google',
        name: null,
      });
      expect(response.status, name).toBe(401);
      expect(response.headers.get('authorization'), name).toBeNull();
    }
  });

  it('has no identity emulator', async () => {
    expect((await get(server, '/dev/accounts')).status).toBe(404);
    // A local server gives this account a token, so the 404 here means the route is absent, not
    // that the account is unknown.
    expect((await post(server, '/dev/token', { accountId: 'admin' })).status).toBe(404);
  });

  // The token is genuine, issued by a second server in local mode, but production accepts only
  // Google's issuers and keys.
  it('refuses a token of the local emulator', async () => {
    const local = await startTestServer();
    try {
      const { idToken } = (await (
        await post(local, '/dev/token', { accountId: 'admin' })
      ).json()) as {
        idToken: string;
      };
      const response = await post(server, '/user/create', {
        token: idToken,
        tokenType: 'google',
        name: null,
      });
      expect(response.status).toBe(401);
    } finally {
      await local.dispose();
    }
  });
});
