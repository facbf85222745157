import type { DeviceInfo, DevicePlatform, PackageInfo } from './definitions';

interface VersionEnv {
  readonly VITE_APP_VERSION?: string;
}

/** The version the build was made with; "0.0.0" when the build did not say. */
export function buildVersionName(): string {
  const env = (import.meta as { env?: VersionEnv }).env ?? {};
  return env.VITE_APP_VERSION?.trim() || '0.0.0';
}

/** A browser is never a physical phone as far as the server addresses go. */
export class WebDevicePlatform implements DevicePlatform {
  async deviceInfo(): Promise<DeviceInfo> {
    return Object.freeze({
      isPhysicalDevice: false,
      platform: 'web',
      model: typeof navigator === 'undefined' ? 'browser' : navigator.userAgent,
    });
  }

  async packageInfo(): Promise<PackageInfo> {
    return Object.freeze({ versionName: buildVersionName() });
  }
}
