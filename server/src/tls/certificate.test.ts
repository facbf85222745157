/*
 * Starts real TLS servers and checks that the fingerprint each reports belongs to the certificate
 * a client receives in the handshake. One test restarts on the same data folder to see the
 * certificate persist; the other passes in its own. Started servers go into a shared list that is
 * disposed after the tests.
 */
import { connect } from 'node:tls';
import { afterAll, describe, expect, it } from 'vitest';
import { createSelfSignedCertificate, sha1Fingerprint } from './certificate.ts';
import { startTestServer, type TestServer } from '../testing/fixture.ts';

/** The SHA-1 fingerprint of the certificate a TLS server presents. */
function presentedFingerprint(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    // With rejectUnauthorized on, a self-signed or expired certificate would fail the handshake
    // before its fingerprint could be read.
    const socket = connect(
      { host: '127.0.0.1', port, servername: 'localhost', rejectUnauthorized: false },
      () => {
        resolve(socket.getPeerCertificate().fingerprint);
        socket.end();
      },
    );
    socket.on('error', reject);
  });
}

describe('TLS', () => {
  const servers: TestServer[] = [];
  afterAll(async () => {
    // The restarted server goes before the one whose data folder it shares, and a failed dispose
    // doesn't stop the rest.
    for (const s of servers.reverse()) await s.dispose().catch(() => undefined);
  });

  it('serves HTTPS with a kept self-signed certificate whose fingerprint it reports', async () => {
    const server = await startTestServer({ tls: true });
    servers.push(server);
    expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(server.certificateFingerprint).toMatch(/^([0-9A-F]{2}:){19}[0-9A-F]{2}$/);
    expect(await presentedFingerprint(server.port)).toBe(server.certificateFingerprint);

    await server.close();
    const again = await startTestServer({ tls: true, dataDir: server.dataDir });
    servers.push(again);
    expect(again.certificateFingerprint).toBe(server.certificateFingerprint);
  });

  it('serves a certificate the caller passes, such as an expired one', async () => {
    // Valid from 1 January 2020 for 30 days, so it ran out on 31 January 2020.
    const expired = createSelfSignedCertificate({
      notBeforeDate: new Date('2020-01-01'),
      days: 30,
    });
    const server = await startTestServer({ tlsCertificate: expired });
    servers.push(server);
    expect(server.certificateFingerprint).toBe(sha1Fingerprint(expired.cert));
    expect(await presentedFingerprint(server.port)).toBe(sha1Fingerprint(expired.cert));
  });
});
