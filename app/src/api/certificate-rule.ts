import { consoleLog } from '../log/consoleLog';

/** What the rule needs to know of a server certificate. */
export interface CertificateFacts {
  /** The issuer as printable text. */
  readonly issuer: string;
  readonly validFrom: Date;
  readonly validTo: Date;
  /** The SHA-1 fingerprint of the certificate's DER bytes (20 bytes). */
  readonly sha1: Uint8Array;
}

const SHA1_LENGTH = 20;

/**
 * Reads a SHA-1 fingerprint written as 20 colon-separated hexadecimal pairs
 * ("AB:CD:..."). Throws on any other form, so a mistyped pin fails loudly
 * instead of rejecting every certificate in silence.
 */
export function parseSha1Fingerprint(text: string): Uint8Array {
  const groups = text.trim().split(':');
  if (groups.length !== SHA1_LENGTH || groups.some((g) => !/^[0-9a-fA-F]{2}$/.test(g))) {
    throw new Error(`Not a SHA-1 fingerprint: ${text}`);
  }
  return Uint8Array.from(groups, (g) => parseInt(g, 16));
}

/**
 * Decides on a certificate that failed the standard verification: accepted
 * only inside its validity window and when its SHA-1 equals the pin.
 */
export function acceptUnverifiedCertificate(
  certificate: CertificateFacts,
  host: string,
  port: number,
  pinned: Uint8Array | null,
  now: Date = new Date(),
): boolean {
  consoleLog(certificate.issuer);
  consoleLog(`${host} ${port}`);
  if (!(certificate.validFrom.getTime() < now.getTime())) return false;
  if (!(certificate.validTo.getTime() > now.getTime())) return false;
  if (pinned === null || pinned.length !== SHA1_LENGTH) return false;
  if (certificate.sha1.length !== SHA1_LENGTH) return false;
  return certificate.sha1.every((byte, i) => byte === pinned[i]);
}
