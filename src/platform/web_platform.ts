import { AppConstants } from '../core/app_constants';
import { SessionManager } from '../core/backend/session_manager/session_manager';
import { ErrorManager } from '../core/errors/error_manager';
import { engineLaunchToken } from '../core/godot/engine_launch_token';
import type { SharePlatform } from '../core/share_on_social_media/share_post_helper';
import { FileDataSource, type CacheFiles } from '../core/util/data_source';
import type { FileStore } from '../core/util/file_store';
import type { KeyValueStore } from '../core/util/key_value_store';
import { tryJsonDecode } from '../core/util/safe_post';
import { registerAdsStandIn } from './ads/register_ads_stand_in';
import { registerAnalyticsStandIns } from './analytics/register_analytics_stand_ins';
import { WebAppLinks } from './app_links/web_app_links';
import { PageVisibilityLifecycle } from './audio/page_lifecycle';
import { WebAudioCache } from './audio/web_audio_cache';
import { LazyBillingClient } from './billing/lazy_billing_client';
import { lazyViewCapture } from './capture/lazy_view_capture';
import { LocalCrashReporter } from './crash_reporter/local_crash_reporter';
import { registerIconChangerHost } from './device/icon_changer_host';
import { registerZendeskHost } from './device/zendesk_host';
import { registerBrowserDeviceInfo } from './device_info/browser_device_info';
import { registerLazyGodotEngineHost } from './engine/lazy_godot_engine_host';
import { LoopbackEngineTransport } from './engine/loopback_engine_transport';
import { SqliteNetworkImageCache } from './image_cache/sqlite_network_image_cache';
import { BrowserImageCodec } from './images/browser_image_codec';
import { LeanplumHost } from './leanplum/leanplum_host';
import { BrowserLocalNotifications } from './notifications/browser_local_notifications';
import { WebSharePlatform } from './share/web_share_platform';
import { moveDeviceAccounts } from './sign_in/local_sign_in_authority';
import { registerSignIn } from './sign_in/register_sign_in';
import { IndexedDbFileStore } from './storage/indexed_db_file_store';
import { LocalStorageKeyValueStore } from './storage/local_storage_key_value_store';
import { WebUrlLauncher } from './url_launcher/web_url_launcher';
import { WebInAppReview } from './in_app_review/web_in_app_review';

/** What the app's start-up builds on: the platform's stores and the share sheet over its files. */
export interface WebPlatform {
  /** The device's preferences. */
  readonly store: KeyValueStore;
  /** The application documents directory. */
  readonly documents: FileStore;
  /** The application support directory (engine textures, snapshots). */
  readonly applicationSupport: FileStore;
  readonly sharePlatform: SharePlatform;
}

export interface WebPlatformOptions {
  /** The device's preferences; the browser's local storage by default. */
  readonly store?: KeyValueStore;
  /** Where the sign-in entries are kept; a separate part of local storage by default. */
  readonly secretStore?: KeyValueStore;
  /**
   * The device's own accounts at the sign-in services, which the app's log-out (wiping its preferences
   * and sign-in entries) leaves alone; a part of local storage of their own by default.
   */
  readonly accountStore?: KeyValueStore;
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
 * they back. Called once by the entry point, before the app's start-up wires the rest.
 */
export function registerWebPlatform(options: WebPlatformOptions = {}): WebPlatform {
  const store = options.store ?? new LocalStorageKeyValueStore();
  const secretStore =
    options.secretStore ?? new LocalStorageKeyValueStore(globalThis.localStorage, 'stylique-secret:');
  const accountStore =
    options.accountStore ?? new LocalStorageKeyValueStore(globalThis.localStorage, 'stylique-accounts:');
  const documents = options.documents ?? new IndexedDbFileStore('documents');
  const applicationSupport = options.applicationSupport ?? new IndexedDbFileStore('application-support');

  AppConstants.register('keyValueStore', () => store);
  AppConstants.register('secretKeyValueStore', () => secretStore);
  AppConstants.register('fileDataSource', () => new FileDataSource(cacheFilesOf(documents), tryJsonDecode));
  AppConstants.register('applicationSupport', () => applicationSupport);

  const crashReporter = new LocalCrashReporter({ store });
  ErrorManager.configure({
    crashReporter,
    knownSecrets: () => [
      ...(AppConstants.isCreated('sessionManager') ? SessionManager.getInstance().knownSecrets() : []),
      ...(AppConstants.isCreated('engineLaunchToken') ? [String(engineLaunchToken())] : []),
    ],
  });

  new LeanplumHost().register();
  moveDeviceAccounts(secretStore, accountStore);
  registerSignIn({ documents, secretStore: accountStore });

  registerAnalyticsStandIns({
    store,
    log: {
      sessionTicket: () =>
        AppConstants.isCreated('sessionManager') ? SessionManager.getInstance().sessionTicket || null : null,
      knownSecrets: () =>
        AppConstants.isCreated('sessionManager') ? SessionManager.getInstance().knownSecrets() : [],
    },
  });
  registerBrowserDeviceInfo(store);

  AppConstants.register('localNotificationsService', () => new BrowserLocalNotifications({ store }));
  AppConstants.register('audioCache', () => new WebAudioCache());
  AppConstants.register('networkImageCache', () => new SqliteNetworkImageCache());
  AppConstants.register('appLifecycle', () => new PageVisibilityLifecycle());
  registerIconChangerHost();
  registerZendeskHost();
  registerAdsStandIn();
  AppConstants.register('billingClient', () => new LazyBillingClient({ store }));
  AppConstants.register('appLinks', () => new WebAppLinks());
  AppConstants.register('urlLauncher', () => new WebUrlLauncher());
  AppConstants.register('inAppReview', () => new WebInAppReview());
  AppConstants.register('viewCapture', () => lazyViewCapture);

  AppConstants.register('imageCodec', () => new BrowserImageCodec());
  // The chooser and its crop sheet load on first use.
  const picker = async () => new (await import('./images/web_image_picker')).WebImagePicker();
  AppConstants.register('imagePicker', () => ({
    pickSquarePng: async (source) => (await picker()).pickSquarePng(source),
    pickImage: async (source) => (await picker()).pickImage(source),
    cropImage: async (image, options) => (await picker()).cropImage(image, options),
  }));
  AppConstants.register('engineTransport', () => new LoopbackEngineTransport());
  registerLazyGodotEngineHost();

  return {
    store,
    documents,
    applicationSupport,
    sharePlatform: new WebSharePlatform({ files: applicationSupport }),
  };
}
