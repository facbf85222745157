/*
 * Gives tests fixed device and version answers, merged once in the constructor and frozen, so
 * repeated calls return the same object.
 */
import type { DeviceInfo, DevicePlatform, PackageInfo } from './definitions';

const defaultDevice: DeviceInfo = { isPhysicalDevice: false, platform: 'node', model: 'node' };
const defaultPackage: PackageInfo = { versionName: '0.0.0' };

/** Fixed answers, given by the test. */
export class NodeDevicePlatform implements DevicePlatform {
  private readonly device: DeviceInfo;
  private readonly pkg: PackageInfo;

  constructor(device: Partial<DeviceInfo> = {}, pkg: Partial<PackageInfo> = {}) {
    // Given fields win over the defaults: { model: 'x' } still has platform 'node' and
    // isPhysicalDevice false.
    this.device = Object.freeze({ ...defaultDevice, ...device });
    this.pkg = Object.freeze({ ...defaultPackage, ...pkg });
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return this.device;
  }

  async packageInfo(): Promise<PackageInfo> {
    return this.pkg;
  }
}
