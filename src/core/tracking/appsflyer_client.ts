import { AppConstants } from '../app_constants';
import { trackingSettings } from './tracking_settings';

/** How the attribution client is started. */
export interface AppsFlyerOptions {
  readonly afDevKey: string;
  readonly showDebug: boolean;
  readonly manualStart: boolean;
  readonly disableAdvertisingIdentifier: boolean;
  readonly appInviteOneLink: string | null;
}

/** A payload of an attribution callback, as the SDK delivers it. */
export type AppsFlyerPayload = Readonly<Record<string, unknown>>;

export interface AppsFlyerInitOptions {
  readonly registerConversionDataCallback: boolean;
  readonly registerOnAppOpenAttributionCallback: boolean;
  readonly registerOnDeepLinkingCallback: boolean;
}

/** One ad-revenue report. */
export interface AppsFlyerAdRevenueData {
  readonly monetizationNetwork: string;
  readonly mediationNetwork: string;
  readonly currencyIso4217Code: string;
  readonly revenue: number;
  readonly additionalParameters: Readonly<Record<string, unknown>>;
}

/** The attribution client, as the app uses it. */
export interface AppsFlyerClient {
  initSdk(options: AppsFlyerInitOptions): Promise<void>;
  onAppOpenAttribution(callback: (payload: AppsFlyerPayload) => void): void;
  onInstallConversionData(callback: (payload: AppsFlyerPayload) => void): void;
  /** The callback receives the deep-link result as a map. */
  onDeepLinking(callback: (result: AppsFlyerPayload) => void): void;
  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<boolean>;
  logAdRevenue(data: AppsFlyerAdRevenueData): Promise<void>;
  setCustomerUserId(id: string): void;
  /** The push token that lets the attribution service tell an uninstall. */
  updateServerUninstallToken(token: string): void;
  getAppsFlyerUID(): Promise<string | null>;
}

/** Creates the client; the platform registers one as `AppConstants.appsFlyerSdk`. */
export interface AppsFlyerSdk {
  createClient(options: AppsFlyerOptions): AppsFlyerClient;
}

declare module '../app_constants' {
  interface AppSingletons {
    appsFlyerSdk: AppsFlyerSdk;
    appsFlyerOptions: AppsFlyerOptions;
  }
}

export function defaultAppsFlyerOptions(devKey = trackingSettings.appsFlyerDevKey): AppsFlyerOptions {
  return {
    afDevKey: devKey,
    showDebug: false,
    manualStart: false,
    disableAdvertisingIdentifier: false,
    appInviteOneLink: null,
  };
}

/** `AppConstants.appsFlyerOptions`, built from the build settings unless registered. */
export function appsFlyerOptions(): AppsFlyerOptions {
  return AppConstants.get('appsFlyerOptions', () => defaultAppsFlyerOptions());
}
