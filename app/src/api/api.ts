import type { ServerAddresses } from '../config/server-addresses';
import type { DeviceInfo } from '../platform/device/definitions';
import type { PreferencesStore } from '../platform/preferences/definitions';
import type { HttpClient } from './http-client';

/** The preference that selects the server: true or absent = production. */
export const ENV_PREFERENCE = 'env';

/** The common base of the endpoint clients: the shared client and the base address. */
export abstract class Api {
  constructor(
    protected readonly client: HttpClient,
    private readonly addresses: ServerAddresses,
    private readonly preferences: PreferencesStore,
    private readonly device: DeviceInfo,
  ) {}

  /** The current environment's base address; read anew for every request. */
  get path(): string {
    const production = this.preferences.getBool(ENV_PREFERENCE);
    if (production === null || production) return this.addresses.production;
    return this.device.isPhysicalDevice ? this.addresses.testDevice : this.addresses.testEmulator;
  }
}
