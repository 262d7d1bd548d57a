import { AppConstants } from '../app_constants';

/** Where the app was installed from, as reported to analytics. */
export enum InstallSource {
  playStore = 'Play Store',
  packageInstaller = 'Package Installer',
  ruStore = 'Ru Store',
  localSource = 'Local Source',
  amazonStore = 'Amazon Store',
  huaweiAppGallery = 'Huawei App Gallery',
  samsungGalaxyStore = 'Samsung Galaxy Store',
  samsungSmartSwitchMobile = 'Samsung Smart Switch Mobile',
  oppoAppMarket = 'Oppo App Market',
  xiaomiGetApps = 'Xiaomi Get Apps',
  vivoAppStore = 'Vivo App Store',
  other = 'Other Source',
  appStore = 'App Store',
  testFlight = 'Test Flight',
  unknown = 'Unknown Source',
}

export interface DeviceFacts {
  /** The OS release text, e.g. "14". */
  readonly osVersion: string;
  readonly sdkInt: number;
  readonly model: string;
  readonly manufacturer: string;
  readonly totalMemoryBytes: number;
  /** The platform's device id. */
  readonly hardwareId: string;
}

export interface PackageFacts {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface LocaleFacts {
  /** The platform's locale name, e.g. "en_US". */
  readonly name: string;
  readonly languageCode: string;
  /** Empty when the locale names no country. */
  readonly countryCode: string;
}

/** What the platform tells about the device and the installed app. */
export interface DeviceInfo {
  deviceFacts(): Promise<DeviceFacts>;
  packageFacts(): Promise<PackageFacts>;
  installSource(): Promise<InstallSource>;
  /** Every fact the platform reports, as one map. */
  deviceInfoMap(): Promise<Record<string, unknown>>;
  /** The advertising id, or null when the platform has none. */
  advertisingId(): Promise<string | null>;
  locale(): LocaleFacts;
  /** The shorter side of the screen in logical pixels. */
  shortestScreenSide(): number;
}

declare module '../app_constants' {
  interface AppSingletons {
    deviceInfo: DeviceInfo;
  }
}

export function defaultDeviceInfo(): DeviceInfo {
  return AppConstants.get('deviceInfo');
}
