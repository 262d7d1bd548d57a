import { useEffect, type ReactNode, type Ref } from 'react';
import { AppConstants } from '../../core/app_constants';
import { UIAction } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { GodotProvider } from '../../core/godot/godot_provider';
import { NonInteractiveGodotWidget } from '../../core/godot/non_interactive_godot_widget';
import { useLocales } from '../../core/locales/locales_scope';
import type { Design } from '../../core/models/design';
import type { Garment } from '../../core/models/garment';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import { useRootProviders } from '../../core/providers/root_providers';
import { useListenable } from '../../core/providers/use_listenable';
import { CircularLoadingOverlay } from '../../core/ui/circular_loading_overlay';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { AppColors } from '../../core/ui/theme/app_colors';
import { DesignGarmentList } from '../../core/ui/widgets/design_garment_list';
import { PageBottomBar } from '../../core/ui/widgets/page_bottom_bar';
import { formatNumber } from '../../core/util/number_format_extension';
import { FiltersButton } from '../filters/filters_button';
import type { DressingFilters, DressingSubmission } from './dressing_submission';
import { usePreparedDesignImage } from './use_prepared_design_image';
import styles from './dressing_preview.module.css';

/** What the preview reads of a mode's session as it draws. */
export interface PreviewLook extends ChangeNotifier {
  readonly snapshot: Uint8Array | null;
  /** The server time of the last restock; the items' panel is built anew after each. */
  readonly lastRestockTime: number;
  readonly design: Design;
  closePreview(): void;
}

/** A mode's look of the preview's parts: each class is added to the core's own. */
export type PreviewClasses = Partial<
  Record<'page' | 'engine' | 'panel' | 'bar' | 'crowns' | 'crownsLabel' | 'crownsValue', string>
>;

export interface DressingPreviewProps {
  readonly session: PreviewLook;
  readonly state: DressingSubmission;
  readonly filters: DressingFilters;
  /** The filters editor beneath shows the filtered look: the preview draws no engine view and captures that look. */
  readonly filtersShown: boolean;
  readonly testId: string;
  /** The mode's engine view, drawn at the engine view's height while the filtered look is not shown. */
  readonly engine: ReactNode;
  /** Drawn under the engine view, over the whole page. */
  readonly backdrop?: ReactNode;
  readonly message?: ReactNode;
  /** Drawn just above the items' panel, given its top. */
  readonly abovePanel?: (panelTop: number) => ReactNode;
  readonly panelHeader?: ReactNode;
  /** The items shown: the look's garments, the placeholders left out. */
  readonly items?: (garments: Garment[], design: Design) => Garment[];
  readonly ignoreStock?: boolean;
  /** The studio's green screen holds "Submit" back while it is on. */
  readonly waitsForGreenScreen: boolean;
  readonly barColor: string;
  readonly classes?: PreviewClasses;
  readonly keys?: {
    readonly panel?: Ref<HTMLDivElement>;
    readonly crowns?: Ref<HTMLDivElement>;
    readonly submit?: Ref<HTMLDivElement>;
  };
}

const _join = (base: string | undefined, extra: string | undefined) =>
  extra === undefined ? base : `${base} ${extra}`;

/** The engine's look in its frame, over the engine's width at the engine view's height, as the photo modes show it. */
export function PreviewEngineFrame() {
  const metrics = useScreenMetrics();
  const frameHeight = Math.max(metrics.godotWidgetHeight, metrics.width / 1.25);
  return (
    <div
      className={styles.frame}
      style={{ width: frameHeight * 1.25, height: frameHeight, marginLeft: (-frameHeight * 1.25) / 2 }}
    >
      <NonInteractiveGodotWidget provider={GodotProvider.instance} />
    </div>
  );
}

/**
 * The finished look of any mode with its items and crowns, and "Submit": the mode hands in its session,
 * its submission and its parts (engine view, message, extras); the core prepares the upload picture,
 * holds "Submit" back while anything is pending and closes on back.
 */
export function DressingPreview(p: DressingPreviewProps) {
  const { session, state, filters } = p;
  const l = useLocales();
  const main = useRootProviders().main;
  const metrics = useScreenMetrics();
  useEffect(() => () => state.dispose(), [state]);

  const snapshot = useListenable(session, (s) => s.snapshot);
  const restockTime = useListenable(session, (s) => s.lastRestockTime);
  const design = useListenable(session, (s) => s.design);
  const submitting = useListenable(state, (s) => s.submitting);
  const converting = useListenable(state, (s) => s.converting);
  const centralSubmitting = useListenable(main, (m) => m.isSubmittingDesign);
  const greenScreen = useListenable(main, (m) => m.greenScreen) && p.waitsForGreenScreen;
  const preparing = usePreparedDesignImage(state, snapshot, p.filtersShown);

  const close = () => {
    AppConstants.fireGameEvent(new UIAction(UIActionEvent.ButtonCancel));
    session.closePreview();
  };
  const enabled =
    snapshot !== null && !submitting && !converting && !preparing && !greenScreen && !centralSubmitting;
  const loading = snapshot === null || submitting || converting || preparing;
  const engineHeight = metrics.godotWidgetHeight;
  const panelTop = engineHeight - 13 * metrics.scaleFactor;
  const garments = design.usedGarments.filter((g) => !g.id.includes('no-garment'));
  const c = p.classes ?? {};

  return (
    <BackButtonHandler
      onBack={() => {
        if (state.submitting) return true;
        session.closePreview();
        return false;
      }}
    >
      <CircularLoadingOverlay loading={loading} color={AppColors.white} className={styles.root}>
        <div className={_join(styles.page, c.page)} data-testid={p.testId}>
          {p.filtersShown ? null : (
            <>
              {p.backdrop}
              <div className={_join(styles.engine, c.engine)} style={{ height: engineHeight }}>
                {p.engine}
                {main.isFilters1stLayerUnlocked ? null : (
                  <FiltersButton unlockLevel={main.getFeatureUnlockLevel('feat_filters_first_layer')} />
                )}
              </div>
            </>
          )}
          {p.message}
          {p.abovePanel?.(panelTop)}
          <div
            className={_join(styles.panel, c.panel)}
            style={{ top: panelTop }}
            key={restockTime}
            ref={p.keys?.panel}
          >
            {p.panelHeader}
            <DesignGarmentList
              garments={p.items?.(garments, design) ?? garments}
              filters={filters.usedFilters}
              ignoreStock={p.ignoreStock}
            />
          </div>
          <div className={_join(styles.bar, c.bar)}>
            <PageBottomBar
              backgroundColor={p.barColor}
              onBack={close}
              middle={
                <div className={_join(styles.crowns, c.crowns)} ref={p.keys?.crowns}>
                  <span className={_join(styles.crownsLabel, c.crownsLabel)}>{l.totalCrowns}</span>
                  <span className={_join(styles.crownsValue, c.crownsValue)}>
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
              buttonKey={p.keys?.submit}
              buttonEnabled={enabled}
              onButton={() => void state.onPinkButtonTap().catch((e: unknown) => state.services.report(e))}
            />
          </div>
        </div>
      </CircularLoadingOverlay>
    </BackButtonHandler>
  );
}
