/** What the platform says about the device. */
export interface DeviceInfo {
  /** False on an emulator (and in a browser or test, which are not phones). */
  readonly isPhysicalDevice: boolean;
  readonly platform: 'android' | 'web' | 'node';
  readonly model: string;
}

/** What the platform says about the installed application. */
export interface PackageInfo {
  /** The version name, sent with every request as "app_version". */
  readonly versionName: string;
}

export interface DevicePlatform {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}
