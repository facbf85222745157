/** The base address of each server environment, without a trailing "/". */
export interface ServerAddresses {
  readonly production: string;
  readonly testDevice: string;
  readonly testEmulator: string;
}

/** The build's server hosts; empty values mean the local profile. */
export interface ServerHosts {
  readonly production?: string;
  readonly testDevice?: string;
  readonly testEmulator?: string;
}

const SERVER_PORT = 8080;

/**
 * Turns the configured hosts into base addresses. A host with no value falls
 * back to `origin` (the address the app was served from), which is how the
 * local profile points every environment at the local content server; a
 * configured host is reached over https on port 8080.
 */
export function serverAddresses(hosts: ServerHosts, origin: string): ServerAddresses {
  return {
    production: baseAddress(hosts.production, origin),
    testDevice: baseAddress(hosts.testDevice, origin),
    testEmulator: baseAddress(hosts.testEmulator, origin),
  };
}

function baseAddress(host: string | undefined, origin: string): string {
  const trimmed = host?.trim() ?? '';
  if (trimmed === '') return origin.replace(/\/+$/, '');
  return `https://${trimmed}:${SERVER_PORT}`;
}
