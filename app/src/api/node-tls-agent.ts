import { createHash, X509Certificate } from 'node:crypto';
import { Agent, type AgentOptions } from 'node:https';
import type { Duplex } from 'node:stream';
import { connect, type ConnectionOptions, type TLSSocket } from 'node:tls';
import { acceptUnverifiedCertificate, type CertificateFacts } from './certificate-rule';

export interface PinnedAgentOptions {
  /** The pinned SHA-1 fingerprint (20 bytes), or null to pin nothing. */
  readonly pinnedSha1: Uint8Array | null;
  /** The clock of the validity check. */
  readonly now?: () => Date;
}

/** The facts of a DER certificate the rule decides on. */
export function certificateFacts(der: Uint8Array): CertificateFacts {
  const certificate = new X509Certificate(der);
  return {
    issuer: certificate.issuer.split('\n').join(', '),
    validFrom: new Date(certificate.validFrom),
    validTo: new Date(certificate.validTo),
    sha1: new Uint8Array(createHash('sha1').update(der).digest()),
  };
}

/**
 * An https agent for Node that trusts the default roots as usual and hands a
 * certificate that fails standard verification (self-signed, wrong name) to
 * the certificate rule, closing the connection when the rule rejects it.
 */
export function createPinnedHttpsAgent(
  options: PinnedAgentOptions,
  agentOptions: AgentOptions = {},
): Agent {
  return new PinnedHttpsAgent(options, agentOptions);
}

class PinnedHttpsAgent extends Agent {
  constructor(
    private readonly pin: PinnedAgentOptions,
    agentOptions: AgentOptions,
  ) {
    super(agentOptions);
  }

  override createConnection(options: ConnectionOptions): Duplex {
    // verification still runs; only its verdict is left to us
    const socket: TLSSocket = connect({ ...options, rejectUnauthorized: false });
    socket.once('secureConnect', () => {
      if (socket.authorized) return;
      const host = options.servername || options.host || 'localhost';
      const port = options.port ?? 443;
      let accepted = false;
      try {
        const peer = socket.getPeerCertificate();
        accepted =
          peer?.raw !== undefined &&
          acceptUnverifiedCertificate(
            certificateFacts(peer.raw),
            host,
            port,
            this.pin.pinnedSha1,
            this.pin.now?.() ?? new Date(),
          );
      } catch {
        accepted = false;
      }
      if (!accepted) {
        socket.destroy(
          new Error(`Certificate of ${host}:${port} rejected (${socket.authorizationError})`),
        );
      }
    });
    return socket;
  }
}
