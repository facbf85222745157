/*
 * Checks the fingerprint parser and the acceptance rule with one good certificate and cases that
 * each break a single condition. A fixed `now` is handed to the rule, so the outcome does not
 * depend on the day of the run. Console output is captured anew for each test because the rule
 * prints before it decides.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureConsoleLog } from '../log/consoleLog';
import {
  acceptUnverifiedCertificate,
  parseSha1Fingerprint,
  type CertificateFacts,
} from './certificate-rule';

const PIN = 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01';
const now = new Date('2025-06-01T12:00:00Z');
const good: CertificateFacts = {
  issuer: 'CN=orvik test',
  validFrom: new Date('2025-01-01T00:00:00Z'),
  validTo: new Date('2026-01-01T00:00:00Z'),
  sha1: parseSha1Fingerprint(PIN),
};

let console: ReturnType<typeof captureConsoleLog>;
beforeEach(() => (console = captureConsoleLog()));
afterEach(() => console.restore());

describe('certificate rule', () => {
  it('reads the colon form and refuses anything else', () => {
    expect([...parseSha1Fingerprint(PIN).slice(0, 3)]).toEqual([0xab, 0xcd, 0xef]);
    // In order: empty, too few pairs, a non-hexadecimal digit, 21 pairs, and a single group of 40
    // digits.
    for (const bad of [
      '',
      'AB:CD',
      PIN.replace('AB', 'G1'),
      `${PIN}:00`,
      PIN.replaceAll(':', ''),
    ]) {
      expect(() => parseSha1Fingerprint(bad)).toThrow();
    }
  });

  it('accepts the pinned certificate inside its validity and prints issuer and "host port"', () => {
    expect(
      acceptUnverifiedCertificate(good, 'cards.local', 8080, parseSha1Fingerprint(PIN), now),
    ).toBe(true);
    expect(console.lines).toEqual(['CN=orvik test', 'cards.local 8080']);
  });

  it('rejects outside the validity window, on another fingerprint, or with no pin', () => {
    const pin = parseSha1Fingerprint(PIN);
    const other = parseSha1Fingerprint(PIN.replace(/01$/, '02'));
    // Both ends of the window are exclusive, so a date equal to `now` is refused too. `other`
    // differs in the last byte alone, which a comparison stopping early would miss.
    const cases: [CertificateFacts, Uint8Array | null][] = [
      [{ ...good, validFrom: now }, pin],
      [{ ...good, validFrom: new Date('2025-07-01T00:00:00Z') }, pin],
      [{ ...good, validTo: now }, pin],
      [{ ...good, validTo: new Date('2025-05-01T00:00:00Z') }, pin],
      [good, other],
      [good, null],
    ];
    for (const [certificate, pinned] of cases) {
      expect(acceptUnverifiedCertificate(certificate, 'h', 1, pinned, now)).toBe(false);
    }
  });
});
