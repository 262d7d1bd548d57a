import { registerAdsManager } from '../core/ads/ads_manager';
import { AppConstants } from '../core/app_constants';
import { PlayfabBackend } from '../core/backend/playfab_backend';
import { SessionManager } from '../core/backend/session_manager/session_manager';
import { CrmManager } from '../core/crm/crm_manager';
import { ErrorManager } from '../core/errors/error_manager';
import { TextureCache } from '../core/godot/texture_downloader';
import { SceneProvider } from '../gameplay/scenes_provider';
import { registerIapService } from '../core/iap/iap_service';
import { StockProvider } from '../core/local_profile/stock_provider';
import { WalletProvider } from '../core/local_profile/wallet_provider';
import { defaultAppTrackers } from '../core/tracking/app_trackers';
import { registerMultiTracker } from '../core/tracking/multi_tracker';
import { FileDataSource, type CacheFiles } from '../core/util/data_source';
import type { FileStore } from '../core/util/file_store';
import type { KeyValueStore } from '../core/util/key_value_store';
import { tryJsonDecode } from '../core/util/safe_post';
import { registerAdsStandIn } from './ads/register_ads_stand_in';
import { registerAnalyticsStandIns } from './analytics/register_analytics_stand_ins';
import { LazyBillingClient } from './billing/lazy_billing_client';
import { PageVisibilityLifecycle } from './audio/page_lifecycle';
import { WebAudioCache } from './audio/web_audio_cache';
import { LocalCrashReporter } from './crash_reporter/local_crash_reporter';
import { registerIconChangerHost } from './device/icon_changer_host';
import { registerZendeskHost } from './device/zendesk_host';
import { registerBrowserDeviceInfo } from './device_info/browser_device_info';
import { LeanplumHost } from './leanplum/leanplum_host';
import { WebUrlLauncher } from './url_launcher/web_url_launcher';
import { BrowserLocalNotifications } from './notifications/browser_local_notifications';
import { registerShellDialogs } from '../navigation/dialogs/register_shell_dialogs';
import { registerSignIn } from './sign_in/register_sign_in';
import { SqliteNetworkImageCache } from './image_cache/sqlite_network_image_cache';
import { IndexedDbFileStore } from './storage/indexed_db_file_store';
import { LocalStorageKeyValueStore } from './storage/local_storage_key_value_store';
import { webStartupServices } from './startup_services';
import { WebAppLinks } from './app_links/web_app_links';
import { WebSharePlatform } from './share/web_share_platform';
import { SharePostHelper } from '../core/share_on_social_media/share_post_helper';
import { documentFilesOf } from '../core/providers/main_provider_cache';
import { pushErrorDialog } from '../core/ui/error_dialogs';
import { AudioManager } from '../core/audio/audio_manager';
import {
  splashFilesOf,
  storeSplashImages,
  type SplashFiles,
} from '../navigation/pages/dynamic_splash_screens/dynamic_splash_screens';

/** What the entry point needs of the registered platform before the first frame. */
export interface WebPlatform {
  readonly documents: FileStore;
  readonly splashFiles: SplashFiles;
}
import { engineLaunchToken } from '../core/godot/engine_launch_token';
import { registerGodotEngineHost } from './engine/godot_engine_host';
import { LoopbackEngineTransport } from './engine/loopback_engine_transport';
import { BrowserImageCodec } from './images/browser_image_codec';

export interface WebPlatformOptions {
  /** The device's preferences; the browser's local storage by default. */
  readonly store?: KeyValueStore;
  /** Where the sign-in entries are kept; a separate part of local storage by default. */
  readonly secretStore?: KeyValueStore;
  /** The application documents directory; an IndexedDB folder by default. */
  readonly documents?: FileStore;
  /** The application support directory (engine textures, snapshots); an IndexedDB folder by default. */
  readonly applicationSupport?: FileStore;
}

/** The documents directory's cache files: a file that cannot be read counts as missing. */
export function cacheFilesOf(files: FileStore): CacheFiles {
  return {
    async readFile(name) {
      try {
        return await files.readText(name);
      } catch {
        return null;
      }
    },
    saveFile: (name, text) => files.write(name, text),
  };
}

/**
 * Puts the browser's stand-ins in place of the platform services and names the process-wide members
 * they back. Called once by the entry point, before anything reads `AppConstants`.
 */
export function registerWebPlatform(options: WebPlatformOptions = {}): WebPlatform {
  const store = options.store ?? new LocalStorageKeyValueStore();
  const secretStore =
    options.secretStore ?? new LocalStorageKeyValueStore(globalThis.localStorage, 'stylique-secret:');
  const documents = options.documents ?? new IndexedDbFileStore('documents');
  const applicationSupport = options.applicationSupport ?? new IndexedDbFileStore('application-support');

  AppConstants.register('keyValueStore', () => store);
  AppConstants.register('secretKeyValueStore', () => secretStore);
  AppConstants.register('fileDataSource', () => new FileDataSource(cacheFilesOf(documents), tryJsonDecode));
  AppConstants.register('applicationSupport', () => applicationSupport);
  AppConstants.register(
    'textureCache',
    () => new TextureCache({ files: AppConstants.get('applicationSupport') }),
  );
  AppConstants.register('sceneProvider', () => new SceneProvider());
  // The central state's start-up service "textures": the sweep of scene folders no challenge needs.
  AppConstants.register('stateServices', () => ({
    textures: { deleteOrphanTextures: (keep) => TextureCache.instance.deleteOrphanTextures(keep) },
    ...webStartupServices(),
  }));

  const crashReporter = new LocalCrashReporter({ store });
  ErrorManager.configure({
    crashReporter,
    knownSecrets: () => [
      ...(AppConstants.isCreated('sessionManager') ? SessionManager.getInstance().knownSecrets() : []),
      ...(AppConstants.isCreated('engineLaunchToken') ? [String(engineLaunchToken())] : []),
    ],
  });

  new LeanplumHost().register();
  const splashFiles = splashFilesOf(documents);
  AppConstants.register(
    'crmManager',
    () => new CrmManager({ storeSplashImages: (splash) => storeSplashImages(splashFiles, splash) }),
  );

  registerSignIn({ documents, secretStore });
  SessionManager.register();
  AppConstants.register('backend', () => new PlayfabBackend());
  AppConstants.register('walletProvider', () => new WalletProvider());
  AppConstants.register('stockProvider', () => new StockProvider());

  registerAnalyticsStandIns({
    store,
    log: {
      knownSecrets: () =>
        AppConstants.isCreated('sessionManager') ? SessionManager.getInstance().knownSecrets() : [],
    },
  });
  registerBrowserDeviceInfo(store);
  registerMultiTracker(defaultAppTrackers);

  AppConstants.register('localNotificationsService', () => new BrowserLocalNotifications({ store }));
  AppConstants.register('audioCache', () => new WebAudioCache());
  AppConstants.register('networkImageCache', () => new SqliteNetworkImageCache());
  AppConstants.register('appLifecycle', () => new PageVisibilityLifecycle());
  registerIconChangerHost();
  registerZendeskHost();

  registerAdsStandIn();
  registerAdsManager();

  AppConstants.register('billingClient', () => new LazyBillingClient({ store }));
  registerIapService();
  AppConstants.register('appLinks', () => new WebAppLinks());
  AppConstants.register('documentFiles', () => documentFilesOf(documents));
  AppConstants.register('audioManager', () => new AudioManager());
  AppConstants.register(
    'sharePostHelper',
    () =>
      new SharePostHelper({
        platform: new WebSharePlatform({ files: applicationSupport }),
        files: applicationSupport,
        showErrorDialog: (r) =>
          pushErrorDialog(r.image, r.message, {
            title: r.title,
            buttonText: r.buttonText,
            onContinue: r.onContinue,
            hideDebugInfo: true,
            hideSupportButton: true,
          }).result.then(() => {}),
      }),
  );
  AppConstants.register('urlLauncher', () => new WebUrlLauncher());
  // The pages behind the markup's links load with the main menu, not before the first frame.
  AppConstants.register('gameLocationNavigator', () => ({
    goToGameLocation: (location) =>
      void import('../navigation/pages/game_locations')
        .then((m) => m.goToGameLocation(location))
        .catch((e: unknown) => void ErrorManager.reportErrorSilently2(e)),
  }));
  registerShellDialogs();

  AppConstants.register('imageCodec', () => new BrowserImageCodec());
  AppConstants.register('engineTransport', () => new LoopbackEngineTransport());
  registerGodotEngineHost();

  return { documents, splashFiles };
}
