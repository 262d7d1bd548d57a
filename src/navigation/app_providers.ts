/*
 * Wires the app's long-lived objects together. The accessor functions fetch singletons from
 * AppConstants and hand over a factory for the first read, while the service builders wrap those
 * singletons in the narrow interfaces that the splash screen and the account buttons expect. Most
 * lookups sit inside closures, so building a service object touches little and the real work
 * starts when a member is called. The last function starts the services that can wait until the
 * first frame is over.
 */
import { createElement } from 'react';
import { AppConstants } from '../core/app_constants';
import { AudioManager } from '../core/audio/audio_manager';
import { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';
import { ErrorManager } from '../core/errors/error_manager';
import { GodotProvider } from '../core/godot/godot_provider';
import { CustomSharedPreferences } from '../core/local_profile/custom_shared_preferences';
import { LocalProfileProvider } from '../core/local_profile/local_profile_provider';
import { MainProvider } from '../core/providers/main_provider';
import { rootProviders } from '../core/providers/root_providers';
import type { AccountButtonServices } from '../core/ui/widgets/login_buttons/account_button_services';
import { SharePostHelper } from '../core/share_on_social_media/share_post_helper';
import { AppsflyerAndFirebaseAnalytics } from '../core/tracking/appsflyer_and_firebase_analytics';
import { getPackageName, markFirstLaunch } from '../core/util/app_utils';
import { IconChanger } from '../core/util/icon_changer';
import { ZendeskSupportPlugin } from '../core/zendesk/zendesk_support_plugin';
import { Screen } from '../core/ui/screen';
import { MissingPluginException } from '../core/channels/method_channel';
import { TrackingHelper } from '../core/tracking/tracking_helper';
import { NotificationsManager } from '../core/notifications/notifications_manager';
import { FTUEFlags } from '../core/tutorial/ftue_flags';
import { kTutorialChallenge } from '../core/tutorial/tutorial_challenges';
import { AgeGateProtected } from '../tutorial/ui/age_gate_protected';
import { goToFriendProfile, goToMainPage, goToTutorialGameplay } from './pages/router';
import {
  SplashScreenProvider,
  type SplashEngine,
  type SplashServices,
} from './pages/splash-screen/splash_screen_provider';
import type { AppLinkSource } from '../core/util/app_link_source';
import { doInNextFrame } from '../core/util/next_frame';
import { clearOverlays } from './spotlights';

/**
 * Merges two keys into the AppSingletons interface, so that AppConstants.get accepts them with
 * their types. A new singleton accessor needs its key declared in the same way.
 */
declare module '../core/app_constants' {
  interface AppSingletons {
    splashScreenProvider: SplashScreenProvider;
    localProfileProvider: LocalProfileProvider;
  }
}

/**
 * Drops the promise, so it can be handed to catch without making anyone wait for the report.
 */
const _report = (e: unknown) => void ErrorManager.reportErrorSilently2(e);

/** The central state, created on first read and kept for the app's lifetime. */
export function mainProvider(): MainProvider {
  // The constructor call sits in a factory so that it runs only when the key has no value yet;
  // calling it outside would build an object on every read.
  return AppConstants.get('mainProvider', () => new MainProvider());
}

export function localProfileProvider(): LocalProfileProvider {
  return AppConstants.get('localProfileProvider', () => new LocalProfileProvider());
}

/**
 * Never calls its listener and returns an unsubscribe function that does nothing, so the splash
 * code can listen without checking whether links are supported.
 */
const _noAppLinks: AppLinkSource = { listen: () => () => {} };

/** The start-up state machine over the process-wide services and the navigator's router functions. */
export function splashScreenProvider(): SplashScreenProvider {
  return AppConstants.get('splashScreenProvider', () => new SplashScreenProvider(defaultSplashServices()));
}

export function defaultSplashServices(): SplashServices {
  // A function rather than a value, so the preferences instance is fetched at each use and not
  // when the services are built.
  const prefs = () => CustomSharedPreferences.getInstance();
  return {
    eventBus: () => AppConstants.globalEventBus,
    errors: ErrorManager,
    isGooglePlayGames: () => AppConstants.gPlayLib.isGooglePlayGames(),
    didAgreeEULA: () => new FTUEFlags(prefs()).didAgreeEULA(),
    agreeEULA: () => new FTUEFlags(prefs()).agreeEULA(),
    markFirstLaunch: () => markFirstLaunch(prefs()),
    tracking: {
      splashScreenStarted: () => TrackingHelper.instance.splashScreenStarted(),
      splashScreenFinished: (pre, init) => TrackingHelper.instance.splashScreenFinished(pre, init),
    },
    notifications: {
      // Passes the resolver on and fills the second callback with one that does nothing.
      initialize: (resolver) => NotificationsManager.instance.initialize(resolver, () => {}),
      rescheduleDaysOfflineNotifications: () =>
        NotificationsManager.instance.rescheduleDaysOfflineNotifications(),
    },
    clearOverlays,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    afterFrame: (callback) => doInNextFrame(callback),
    appLinks: {
      // The source is looked up when listening starts, so one registered under "appLinks" before
      // that moment is used instead of the silent fallback.
      listen: (onLink) => AppConstants.get('appLinks', () => _noAppLinks).listen(onLink),
    },
    router: { goToFriendProfile, goToTutorialGameplay },
    tutorialChallenge: kTutorialChallenge,
    report: _report,
  };
}

/** The engine view controller, created on first read with the engine view's height for both sizes. */
export function godotProvider(): GodotProvider {
  return AppConstants.get('godotProvider', () => {
    // Measured inside the factory, so the height is taken once, when the provider is created, and
    // Screen has to give a usable height by then.
    const height = Screen.instance.getGodotWidgetHeight();
    return new GodotProvider(height, height);
  });
}

/** The start-up's view of the engine: a host without the engine channel gives no answer, which counts as yes. */
export function splashEngineOf(godot: GodotProvider): SplashEngine {
  return {
    supportsGLES3: async () => {
      try {
        // The await is needed: returning the bare promise would let a rejection skip the catch
        // below.
        return await godot.supportsGLES3();
      } catch (e) {
        // Only the missing channel counts as yes; any other failure goes on to the caller, so a
        // real engine error is not mistaken for support.
        if (e instanceof MissingPluginException) return true;
        throw e;
      }
    },
    isDesktop: () => godot.isDesktop(),
  };
}

/**
 * The account buttons' services of the app: the central state, the splash's start-up, the home tab, the
 * error manager and the tutorial's age gate.
 */
export function appAccountButtonServices(): AccountButtonServices {
  const main = mainProvider();
  return {
    main,
    // Runs the same initialize as the splash screen, with the providers looked up at the time of
    // the call. Only `main` is fixed when the services are built.
    rerunStartUp: async () => {
      const splash = splashScreenProvider();
      const p = rootProviders();
      // initialize is handed to the splash's lock as a callback instead of being called directly,
      // and the await keeps this function pending until the locked run has settled.
      await splash.lock.run(() =>
        splash.initialize(
          splashEngineOf(godotProvider()),
          localProfileProvider(),
          main,
          p.season,
          p.shop,
          p.voting,
        ),
      );
    },
    goToHome: () => goToMainPage('home'),
    // A BackendException keeps its own code. Other values get LINK_ACCOUNT_FAILED with the best
    // text at hand: an Error gives its message, a thrown string "offline" gives "offline".
    showLinkFailure: (error) =>
      ErrorManager.showInformative(
        error instanceof BackendException
          ? error
          : new BackendException(
              ErrorCodes.LINK_ACCOUNT_FAILED,
              error instanceof Error ? error.message : String(error),
            ),
      ),
    report: (error) => {
      // A failure while reporting is swallowed, so it cannot surface as an unhandled rejection.
      void ErrorManager.reportErrorSilently2(error).catch(() => {});
    },
    // Uses createElement because a .ts file cannot contain JSX.
    ageGateProtected: (child) => createElement(AgeGateProtected, null, child),
  };
}

/** The work that may wait: about 2 seconds after the first frame. */
export async function initializeAfterFirstFrame(
  delay = (ms: number) => new Promise((r) => setTimeout(r, ms)),
) {
  await delay(2000);
  // Awaited before the services below are started; if it rejects, none of them starts.
  await CustomSharedPreferences.getInstance().initialize();
  const experiments = AppConstants.crmManager.crmVariables.experiments;
  // Not awaited, like the other calls ending in catch(_report): these services start side by side,
  // and a rejection in one is reported without stopping the rest.
  void ZendeskSupportPlugin.initialize(
    experiments.zendeskUrl,
    experiments.zendeskAppId,
    experiments.zendeskClientId,
  ).catch(_report);
  void AppConstants.iapService.initialize().catch(_report);
  AudioManager.instance.initialize();
  void SharePostHelper.instance.initialize().catch(_report);
  // Awaited because the activity names are built from it: for a package "a.b" the first is
  // "a.b.MainActivityDefault". A rejection here ends the function before the icon and analytics
  // calls.
  const packageName = await getPackageName();
  IconChanger.init(
    [
      `${packageName}.MainActivityDefault`,
      `${packageName}.MainActivityAlternative`,
      `${packageName}.MainActivityAlternative2`,
    ],
    ['', 'alternative1', 'alternative2'],
  );
  void AppsflyerAndFirebaseAnalytics.instance.init().catch(_report);
}
