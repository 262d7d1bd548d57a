import { AppConstants } from '../../core/app_constants';
import { crmSettings } from '../../core/crm/crm_settings';
import {
  InstallSource,
  type DeviceFacts,
  type DeviceInfo,
  type LocaleFacts,
  type PackageFacts,
} from '../../core/tracking/device_info';
import type { KeyValueStore } from '../../core/util/key_value_store';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { randomUuid } from '../../core/util/random_uuid';

/** Build settings for the facts a browser cannot know. */
export interface DeviceInfoSettings {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly installSource: InstallSource;
  /** Used when the browser does not report its memory. */
  readonly fallbackMemoryMiB: number;
}

function _text(env: Readonly<Record<string, unknown>>, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readDeviceInfoSettings(env: Readonly<Record<string, unknown>>): DeviceInfoSettings {
  const source = _text(env, 'VITE_INSTALL_SOURCE', InstallSource.unknown);
  // Chromium reports at most 8 GiB, and to secure contexts only: a browser that says nothing (a phone
  // on plain http, other browsers) plays as one above the low-end line, not without its animations.
  const memory = Number(_text(env, 'VITE_DEVICE_MEMORY_MIB', '8192'));
  return {
    appName: _text(env, 'VITE_APP_NAME', 'Stylique'),
    packageName: _text(env, 'VITE_PACKAGE_NAME', 'com.stylique.app'),
    version: crmSettings.appVersion,
    buildNumber: _text(env, 'VITE_BUILD_NUMBER', '1'),
    installSource: (Object.values(InstallSource) as string[]).includes(source)
      ? (source as InstallSource)
      : InstallSource.other,
    fallbackMemoryMiB: Number.isFinite(memory) && memory > 0 ? Math.trunc(memory) : 8192,
  };
}

function _viteEnv(): Readonly<Record<string, unknown>> {
  return ((import.meta as { env?: Record<string, unknown> }).env ?? {}) as Readonly<Record<string, unknown>>;
}

/** The parts of `navigator` and `screen` read here; tests pass their own. */
export interface BrowserFacts {
  readonly userAgent: string;
  readonly vendor?: string;
  readonly language?: string;
  /** GiB, rounded by the browser; absent in most browsers. */
  readonly deviceMemory?: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
}

function _currentBrowser(): BrowserFacts {
  const nav = (globalThis as { navigator?: Navigator & { deviceMemory?: number } }).navigator;
  const scr = (globalThis as { screen?: Screen }).screen;
  return {
    userAgent: nav?.userAgent ?? '',
    vendor: nav?.vendor ?? '',
    language: nav?.language ?? 'en-US',
    ...(nav?.deviceMemory === undefined ? {} : { deviceMemory: nav.deviceMemory }),
    screenWidth: scr?.width ?? 0,
    screenHeight: scr?.height ?? 0,
  };
}

/** The OS name and release a user-agent text names, e.g. ["Android", "14"]. */
export function osFromUserAgent(ua: string): { os: string; release: string } {
  const rules: readonly [RegExp, string][] = [
    [/Android (\d+(?:\.\d+)*)/, 'Android'],
    [/(?:iPhone|CPU) OS (\d+(?:_\d+)*)/, 'iOS'],
    [/Windows NT (\d+(?:\.\d+)*)/, 'Windows'],
    [/Mac OS X (\d+(?:[._]\d+)*)/, 'macOS'],
    [/CrOS \S+ (\d+(?:\.\d+)*)/, 'ChromeOS'],
  ];
  for (const [pattern, os] of rules) {
    const m = pattern.exec(ua);
    if (m) return { os, release: m[1]!.replace(/_/g, '.') };
  }
  return { os: /Linux/.test(ua) ? 'Linux' : 'Unknown', release: '' };
}

const _hardwareIdKey = 'device-info-hardware-id';

/**
 * Device facts from what the browser tells (user agent, language, screen, reported memory) and the
 * build settings (app name, package, version, install source). The browser has no device id, so one
 * is generated once and kept; it has no advertising id.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  private readonly _settings: DeviceInfoSettings;
  private readonly _browser: () => BrowserFacts;
  private readonly _store: KeyValueStore;
  private readonly _newId: () => string;

  constructor(
    options: {
      settings?: DeviceInfoSettings;
      browser?: () => BrowserFacts;
      store?: KeyValueStore;
      newId?: () => string;
    } = {},
  ) {
    this._settings = options.settings ?? readDeviceInfoSettings(_viteEnv());
    this._browser = options.browser ?? _currentBrowser;
    this._store = options.store ?? new MemoryKeyValueStore();
    this._newId = options.newId ?? (() => randomUuid());
  }

  deviceFacts(): Promise<DeviceFacts> {
    const b = this._browser();
    const { os, release } = osFromUserAgent(b.userAgent);
    const memoryMiB = b.deviceMemory !== undefined ? b.deviceMemory * 1024 : this._settings.fallbackMemoryMiB;
    return Promise.resolve({
      osVersion: release,
      sdkInt: 0,
      model: `${os} browser`,
      manufacturer: b.vendor !== undefined && b.vendor !== '' ? b.vendor : 'Unknown',
      totalMemoryBytes: Math.round(memoryMiB * 1_048_576),
      hardwareId: this._hardwareId(),
    });
  }

  packageFacts(): Promise<PackageFacts> {
    const s = this._settings;
    return Promise.resolve({
      appName: s.appName,
      packageName: s.packageName,
      version: s.version,
      buildNumber: s.buildNumber,
    });
  }

  installSource(): Promise<InstallSource> {
    return Promise.resolve(this._settings.installSource);
  }

  async deviceInfoMap(): Promise<Record<string, unknown>> {
    const facts = await this.deviceFacts();
    const b = this._browser();
    return {
      version: { release: facts.osVersion, sdkInt: facts.sdkInt },
      model: facts.model,
      manufacturer: facts.manufacturer,
      physicalRamSize: Math.trunc(facts.totalMemoryBytes / 1_048_576),
      userAgent: b.userAgent,
      screen: { width: b.screenWidth, height: b.screenHeight },
      isPhysicalDevice: true,
    };
  }

  advertisingId(): Promise<string | null> {
    return Promise.resolve(null);
  }

  locale(): LocaleFacts {
    const tag = this._browser().language ?? 'en-US';
    let language = 'en';
    let region = '';
    try {
      const l = new Intl.Locale(tag);
      language = l.language;
      region = l.region ?? '';
    } catch {
      // An unreadable tag reads as English without a country.
    }
    return {
      name: region === '' ? language : `${language}_${region}`,
      languageCode: language,
      countryCode: region,
    };
  }

  shortestScreenSide(): number {
    const b = this._browser();
    return Math.min(b.screenWidth, b.screenHeight);
  }

  private _hardwareId(): string {
    let id = this._store.get(_hardwareIdKey);
    if (id === null) {
      id = this._newId();
      this._store.set(_hardwareIdKey, id);
    }
    return id;
  }
}

/** Registers the browser's device facts as `AppConstants.deviceInfo`; the generated device id is kept in `store`. */
export function registerBrowserDeviceInfo(store?: KeyValueStore): void {
  AppConstants.register('deviceInfo', () => new BrowserDeviceInfo(store ? { store } : {}));
}
