import { afterEach, describe, expect, it } from 'vitest';
import { AdsManager } from '../core/ads/ads_manager';
import { AppConstants } from '../core/app_constants';
import { AppConstantsTesting } from '../core/app_constants.testing';
import { PlayfabBackend } from '../core/backend/playfab_backend';
import { SessionManager } from '../core/backend/session_manager/session_manager';
import { CrmManager } from '../core/crm/crm_manager';
import { TextureCache } from '../core/godot/texture_downloader';
import { SceneProvider } from '../gameplay/scenes_provider';
import { StockProvider } from '../core/local_profile/stock_provider';
import { WalletProvider } from '../core/local_profile/wallet_provider';
import { MultiTracker } from '../core/tracking/multi_tracker';
import { MemoryFileStore } from './storage/memory_file_store';
import { MemoryKeyValueStore } from './storage/memory_key_value_store';
import { cacheFilesOf, registerWebPlatform } from './web_platform';

afterEach(() => AppConstantsTesting.reset());

describe('registerWebPlatform', () => {
  it('names every process-wide member the app reaches, each built on first use', () => {
    const store = new MemoryKeyValueStore();
    registerWebPlatform({
      store,
      secretStore: new MemoryKeyValueStore(),
      documents: new MemoryFileStore(),
      applicationSupport: new MemoryFileStore(),
    });
    expect(AppConstants.keyValueStore).toBe(store);
    expect(AppConstants.crmManager).toBeInstanceOf(CrmManager);
    expect(AppConstants.get('sessionManager')).toBeInstanceOf(SessionManager);
    expect(AppConstants.backend).toBeInstanceOf(PlayfabBackend);
    expect(AppConstants.walletProvider).toBeInstanceOf(WalletProvider);
    expect(AppConstants.stockProvider).toBeInstanceOf(StockProvider);
    expect(AppConstants.tracking).toBeInstanceOf(MultiTracker);
    expect(AppConstants.adsManager).toBeInstanceOf(AdsManager);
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
      'iapService',
    ] as const) {
      expect(AppConstants.get(name), name).toBeTruthy();
    }
    expect(AppConstants.hasAppleCredentials).toBe(true);
    expect(AppConstants.get('textureCache')).toBeInstanceOf(TextureCache);
    expect(AppConstants.get('sceneProvider')).toBeInstanceOf(SceneProvider);
    // Every start-up service the central state's initialisation reaches is installed.
    const services = AppConstants.get('stateServices');
    for (const name of [
      'textures',
      'attribution',
      'wallet',
      'stock',
      'createFaceswapHelper',
      'music',
    ] as const) {
      expect(services[name], name).toBeTruthy();
    }
  });
});

describe('cacheFilesOf', () => {
  it('reads a missing or unreadable file as missing and writes through', async () => {
    const files = new MemoryFileStore();
    const cache = cacheFilesOf(files);
    expect(await cache.readFile('profile.json')).toBeNull();
    await cache.saveFile('profile.json', '{"a":1}');
    expect(await cache.readFile('profile.json')).toBe('{"a":1}');
    expect(await cache.readFile('../outside')).toBeNull();
    await expect(cache.saveFile('../outside', 'x')).rejects.toThrow(/Unsafe file path/);
  });
});
