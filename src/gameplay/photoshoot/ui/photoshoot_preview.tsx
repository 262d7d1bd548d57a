import { useContext, useEffect, useState } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { UIAction } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { GodotProvider } from '../../../core/godot/godot_provider';
import { NonInteractiveGodotWidget } from '../../../core/godot/non_interactive_godot_widget';
import type { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { CircularLoadingOverlay } from '../../../core/ui/circular_loading_overlay';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { AppColors } from '../../../core/ui/theme/app_colors';
import { DesignGarmentList } from '../../../core/ui/widgets/design_garment_list';
import { PageBottomBar } from '../../../core/ui/widgets/page_bottom_bar';
import { formatNumber } from '../../../core/util/number_format_extension';
import { RestockAndSubmitDialog } from '../../../navigation/dialogs/restock_and_submit_dialog';
import { ChallengeSubmittedPage } from '../../../navigation/pages/challenge_submitted_page';
import { rewardNeighbours } from '../../../navigation/pages/rewards_page/reward_neighbours';
import { lookBookVotingProvider, photoshootProvider } from '../../../navigation/pages/season_state';
import { goToMainPage } from '../../../navigation/pages/router';
import { FilterSessionScope } from '../../action_phase_scopes';
import { FiltersButton } from '../../filters/filters_button';
import { installedFiltersEditor } from '../../filters/filter_session';
import { previewServices } from '../../stylist/ui/stylist_preview';
import { usePreparedDesignImage } from '../../dressing/use_prepared_design_image';
import { PhotoshootPreviewState, type PhotoshootPreviewServices } from './photoshoot_preview_state';
import { usePhotoshootSession } from './photoshoot_scope';
import styles from './photoshoot_preview.module.css';
import previewStyles from '../../stylist/ui/stylist_preview.module.css';

function _services(l: Locales): PhotoshootPreviewServices {
  return {
    ...previewServices(l),
    photoshoot: photoshootProvider(),
    showSubmittedPage: (a) => ChallengeSubmittedPage.show(a),
    goToPhotoshootTab: () => goToMainPage('photoshoot'),
    reloadVotingRounds: () => lookBookVotingProvider().getVotingRounds(),
  };
}

/** The finished photoshoot look with its items and crowns, and "Submit". */
export function PhotoshootPreview({ challenge }: { readonly challenge: Challenge }) {
  const session = usePhotoshootSession();
  const l = useLocales();
  const main = useRootProviders().main;
  const metrics = useScreenMetrics();
  const filters = useContext(FilterSessionScope);
  if (filters === null) throw new Error('No filter layers around the photoshoot preview');
  const [state] = useState(
    () =>
      new PhotoshootPreviewState(main, session, filters, _services(l), (garmentIds, filterIds, confirm) =>
        RestockAndSubmitDialog.show({
          location: GameLocations.PHOTOSHOOT_GAMEPLAY,
          garmentIds,
          filterIds,
          onSubmit: confirm,
          counter: {
            get dailyAdGarmentCounter() {
              return session.dailyAdGarmentRewardCounter;
            },
            increaseDailyAdGarmentRewardCounter: () => session.increaseDailyAdGarmentRewardCounter(),
          },
        }),
      ),
  );
  useEffect(() => () => state.dispose(), [state]);

  const snapshot = useListenable(session, (p) => p.snapshot);
  const restockTime = useListenable(session, (p) => p.lastRestockTime);
  const filtersShown =
    useListenable(main, (m) => m.isFilters1stLayerUnlocked) && installedFiltersEditor() !== null;
  const submitting = useListenable(state, (s) => s.submitting);
  const converting = useListenable(state, (s) => s.converting);
  const centralSubmitting = useListenable(main, (m) => m.isSubmittingDesign);
  const greenScreen = useListenable(main, (m) => m.greenScreen);
  const design = useListenable(session, (p) => p.design);
  const preparing = usePreparedDesignImage(state, snapshot, filtersShown);

  const close = () => {
    AppConstants.fireGameEvent(new UIAction(UIActionEvent.ButtonCancel));
    session.closePreview();
  };
  const pass = session.useBackstagePass;
  const free = challenge.id.includes('tutorial') || pass;
  const enabled =
    snapshot !== null && !submitting && !converting && !preparing && !greenScreen && !centralSubmitting;
  const loading = snapshot === null || submitting || converting || preparing;
  const engineHeight = metrics.godotWidgetHeight;
  const panelTop = engineHeight - 13 * metrics.scaleFactor;
  const frameHeight = Math.max(engineHeight, metrics.width / 1.25);
  const garments = design.usedGarments.filter((g) => !g.id.includes('no-garment'));
  const Banner = rewardNeighbours().BackstagePassBanner;

  return (
    <BackButtonHandler
      onBack={() => {
        if (state.submitting) return true;
        session.closePreview();
        return false;
      }}
    >
      <CircularLoadingOverlay loading={loading} color={AppColors.white} className={previewStyles.root}>
        <div className={previewStyles.page} data-testid="photoshoot-preview">
          {filtersShown ? null : (
            <div className={previewStyles.engine} style={{ height: engineHeight }}>
              <div
                className={previewStyles.frame}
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
          {pass && Banner !== null ? (
            <div className={styles.banner} style={{ top: panelTop - 55 }}>
              <Banner width={135} height={45} />
            </div>
          ) : null}
          <div className={previewStyles.panel} style={{ top: panelTop }} key={restockTime}>
            {pass ? <div className={styles.passPill}>{l.theseItemsFreeBackstagePass}</div> : null}
            <DesignGarmentList garments={garments} filters={filters.usedFilters} ignoreStock={free} />
          </div>
          <div className={previewStyles.bar}>
            <PageBottomBar
              backgroundColor={AppColors.white}
              onBack={close}
              middle={
                <div className={previewStyles.crowns}>
                  <span className={previewStyles.crownsLabel}>{l.totalCrowns}</span>
                  <span className={previewStyles.crownsValue}>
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
              buttonEnabled={enabled}
              onButton={() => void state.onPinkButtonTap().catch((e: unknown) => state.services.report(e))}
            />
          </div>
        </div>
      </CircularLoadingOverlay>
    </BackButtonHandler>
  );
}
