// The app's one composition root: the entry point registers the platform, then `composeApp` wires the
// services over it before the first frame, and `registerFeatures` registers every feature once its
// code has loaded behind the splash. Nothing else registers process-wide members or features.
//
// A new screen goes with its feature: `src/navigation/pages/<feature>/` (a dialog of the shell in
// `src/navigation/dialogs/`, a gameplay screen in `src/gameplay/<mode>/`). Adding one takes five steps:
//   1. its route name in `Routes` (`pages/router.tsx`), or its tab;
//   2. the page or dialog file (one component per file, its CSS Module beside it);
//   3. the feature's one `register_<feature>.ts` (routes, tabs, dialogs, neighbours members, root
//      providers), called from `register_features.ts`, the list that `registerFeatures` below loads;
//   4. the neighbours it fills: replace the kit's stand-in member, never add a second registry;
//   5. its browser road in `e2e/`.
// The kit (`src/core`) never imports a screen: where a kit widget opens a feature's dialog, it calls a
// neighbours member that the feature's registration fills.
import { registerAdsManager } from '../core/ads/ads_manager';
import { AppConstants } from '../core/app_constants';
import { AudioManager } from '../core/audio/audio_manager';
import { PlayfabBackend } from '../core/backend/playfab_backend';
import { SessionManager } from '../core/backend/session_manager/session_manager';
import { CrmManager } from '../core/crm/crm_manager';
import { developerSwitches } from '../core/environment/developer_switches';
import type { ErrorDialogRequest } from '../core/errors/error_dialog_host';
import { ErrorManager } from '../core/errors/error_manager';
import type { SplashVars } from '../core/crm/splash_vars';
import { getDeviceModel } from '../core/util/app_utils';
import { changeIconIfNeeded } from '../core/util/icon_changer_utils';
import { TextureCache } from '../core/godot/texture_downloader';
import { loadLaterEnglish } from '../core/locales/later_english';
import { Locales } from '../core/locales/locales';
import { registerIapService } from '../core/iap/iap_service';
import { StockProvider } from '../core/local_profile/stock_provider';
import { WalletProvider } from '../core/local_profile/wallet_provider';
import { documentFilesOf } from '../core/providers/main_provider_cache';
import { keptRepliesIn } from '../core/backend/kept_replies';
import { SharePostHelper } from '../core/share_on_social_media/share_post_helper';
import { defaultAppTrackers } from '../core/tracking/app_trackers';
import { registerMultiTracker } from '../core/tracking/multi_tracker';
import { errorDialogImage, pushErrorDialog } from '../core/ui/error_dialogs';
import { openHelpCenter } from '../core/zendesk/help_center';
import { startUpDrawn } from '../core/util/start_up_drawn';
import { SceneProvider } from '../gameplay/scenes_provider';
import type { WebPlatform } from '../platform/web_platform';
import { registerShellDialogs } from '../navigation/dialogs/register_shell_dialogs';
import {
  splashFilesOf,
  storeSplashImages,
  type SplashFiles,
} from '../navigation/pages/dynamic_splash_screens/dynamic_splash_screens';
import { webStartupServices } from '../navigation/startup_services';

/** What the entry point needs of the wired app before the first frame. */
export interface ComposedApp {
  readonly splashFiles: SplashFiles;
}

/**
 * Wires the app's services over the registered platform: the backend and its session, the remote
 * configuration, wallet and stock, scenes and textures, tracking, ads and purchases, sharing, the
 * shell's dialogs and hosts, and the game locations behind in-app links. Called once by the entry point.
 */
export function composeApp(platform: WebPlatform): ComposedApp {
  const { documents, applicationSupport } = platform;
  // The texts no screen before home shows come first after home's first frame, before the code that
  // waits for that frame and may show them.
  startUpDrawn.runFirst(loadLaterEnglish);
  AppConstants.register(
    'textureCache',
    () => new TextureCache({ files: AppConstants.get('applicationSupport') }),
  );
  AppConstants.register('sceneProvider', () => new SceneProvider());
  if (developerSwitches.timeShift) AppConstants.timeTraveler.setEnabled(true);

  const splashFiles = splashFilesOf(documents);
  // The remote configuration's last splash group: its launcher icon is switched after sign-in.
  let splash: SplashVars | null = null;
  AppConstants.register(
    'crmManager',
    () =>
      new CrmManager({
        storeSplashImages: (delivered) => {
          splash = delivered;
          return storeSplashImages(splashFiles, delivered).catch(_report);
        },
      }),
  );
  AppConstants.register('stateServices', () => ({
    // The sweep of scene folders no challenge needs.
    textures: { deleteOrphanTextures: (keep) => TextureCache.instance.deleteOrphanTextures(keep) },
    crashReporter: ErrorManager.crashReporter,
    deviceModel: () => getDeviceModel(),
    facebookEmail: async () => (await AppConstants.facebookCredentials.getEmail()) || null,
    gamesServiceIcon: () => AppConstants.googlePlayGamesCredentials.getPlayerIcon(),
    switchLauncherIconIfNeeded: () =>
      changeIconIfNeeded({
        wantedIndex: splash?.iconIndex ?? 0,
        documents,
        showErrorDialog: _showErrorRequest,
        reportSilently: (e) => ErrorManager.reportErrorSilently2(e),
      }),
    ...webStartupServices(),
  }));

  SessionManager.register();
  AppConstants.register(
    'backend',
    () => new PlayfabBackend({ keptReplies: keptRepliesIn(documentFilesOf(documents)) }),
  );
  AppConstants.register('walletProvider', () => new WalletProvider());
  AppConstants.register('stockProvider', () => new StockProvider());
  registerMultiTracker(defaultAppTrackers);
  registerAdsManager();
  registerIapService();
  AppConstants.register('documentFiles', () => documentFilesOf(documents));
  AppConstants.register(
    'audioManager',
    () =>
      new AudioManager({
        // The splash's provider comes with the root view's code.
        splashFinished: () =>
          AppConstants.isCreated('splashScreenProvider')
            ? AppConstants.get('splashScreenProvider').finished
            : null,
      }),
  );
  AppConstants.register('preinitServices', () => ({ showUnsupportedDeviceDialog }));
  AppConstants.register(
    'sharePostHelper',
    () =>
      new SharePostHelper({
        platform: platform.sharePlatform,
        files: applicationSupport,
        showErrorDialog: (r) => _showErrorRequest({ ...r, hideSupportButton: true }),
      }),
  );
  // The pages behind the markup's links load with the main menu, not before the first frame.
  AppConstants.register('gameLocationNavigator', () => ({
    goToGameLocation: (location) =>
      void import('../navigation/pages/game_locations')
        .then((m) => m.goToGameLocation(location))
        .catch((e: unknown) => void ErrorManager.reportErrorSilently2(e)),
  }));
  registerShellDialogs();
  return { splashFiles };
}

const _report = (e: unknown) => void ErrorManager.reportErrorSilently2(e).catch(() => {});

function _showErrorRequest(r: ErrorDialogRequest): Promise<void> {
  return pushErrorDialog(r.image, r.message, {
    title: r.title,
    buttonText: r.buttonText,
    onContinue: r.onContinue,
    hideDebugInfo: true,
    hideSupportButton: r.hideSupportButton,
  }).result.then(() => {});
}

/**
 * Start-up stops on a device the remote configuration turns away: this dialog has no button, so it stays
 * over the splash. Its texts are among the start-up's own.
 */
export async function showUnsupportedDeviceDialog(): Promise<void> {
  const l = new Locales();
  await pushErrorDialog(errorDialogImage, l.weApologizeUnsupportedDevice, {
    title: l.unsupportedDevice,
    hideDebugInfo: true,
    onSupportTap: () => void openHelpCenter().catch(_report),
  }).result;
}

let _featuresCode: Promise<typeof import('./register_features')> | null = null;

/** Fetches the features' code without registering them; the entry starts it while its reads run. */
export function fetchFeatures(): Promise<typeof import('./register_features')> {
  _featuresCode ??= import('./register_features').catch((e: unknown) => {
    _featuresCode = null;
    throw e;
  });
  return _featuresCode;
}

let _features: Promise<void> | null = null;

/**
 * Registers every feature (`register_features.ts`): its routes, tabs, dialogs, neighbours members and
 * root providers. They register behind the splash, not before the first frame; the root
 * view awaits this before it makes the root providers. Runs once however often it is called.
 */
export function registerFeatures(): Promise<void> {
  _features ??= fetchFeatures()
    .then((m) => m.registerEveryFeature())
    .catch((e: unknown) => {
      _features = null;
      throw e;
    });
  return _features;
}
