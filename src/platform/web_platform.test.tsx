/*
 * Registers the web platform over in-memory stores and checks what then becomes reachable through
 * the app's constants. It also follows the local sign-in entries as they move between stores, and
 * tests the cache adapter over a file store. Registration changes state shared by the whole app,
 * so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../core/app_constants';
import { AppConstantsTesting } from '../core/app_constants.testing';
import { CustomSharedPreferences } from '../core/local_profile/custom_shared_preferences';
import { MemoryFileStore } from './storage/memory_file_store';
import { MemoryKeyValueStore } from './storage/memory_key_value_store';
import { cacheFilesOf, registerWebPlatform } from './web_platform';

afterEach(() => AppConstantsTesting.reset());

describe('registerWebPlatform', () => {
  it('names every platform member the app reaches, and only those', () => {
    const store = new MemoryKeyValueStore();
    const documents = new MemoryFileStore();
    const platform = registerWebPlatform({
      store,
      secretStore: new MemoryKeyValueStore(),
      documents,
      applicationSupport: new MemoryFileStore(),
    });
    expect(AppConstants.keyValueStore).toBe(store);
    expect(platform.documents).toBe(documents);
    for (const name of [
      'customCredentials',
      'googleCredentials',
      'googlePlayGamesCredentials',
      'facebookCredentials',
      'localNotificationsService',
      'audioCache',
      'appLifecycle',
      'deviceInfo',
      'billingClient',
      'viewCapture',
    ] as const) {
      // The second argument of expect is the failure message, so a failing loop tells which name
      // it stopped at.
      expect(AppConstants.get(name), name).toBeTruthy();
    }
    expect(AppConstants.hasAppleCredentials).toBe(true);
    // The app's own services are the start-up's to wire, not the platform's.
    for (const name of ['backend', 'crmManager', 'walletProvider', 'sceneProvider', 'iapService'] as const) {
      // Asking for a name that was not registered throws, which shows that the platform left these
      // alone.
      expect(() => AppConstants.get(name), name).toThrow(/has no factory/);
    }
  });
});

describe("the device's accounts at the sign-in services", () => {
  it('move out of the sign-in entries and outlive a log-out that wipes the preferences', async () => {
    const secretStore = new MemoryKeyValueStore();
    const accountStore = new MemoryKeyValueStore();
    // The old layout kept accounts beside the sign-in codes in the secret store. Google exists
    // only there, while playgames is in both stores with different values.
    secretStore.set('local-sign-in-identity-google', '{"old":"google"}');
    secretStore.set('local-sign-in-grant-google', 'granted');
    secretStore.set('local-sign-in-identity-playgames', '{"old":"playgames"}');
    secretStore.set('google-server-auth-code', 'code-1');
    accountStore.set('local-sign-in-identity-playgames', '{"kept":"playgames"}');
    registerWebPlatform({
      store: new MemoryKeyValueStore(),
      secretStore,
      accountStore,
      documents: new MemoryFileStore(),
      applicationSupport: new MemoryFileStore(),
    });
    // Registration alone has moved the account entries; the server code is no account and stays
    // behind.
    expect(secretStore.keys()).toEqual(['google-server-auth-code']);
    // The log-out wipe reaches the secret store but must not reach the account store.
    await CustomSharedPreferences.getInstance().clear();
    expect(secretStore.keys()).toEqual([]);
    // Google's entries were carried over unchanged. For playgames the value already in the account
    // store won, and the old one was dropped.
    expect(Object.fromEntries(accountStore.keys().map((k) => [k, accountStore.get(k)]))).toEqual({
      'local-sign-in-identity-google': '{"old":"google"}',
      'local-sign-in-grant-google': 'granted',
      'local-sign-in-identity-playgames': '{"kept":"playgames"}',
    });
  });
});

describe('cacheFilesOf', () => {
  it('reads a missing or unreadable file as missing and writes through', async () => {
    const files = new MemoryFileStore();
    const cache = cacheFilesOf(files);
    expect(await cache.readFile('profile.json')).toBeNull();
    await cache.saveFile('profile.json', '{"a":1}');
    expect(await cache.readFile('profile.json')).toBe('{"a":1}');
    // The file store rejects this path, and the cache turns that into null on reading. Saving lets
    // the same error through, so a caller learns that nothing was written.
    expect(await cache.readFile('../outside')).toBeNull();
    await expect(cache.saveFile('../outside', 'x')).rejects.toThrow(/Unsafe file path/);
  });
});
