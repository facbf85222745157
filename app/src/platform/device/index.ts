/*
 * Picks the source of device and version facts for the running platform. Just the chosen module is
 * imported, and each call builds a new instance.
 */
import { Capacitor } from '@capacitor/core';
import type { DevicePlatform } from './definitions';

export type { DeviceInfo, DevicePlatform, PackageInfo } from './definitions';

export async function devicePlatform(): Promise<DevicePlatform> {
  if (Capacitor.isNativePlatform()) {
    const { NativeDevicePlatform } = await import('./native');
    return new NativeDevicePlatform();
  }
  const { WebDevicePlatform } = await import('./web');
  return new WebDevicePlatform();
}
