import type { DeviceInfo } from '../platform/device/definitions';
import type { PreferencesStore } from '../platform/preferences/definitions';
import { ProgrammingError } from '../utils/programmingError';

let preferences: PreferencesStore | undefined;
let device: DeviceInfo | undefined;

/** Sets the one shared preferences handle; start-up does this once. */
export function setGlobalPreferences(store: PreferencesStore): void {
  if (preferences) throw new ProgrammingError('globalPreferences is already set');
  preferences = store;
}

/** The one shared preferences handle, set during start-up. */
export function globalPreferences(): PreferencesStore {
  if (!preferences) throw new ProgrammingError('globalPreferences is not set yet');
  return preferences;
}

/** Stores what the platform said about the device; start-up does this once. */
export function setDeviceInfo(info: DeviceInfo): void {
  if (device) throw new ProgrammingError('deviceInfo is already set');
  device = info;
}

/** The device record read during start-up. */
export function deviceInfo(): DeviceInfo {
  if (!device) throw new ProgrammingError('deviceInfo is not set yet');
  return device;
}

/** Forgets the globals. Tests only: the app sets them once per process. */
export function resetGlobals(): void {
  preferences = undefined;
  device = undefined;
}
