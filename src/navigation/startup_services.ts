import { AppConstants } from '../core/app_constants';
import { AudioManager } from '../core/audio/audio_manager';
import { ErrorManager } from '../core/errors/error_manager';
import type { MainProvider } from '../core/providers/main_provider';
import type { StateServices } from '../core/providers/main_provider_state_services';
import { AppsflyerAndFirebaseAnalytics } from '../core/tracking/appsflyer_and_firebase_analytics';
import { FaceswapHelper } from '../faceswap/faceswap_helper';
import { LazyGleamActionTracker } from '../gleam/lazy_gleam_action_tracker';
import { liveEventsCode } from './pages/gleam/register_live_events';

declare module '../core/app_constants' {
  interface AppSingletons {
    /** The central state, created once by the root view. */
    mainProvider: MainProvider;
  }
}

function _main(): MainProvider {
  if (!AppConstants.isCreated('mainProvider')) {
    throw new Error('The wallet and stock start before the root view created the central state');
  }
  return AppConstants.get('mainProvider');
}

const _report = (e: unknown) => void ErrorManager.reportErrorSilently2(e);

/**
 * The central state's start-up collaborators in the browser: attribution, the wallet and stock
 * starters over the catalogue the pre-initialisation loaded, the face-swap progress store and the
 * background music. Features that land later add theirs beside these.
 */
export function webStartupServices(): Partial<StateServices> {
  return {
    attribution: {
      setUserCustomerId: (id) => AppsflyerAndFirebaseAnalytics.instance.setUserCustomerId(id),
      updateServerUninstallToken: (token) =>
        AppsflyerAndFirebaseAnalytics.instance.updateServerUninstallToken(token),
    },
    wallet: {
      init: (profile) => {
        const p = _main();
        return AppConstants.walletProvider.init(
          profile,
          AppConstants.backend,
          p.filters,
          p.gameConfig,
          p.garments,
        );
      },
    },
    stock: {
      init: (profile) => {
        const p = _main();
        return AppConstants.stockProvider.init(profile, AppConstants.backend, p.filters, p.garments);
      },
    },
    createFaceswapHelper: () => new FaceswapHelper(AppConstants.backend, _report),
    createGleamTracker: (playerId) => new LazyGleamActionTracker(playerId),
    // The overlay's and the mystery game's code come after home's first frame.
    showClaimedTicketsOverlay: (action, event) => {
      void liveEventsCode()
        .then((m) => m.SweepStakeClaimedActionOverlay.show(action, event))
        .catch(_report);
    },
    isMysteryAdAvailable: async () => (await liveEventsCode()).MysteryAdProvider.isAvailable(),
    music: {
      pause: (gameplay) => {
        const a = AudioManager.instance;
        void (gameplay ? a.gameplayMusic : a.mainMenuMusic).pause().catch(_report);
      },
      resume: (gameplay) => {
        const a = AudioManager.instance;
        if (!a.appPaused) (gameplay ? a.gameplayMusic : a.mainMenuMusic).fadeIn();
      },
    },
  };
}
