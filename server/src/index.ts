export { startContentServer } from './server.ts';
export type { ContentServerOptions, RunningContentServer } from './options.ts';
export type { SeedContent, SeedPack, SeedCard, SeedAccount } from './seed/content.ts';
export {
  createSelfSignedCertificate,
  sha1Fingerprint,
  type TlsCertificate,
} from './tls/certificate.ts';
