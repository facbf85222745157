/*
 * Answers device and version questions from Capacitor plugins, asking them again on each call.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePlatform, PackageInfo } from './definitions';

export class NativeDevicePlatform implements DevicePlatform {
  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    // DeviceInfo has no value for other systems, so a platform that is not 'android', such as
    // 'ios', is reported as 'web'.
    return Object.freeze({
      isPhysicalDevice: !info.isVirtual,
      platform: info.platform === 'android' ? 'android' : 'web',
      model: info.model,
    });
  }

  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return Object.freeze({ versionName: info.version });
  }
}
