/*
 * Supplies the server's TLS key and certificate as PEM strings and computes the fingerprint that
 * identifies the certificate. A pair found in the data folder is reused, otherwise a new one is
 * generated and written there, so the fingerprint survives restarts.
 */
import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import selfsigned from 'selfsigned';

export interface TlsCertificate {
  key: string;
  cert: string;
}

const KEY_FILE = 'tls-key.pem';
const CERT_FILE = 'tls-cert.pem';

/** The server's self-signed certificate, made on first use and kept in the data folder. */
export function loadOrCreateCertificate(dataDir: string): TlsCertificate {
  const keyFile = join(dataDir, KEY_FILE);
  const certFile = join(dataDir, CERT_FILE);
  // A key works only with its own certificate, so if either file is missing both are made anew and
  // the fingerprint changes.
  if (existsSync(keyFile) && existsSync(certFile)) {
    return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
  }
  const made = createSelfSignedCertificate();
  writeFileSync(keyFile, made.key, { mode: 0o600 });
  writeFileSync(certFile, made.cert);
  return made;
}

export function createSelfSignedCertificate(
  options: { days?: number; notBeforeDate?: Date } = {},
): TlsCertificate {
  const made = selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    days: options.days ?? 825,
    notBeforeDate: options.notBeforeDate,
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { key: made.private, cert: made.cert };
}

/** SHA-1 fingerprint as colon-separated upper-case hex, the form the app pins. */
export function sha1Fingerprint(certPem: string): string {
  return new X509Certificate(certPem).fingerprint.toUpperCase();
}
