import { AppColors } from '../../../core/ui/theme/app_colors';
import { useContext, useEffect, useState } from 'react';
import type { AdsManager } from '../../../core/ads/ads_manager';
import { AppConstants } from '../../../core/app_constants';
import { ErrorManager } from '../../../core/errors/error_manager';
import { UIAction } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { EngineTextureMirror } from '../../../core/godot/engine_texture_mirror';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import { rootProviders, useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { CircularLoadingOverlay } from '../../../core/ui/circular_loading_overlay';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { DesignGarmentList } from '../../../core/ui/widgets/design_garment_list';
import { PageBottomBar } from '../../../core/ui/widgets/page_bottom_bar';
import { formatNumber } from '../../../core/util/number_format_extension';
import { RestockAndSubmitDialog } from '../../../navigation/dialogs/restock_and_submit_dialog';
import { ChallengeSubmittedPage } from '../../../navigation/pages/challenge_submitted_page';
import { goToMainPage } from '../../../navigation/pages/router';
import { FilterSessionScope } from '../../action_phase_scopes';
import { usePreparedDesignImage } from '../../dressing/use_prepared_design_image';
import { emptyShopView } from '../../dressing/dressing_submission';
import { StylistChallengeMessage } from '../../stylist/ui/stylist_challenge_message';
import { TrendsetterPreviewState, type TrendsetterPreviewServices } from './trendsetter_preview_submission';
import { useTrendsetterProvider } from './trendsetter_scope';
import styles from './trendsetter_preview.module.css';

function _services(): TrendsetterPreviewServices {
  const report = (e: unknown) => void ErrorManager.reportErrorSilently2(e).catch(() => {});
  return {
    bus: AppConstants.globalEventBus,
    ads: AppConstants.adsManager as unknown as AdsManager,
    seasonId: () => rootProviders().season.seasonId,
    shop: () => emptyShopView,
    showSubmittedPage: (a) => ChallengeSubmittedPage.show(a),
    goToMainPage: () => goToMainPage('home'),
    showSceneTestDialog: () => {},
    showMissingCurrencies: (balance, location) => {
      try {
        balance.showMissingCurrenciesDialog(location);
      } catch (e) {
        report(e);
      }
    },
    showInformative: (e) => ErrorManager.showInformative(e).catch(report),
    report,
    track: (event) => void AppConstants.tracking.registerEvent(event).catch(report),
  };
}

/** The finished board with its items and crowns, and "Submit". */
export function TrendsetterPreview({ challenge }: { readonly challenge: Challenge }) {
  const p = useTrendsetterProvider();
  const l = useLocales();
  const main = useRootProviders().main;
  const metrics = useScreenMetrics();
  const filters = useContext(FilterSessionScope);
  if (filters === null) throw new Error("The preview needs the page's filter layers");
  const [state] = useState(
    () =>
      new TrendsetterPreviewState(main, p, filters, _services(), (garmentIds, filterIds, confirm) =>
        RestockAndSubmitDialog.show({
          location: GameLocations.TRENDSETTER,
          garmentIds,
          filterIds,
          onSubmit: confirm,
          counter: p,
        }),
      ),
  );
  useEffect(() => () => state.dispose(), [state]);

  const snapshot = useListenable(p, (x) => x.snapshot);
  const restockTime = useListenable(p, (x) => x.lastRestockTime);
  const filtersUnlocked = useListenable(p, (x) => x.isFirstFilterLayerUsable);
  const submitting = useListenable(state, (s) => s.submitting);
  const converting = useListenable(state, (s) => s.converting);
  const centralSubmitting = useListenable(main, (m) => m.isSubmittingDesign);
  const design = useListenable(p, (x) => x.design);

  const preparing = usePreparedDesignImage(state, snapshot, filtersUnlocked);

  const close = () => {
    AppConstants.fireGameEvent(new UIAction(UIActionEvent.ButtonCancel));
    p.closePreview();
  };
  const enabled = snapshot !== null && !submitting && !converting && !preparing && !centralSubmitting;
  const loading = snapshot === null || submitting || converting || preparing;
  const engineHeight = metrics.godotWidgetHeight;
  const boardWidth = engineHeight * p.aspectRatio;
  const garments = design.usedGarments.filter((g) => !g.id.includes('no-garment'));

  return (
    <BackButtonHandler
      onBack={() => {
        if (state.submitting) return true;
        p.closePreview();
        return false;
      }}
    >
      <CircularLoadingOverlay loading={loading} color={AppColors.white} className={styles.root}>
        <div
          className={filtersUnlocked ? `${styles.page} ${styles.overFilters}` : styles.page}
          data-testid="trendsetter-preview"
        >
          {filtersUnlocked ? null : (
            <>
              <div className={styles.backdrop}>
                <EngineTextureMirror width={metrics.width} height={metrics.height} blur={15} />
                <div className={styles.shade} />
              </div>
              <div className={styles.engine} style={{ height: engineHeight }}>
                <div className={styles.board} style={{ width: boardWidth, height: engineHeight }}>
                  <EngineTextureMirror width={boardWidth} height={engineHeight} />
                </div>
              </div>
            </>
          )}
          <StylistChallengeMessage challenge={challenge} source={main} />
          <div
            className={styles.panel}
            style={{ top: engineHeight - 13 * metrics.scaleFactor }}
            key={restockTime}
          >
            <DesignGarmentList garments={garments} filters={filters.usedFilters} />
          </div>
          <div className={styles.bar}>
            <PageBottomBar
              backgroundColor={AppColors.panelGrey}
              onBack={close}
              middle={
                <div className={styles.crowns}>
                  <span className={styles.crownsLabel}>{l.totalCrowns}</span>
                  <span className={styles.crownsValue}>
                    <img
                      src="assets/rewards/crowns.png"
                      width={24 * metrics.scaleFactor}
                      height={24 * metrics.scaleFactor}
                      alt=""
                    />
                    {formatNumber(design.cost)}
                  </span>
                </div>
              }
              buttonText={l.submit}
              buttonEnabled={enabled}
              onButton={() => void state.onPinkButtonTap().catch((e: unknown) => _services().report(e))}
            />
          </div>
        </div>
      </CircularLoadingOverlay>
    </BackButtonHandler>
  );
}
