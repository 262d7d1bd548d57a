import { AppColors } from '../../../core/ui/theme/app_colors';
import { useContext, useEffect, useState } from 'react';
import { useOnceEffect } from '../../../core/ui/use_once_effect';
import { AppConstants } from '../../../core/app_constants';
import type { AdsManager } from '../../../core/ads/ads_manager';
import { ErrorManager } from '../../../core/errors/error_manager';
import { UIAction } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { GodotProvider } from '../../../core/godot/godot_provider';
import { NonInteractiveGodotWidget } from '../../../core/godot/non_interactive_godot_widget';
import type { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import { Garment } from '../../../core/models/garment';
import type { MainProvider } from '../../../core/providers/main_provider';
import {
  getFtueStepForGameplayChallenge,
  isFTUETutorial,
} from '../../../core/providers/main_provider_tutorial_queries';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameActions } from '../../../core/tracking/game_actions';
import { GameLocations } from '../../../core/tracking/game_locations';
import { FtueProgressionEvent } from '../../../core/tracking/progression_events';
import { CircularLoadingOverlay } from '../../../core/ui/circular_loading_overlay';
import { errorDialogImage, pushErrorDialog } from '../../../core/ui/error_dialogs';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { DesignGarmentList } from '../../../core/ui/widgets/design_garment_list';
import { PageBottomBar } from '../../../core/ui/widgets/page_bottom_bar';
import { formatNumber } from '../../../core/util/number_format_extension';
import { RestockAndSubmitDialog } from '../../../navigation/dialogs/restock_and_submit_dialog';
import { ChallengeSubmittedPage } from '../../../navigation/pages/challenge_submitted_page';
import {
  InventoryTutorialKeys,
  StylistTutorialKeys,
} from '../../../tutorial/ui/overlays/tutorial_target_keys';
import { goToMainPage } from '../../../navigation/pages/router';
import { rootProviders, useRootProviders } from '../../../core/providers/root_providers';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { FilterSessionScope } from '../../action_phase_scopes';
import { FilterStartState, type FilterSession } from '../../filters/filter_session';
import { FiltersButton } from '../../filters/filters_button';
import type { StylistProvider } from '../provider/stylist_provider';
import { StylistChallengeMessage } from './stylist_challenge_message';
import { usePreparedDesignImage } from '../../dressing/use_prepared_design_image';
import { runningShopView } from '../../dressing/running_shop_view';
import type { PreviewServices } from '../../dressing/dressing_submission';
import { StylistPreviewState } from './stylist_preview_submission';
import { useStylistProvider } from './stylist_scope';
import styles from './stylist_preview.module.css';

const _faceSwapItem = (): Garment => Garment.local('fs_FaceSwap', 'assets/ui/fs_icon_framed.png');

/** The preview's collaborators in the running app. */
export function previewServices(l: Locales): PreviewServices {
  const report = (e: unknown) => void ErrorManager.reportErrorSilently2(e).catch(() => {});
  return {
    bus: AppConstants.globalEventBus,
    ads: AppConstants.adsManager as unknown as AdsManager,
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

function _trackFtue(session: StylistProvider, main: MainProvider): void {
  const challenge = session.challenge;
  if (!isFTUETutorial(challenge)) return;
  const profile = main.profile;
  session.services.tracking().track(
    new FtueProgressionEvent({
      step: getFtueStepForGameplayChallenge(challenge),
      completed: false,
      action: GameActions.NONE,
      location: GameLocations.STYLIST,
      seasonLevel: main.getSeasonLevelByXp(profile.seasonProgress.xp),
      careerLevel: profile.extraData.careerLevel,
      currencyChange: {},
      currencyBalance: {},
    }),
  );
}

/** The preview state that holds the upload image while it is prepared. */
/** The finished look with its items and crowns, and "Submit". */
export function StylistPreview({ challenge }: { readonly challenge: Challenge }) {
  const session = useStylistProvider();
  const l = useLocales();
  const main = useRootProviders().main;
  const metrics = useScreenMetrics();
  const scopeFilters = useContext(FilterSessionScope);
  const [fallbackFilters] = useState<FilterSession>(() =>
    scopeFilters !== null
      ? scopeFilters
      : new FilterStartState({
          challenge,
          collectionsById: new Map(),
          filtersById: new Map(),
          filtersTutorialEnabled: false,
          filterStock: new Map(),
        }),
  );
  const filters = scopeFilters ?? fallbackFilters;
  const [state] = useState(
    () =>
      new StylistPreviewState(main, session, filters, previewServices(l), (garmentIds, filterIds, confirm) =>
        RestockAndSubmitDialog.show({
          location: GameLocations.STYLIST,
          garmentIds,
          filterIds,
          onSubmit: confirm,
          counter: session,
        }),
      ),
  );
  useEffect(() => () => state.dispose(), [state]);
  useOnceEffect(() => _trackFtue(session, main));

  const snapshot = useListenable(session, (p) => p.snapshot);
  const restockTime = useListenable(session, (p) => p.lastRestockTime);
  const usable = useListenable(session, (p) => p.isFirstFilterLayerUsable);
  const submitting = useListenable(state, (s) => s.submitting);
  const converting = useListenable(state, (s) => s.converting);
  const centralSubmitting = useListenable(main, (m) => m.isSubmittingDesign);
  const greenScreen = useListenable(main, (m) => m.greenScreen);
  const design = useListenable(session, (p) => p.design);

  const preparing = usePreparedDesignImage(state, snapshot, usable);

  const close = () => {
    AppConstants.fireGameEvent(new UIAction(UIActionEvent.ButtonCancel));
    session.closePreview();
  };
  const enabled =
    snapshot !== null && !submitting && !converting && !preparing && !greenScreen && !centralSubmitting;
  const loading = snapshot === null || submitting || converting || preparing;
  const engineHeight = metrics.godotWidgetHeight;
  const panelTop = engineHeight - 13 * metrics.scaleFactor;
  const frameHeight = Math.max(engineHeight, metrics.width / 1.25);
  const garments = design.usedGarments.filter((g) => !g.id.includes('no-garment'));
  const items = design.hasFaceSwap ? [...garments, _faceSwapItem()] : garments;

  return (
    <BackButtonHandler
      onBack={() => {
        if (state.submitting) return true;
        session.closePreview();
        return false;
      }}
    >
      <CircularLoadingOverlay loading={loading} color={AppColors.white} className={styles.root}>
        <div className={styles.page} data-testid="stylist-preview">
          {usable ? null : (
            <div className={styles.engine} style={{ height: engineHeight }}>
              <div
                className={styles.frame}
                style={{
                  width: frameHeight * 1.25,
                  height: frameHeight,
                  marginLeft: (-frameHeight * 1.25) / 2,
                }}
              >
                <NonInteractiveGodotWidget provider={GodotProvider.instance} />
              </div>
              {main.isFilters1stLayerUnlocked ? null : (
                <FiltersButton unlockLevel={main.getFeatureUnlockLevel('feat_filters_first_layer')} />
              )}
            </div>
          )}
          <StylistChallengeMessage challenge={challenge} source={session.mainProvider} />
          <div
            className={styles.panel}
            style={{ top: panelTop }}
            key={restockTime}
            ref={InventoryTutorialKeys.selectedGarmentsKey}
          >
            <DesignGarmentList
              garments={items}
              filters={filters.usedFilters}
              ignoreStock={challenge.id.includes('tutorial')}
            />
          </div>
          <div className={styles.bar}>
            <PageBottomBar
              backgroundColor={AppColors.white}
              onBack={close}
              middle={
                <div className={styles.crowns} ref={InventoryTutorialKeys.crownsKey}>
                  <span className={styles.crownsLabel}>{l.totalCrowns}</span>
                  <span className={styles.crownsValue}>
                    <img
                      src="assets/rewards/crowns.png"
                      width={24 * metrics.scaleFactor}
                      height={24 * metrics.scaleFactor}
                      alt=""
                    />
                    {`${formatNumber(design.cost)} `}
                  </span>
                </div>
              }
              buttonText={l.submit}
              buttonKey={StylistTutorialKeys.submitKey}
              buttonEnabled={enabled}
              onButton={() =>
                void state.onPinkButtonTap().catch((e: unknown) => previewServices(l).report(e))
              }
            />
          </div>
        </div>
      </CircularLoadingOverlay>
    </BackButtonHandler>
  );
}
