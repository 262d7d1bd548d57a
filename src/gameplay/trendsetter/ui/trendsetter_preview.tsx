/*
 * Builds the submission preview of a sticker board on top of the shared DressingPreview. The
 * page's session and filter layers come from context and go into one TrendsetterPreviewState,
 * which carries out the submission while this component supplies layout, message and styling. The
 * engine's picture is mirrored twice: blurred over the whole screen as backdrop, and sharp at the
 * board's own proportions. The component must therefore be rendered below both TrendsetterScope
 * and FilterSessionScope.
 */
import { useContext, useState } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { EngineTextureMirror } from '../../../core/godot/engine_texture_mirror';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Locales } from '../../../core/locales/locales';
import type { Challenge } from '../../../core/models/challenge';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { AppColors } from '../../../core/ui/theme/app_colors';
import { FilterSessionScope } from '../../action_phase_scopes';
import { DressingPreview } from '../../dressing/dressing_preview';
import { previewServices, restockAndSubmitDialog } from '../../dressing/preview_services';
import { StylistChallengeMessage } from '../../stylist/ui/stylist_challenge_message';
import { TrendsetterPreviewState, type TrendsetterPreviewServices } from './trendsetter_preview_submission';
import { useTrendsetterProvider } from './trendsetter_scope';
import styles from './trendsetter_preview.module.css';

/** The preview's collaborators in the running app, with the board's analytics. */
export function trendsetterPreviewServices(l: Locales): TrendsetterPreviewServices {
  // Extends the common preview services with tracking. The caller gets no promise to wait on, and
  // a rejected registration goes to the shared report function, so failing analytics do not fail a
  // submission.
  const s = previewServices(l);
  return { ...s, track: (event) => void AppConstants.tracking.registerEvent(event).catch(s.report) };
}

/** The finished board with its items and crowns, and "Submit". */
export function TrendsetterPreview({ challenge }: { readonly challenge: Challenge }) {
  const p = useTrendsetterProvider();
  const l = useLocales();
  const main = useRootProviders().main;
  const metrics = useScreenMetrics();
  const filters = useContext(FilterSessionScope);
  // The check also narrows the type for the constructor below, which takes non-null filters.
  if (filters === null) throw new Error("The preview needs the page's filter layers");
  // Created once per mount, so the submitting flag and the open dialog survive re-renders; the
  // services keep the texts of the locale at that moment.
  const [state] = useState(
    () =>
      new TrendsetterPreviewState(
        main,
        p,
        filters,
        trendsetterPreviewServices(l),
        restockAndSubmitDialog(GameLocations.TRENDSETTER, p),
      ),
  );
  // Decides both whether the filters are shown and which page style is used, so the two change
  // together.
  const filtersUnlocked = useListenable(p, (x) => x.isFirstFilterLayerUsable);
  const engineHeight = metrics.godotWidgetHeight;
  // The aspect ratio is width over height: at a height of 600 and a ratio of 0.75 the board is 450
  // wide.
  const boardWidth = engineHeight * p.aspectRatio;

  return (
    <DressingPreview
      session={p}
      state={state}
      filters={filters}
      filtersShown={filtersUnlocked}
      testId="trendsetter-preview"
      backdrop={
        <div className={styles.backdrop}>
          <EngineTextureMirror width={metrics.width} height={metrics.height} blur={15} />
          <div className={styles.shade} />
        </div>
      }
      engine={
        <div className={styles.board} style={{ width: boardWidth, height: engineHeight }}>
          <EngineTextureMirror width={boardWidth} height={engineHeight} />
        </div>
      }
      message={<StylistChallengeMessage challenge={challenge} source={main} />}
      waitsForGreenScreen={false}
      barColor={AppColors.panelGrey}
      classes={{
        page: filtersUnlocked ? styles.overFilters : styles.page,
        engine: styles.engine,
        panel: styles.panel,
        bar: styles.bar,
        crownsLabel: styles.crownsLabel,
        crownsValue: styles.crownsValue,
      }}
    />
  );
}
