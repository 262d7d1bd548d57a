/*
 * Connects a preview to the running app's events, ads, providers, dialogs and navigation. The bus
 * and the ads manager are read once, when the services are built, while season and brands are
 * looked up at each call. Errors caught around the dialogs end in one silent reporter instead of
 * reaching the preview.
 */
import type { AdsManager } from '../../core/ads/ads_manager';
import { AppConstants } from '../../core/app_constants';
import { ErrorManager } from '../../core/errors/error_manager';
import type { Locales } from '../../core/locales/locales';
import { rootProviders } from '../../core/providers/root_providers';
import type { GameLocations } from '../../core/tracking/game_locations';
import { errorDialogImage, pushErrorDialog } from '../../core/ui/error_dialogs';
import {
  RestockAndSubmitDialog,
  type AdGarmentCounter,
} from '../../navigation/dialogs/restock_and_submit_dialog';
import { ChallengeSubmittedPage } from '../../navigation/pages/challenge_submitted_page';
import { goToMainPage } from '../../navigation/pages/router';
import type { OpenRestockPopup, PreviewServices } from './dressing_submission';
import { runningShopView } from '../../core/providers/running_shop_view';

/** A preview's collaborators in the running app: the running shop's offers, the home page after the submitted page. */
export function previewServices(l: Locales): PreviewServices {
  // A failure of the reporting itself is dropped here, since nobody awaits it and it would surface
  // as an unhandled rejection.
  const report = (e: unknown) => void ErrorManager.reportErrorSilently2(e).catch(() => {});
  return {
    bus: AppConstants.globalEventBus,
    ads: AppConstants.adsManager as unknown as AdsManager,
    // Calling rootProviders() inside the function lets services built earlier follow providers
    // created later.
    seasonId: () => rootProviders().season.seasonId,
    brandOf: (garment) => rootProviders().brands.getGarmentBrandOrNull(garment),
    shop: runningShopView,
    showSubmittedPage: (a) => ChallengeSubmittedPage.show(a),
    goToMainPage: () => goToMainPage('home'),
    showSceneTestDialog: () =>
      void pushErrorDialog(errorDialogImage, l.sceneTestSubmissionDisabled, {
        title: l.sceneTestTitle,
        buttonText: l.ok,
        hideSupportButton: true,
      }).result.catch(report),
    showMissingCurrencies: (balance, location) => {
      // Catches what the call throws synchronously, so the preview's own flow continues after a
      // failed dialog.
      try {
        balance.showMissingCurrenciesDialog(location);
      } catch (e) {
        report(e);
      }
    },
    showInformative: (e) => ErrorManager.showInformative(e).catch(report),
    report,
  };
}

/** The missing-pieces dialog at the mode's location, its rewarded restocks counted by `counter`. */
export function restockAndSubmitDialog(location: GameLocations, counter: AdGarmentCounter): OpenRestockPopup {
  // Location and counter stay fixed for the mode, while garments, filters and the confirm callback
  // come with each opening.
  return (garmentIds, filterIds, confirm) =>
    RestockAndSubmitDialog.show({ location, garmentIds, filterIds, onSubmit: confirm, counter });
}
