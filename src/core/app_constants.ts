import { SafeEventBus } from './event_bus/safe_event_bus';
import { TimeTraveler } from './local_profile/time_traveler';
import type { KeyValueStore } from './util/key_value_store';

/**
 * The types of the process-wide singletons, by member name. The module that owns a member's class
 * may add its entry itself:
 *
 *   declare module '../app_constants' { interface AppSingletons { crmManager: CrmManager } }
 *
 * A member without an entry reads as `unknown` until one is added.
 */
export interface AppSingletons {
  globalEventBus: SafeEventBus;
  timeTraveler: TimeTraveler;
  /** The platform's persistent key-value store under the preference store. */
  keyValueStore: KeyValueStore;
  /** Where the preference store keeps sign-in secrets; session-only when not registered. */
  secretKeyValueStore: KeyValueStore;
}

export type AppSingletonName =
  | keyof AppSingletons
  | 'crmManager'
  | 'tracking'
  | 'facebookSDK'
  | 'facebookTracker'
  | 'customCredentials'
  | 'googleCredentials'
  | 'googlePlayGamesCredentials'
  | 'facebookCredentials'
  | 'appleCredentials'
  | 'backend'
  | 'fileDataSource'
  | 'walletProvider'
  | 'stockProvider'
  | 'appsFlyerOptions'
  | 'adsManager'
  | 'notificationsManager'
  | 'iapService'
  | 'gPlayLib'
  | 'errorManager';

export type AppSingleton<K extends AppSingletonName> = K extends keyof AppSingletons
  ? AppSingletons[K]
  : unknown;

type _Factory = () => unknown;

const _instances = new Map<AppSingletonName, unknown>();
const _factories = new Map<AppSingletonName, _Factory>();
const _creating = new Set<AppSingletonName>();

const _builtIn: Partial<Record<AppSingletonName, _Factory>> = {
  globalEventBus: () => new SafeEventBus(),
  timeTraveler: () => new TimeTraveler(),
};

function _read<K extends AppSingletonName>(name: K, fallback?: () => AppSingleton<K>): AppSingleton<K> {
  if (_instances.has(name)) return _instances.get(name) as AppSingleton<K>;
  const factory = _factories.get(name) ?? _builtIn[name] ?? fallback;
  if (!factory) {
    throw new Error(
      name === 'appleCredentials'
        ? 'AppConstants.appleCredentials was read before the entry point set it'
        : `AppConstants.${name} has no factory; register one at start-up with AppConstants.register('${name}', ...)`,
    );
  }
  if (_creating.has(name)) throw new Error(`AppConstants.${name} needs itself while being created`);
  _creating.add(name);
  try {
    // A factory that throws leaves the member absent, so the next read tries again.
    const instance = factory();
    _instances.set(name, instance);
    return instance as AppSingleton<K>;
  } finally {
    _creating.delete(name);
  }
}

/**
 * The services that exist once per process. Each is created on its first read and kept until the
 * process ends; none is ever replaced or disposed. Classes that live elsewhere are wired once at
 * start-up through `register`, which keeps this module free of imports of the layers above it.
 */
export class AppConstants {
  private constructor() {}

  static readonly supportedLangs: readonly string[] = Object.freeze([
    'en',
    'es',
    'es_419',
    'fr',
    'it',
    'de',
    'pt',
    'ja',
    'pl',
    'ko',
    'tr',
    'zh',
  ]);

  /** Sets how a member is created on first read; only once per member and only before that read. */
  static register<K extends AppSingletonName>(name: K, factory: () => AppSingleton<K>): void {
    if (_instances.has(name)) throw new Error(`AppConstants.${name} already exists and cannot be replaced`);
    if (_factories.has(name)) throw new Error(`AppConstants.${name} already has a factory`);
    _factories.set(name, factory);
  }

  /** The member, created on first read by its registered factory, else its built-in one, else `fallback`. */
  static get<K extends AppSingletonName>(name: K, fallback?: () => AppSingleton<K>): AppSingleton<K> {
    return _read(name, fallback);
  }

  static isCreated(name: AppSingletonName): boolean {
    return _instances.has(name);
  }

  /** Fires `event` on the global bus. */
  static fireGameEvent(event: object): void {
    AppConstants.globalEventBus.fire(event);
  }

  static get globalEventBus(): SafeEventBus {
    return _read('globalEventBus');
  }
  static get timeTraveler(): TimeTraveler {
    return _read('timeTraveler');
  }
  static get keyValueStore(): KeyValueStore {
    return _read('keyValueStore');
  }
  static get crmManager(): AppSingleton<'crmManager'> {
    return _read('crmManager');
  }
  static get tracking(): AppSingleton<'tracking'> {
    return _read('tracking');
  }
  static get facebookSDK(): AppSingleton<'facebookSDK'> {
    return _read('facebookSDK');
  }
  static get facebookTracker(): AppSingleton<'facebookTracker'> {
    return _read('facebookTracker');
  }
  static get customCredentials(): AppSingleton<'customCredentials'> {
    return _read('customCredentials');
  }
  static get googleCredentials(): AppSingleton<'googleCredentials'> {
    return _read('googleCredentials');
  }
  static get googlePlayGamesCredentials(): AppSingleton<'googlePlayGamesCredentials'> {
    return _read('googlePlayGamesCredentials');
  }
  static get facebookCredentials(): AppSingleton<'facebookCredentials'> {
    return _read('facebookCredentials');
  }
  /** Set once by the entry point; reading it earlier fails. */
  static get appleCredentials(): AppSingleton<'appleCredentials'> {
    return _read('appleCredentials');
  }
  static get hasAppleCredentials(): boolean {
    return _instances.has('appleCredentials');
  }
  /** The entry point's one-time setting of the Apple credentials provider. */
  static setAppleCredentials(provider: AppSingleton<'appleCredentials'>): void {
    if (_instances.has('appleCredentials')) throw new Error('AppConstants.appleCredentials is already set');
    _instances.set('appleCredentials', provider);
  }
  static get backend(): AppSingleton<'backend'> {
    return _read('backend');
  }
  /** Shared by the wallet and stock providers. */
  static get fileDataSource(): AppSingleton<'fileDataSource'> {
    return _read('fileDataSource');
  }
  static get walletProvider(): AppSingleton<'walletProvider'> {
    return _read('walletProvider');
  }
  static get stockProvider(): AppSingleton<'stockProvider'> {
    return _read('stockProvider');
  }
  static get appsFlyerOptions(): AppSingleton<'appsFlyerOptions'> {
    return _read('appsFlyerOptions');
  }
  static get adsManager(): AppSingleton<'adsManager'> {
    return _read('adsManager');
  }
  static get notificationsManager(): AppSingleton<'notificationsManager'> {
    return _read('notificationsManager');
  }
  static get iapService(): AppSingleton<'iapService'> {
    return _read('iapService');
  }
  static get gPlayLib(): AppSingleton<'gPlayLib'> {
    return _read('gPlayLib');
  }
  static get errorManager(): AppSingleton<'errorManager'> {
    return _read('errorManager');
  }
}

function _assertTestRun(): void {
  // Absent under plain Node (scripts, server), fixed to the build's mode in the browser bundle.
  const mode = (import.meta.env as ImportMetaEnv | undefined)?.MODE;
  if (mode !== 'test') throw new Error('AppConstants test hooks work only under the test runner');
}

/** For `app_constants.testing.ts` only; every call fails outside the test runner. */
export const _appConstantsTestHooks = Object.freeze({
  install(name: AppSingletonName, instance: unknown): void {
    _assertTestRun();
    if (_instances.has(name))
      throw new Error(`AppConstants.${name} was already created; install before first use`);
    _instances.set(name, instance);
  },
  /** Whether a read of `name` finds a member without the reader's own fallback. */
  isProvided(name: AppSingletonName): boolean {
    _assertTestRun();
    return _instances.has(name) || _factories.has(name) || name in _builtIn;
  },
  reset(): void {
    _assertTestRun();
    _instances.clear();
    _factories.clear();
    _creating.clear();
  },
});
