import { serverAddresses, type ServerAddresses } from './server-addresses';

/** Build configuration of this bundle (Vite env files; nothing secret). */
interface BuildEnv {
  readonly VITE_SERVER_PRODUCTION?: string;
  readonly VITE_SERVER_TEST_DEVICE?: string;
  readonly VITE_SERVER_TEST_EMULATOR?: string;
  readonly VITE_CERT_SHA1?: string;
}

function buildEnv(): BuildEnv {
  return (import.meta as { env?: BuildEnv }).env ?? {};
}

/** The server base addresses of this build, for the app running in a page. */
export function configuredServerAddresses(
  origin: string = window.location.origin,
): ServerAddresses {
  const env = buildEnv();
  return serverAddresses(
    {
      production: env.VITE_SERVER_PRODUCTION,
      testDevice: env.VITE_SERVER_TEST_DEVICE,
      testEmulator: env.VITE_SERVER_TEST_EMULATOR,
    },
    origin,
  );
}

/** The pinned SHA-1 fingerprint text (colon form), or null when none is configured. */
export function configuredCertificateFingerprint(): string | null {
  const value = buildEnv().VITE_CERT_SHA1?.trim() ?? '';
  return value === '' ? null : value;
}
