import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import type { Garment } from '../../core/models/garment';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import { useMaybeRootProviders } from '../../core/providers/root_providers';
import { useListenable } from '../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { scrollRegion } from '../../core/ui/scroll_region';
import { useIsTablet } from '../../core/ui/screen_metrics';
import { AppColors } from '../../core/ui/theme/app_colors';
import { TutorialFlowStep } from '../../core/tutorial/tutorial_flow_step';
import styles from './garment_sections.module.css';

/** The entry of a concealable slot that wears nothing. */
export const noGarmentId = 'no-garment';
export const hiddenGarmentIcon = 'assets/garment-icons/hidden.png';

/** The grid of one page: columns, gaps and side insets by form factor. */
export function garmentGridLayout(tablet: boolean) {
  return tablet
    ? { columns: 5, spacing: 8, inset: 48, childAspectRatio: 0.8 }
    : { columns: 4, spacing: 5, inset: 5, childAspectRatio: 0.8 };
}

/** The reward a garment's first unlock still holds, and its claim; none without the central state. */
export function useUnlockReward(fallback: ChangeNotifier, garmentId: string) {
  const main = useMaybeRootProviders()?.main ?? null;
  const unlockReward = useListenable(main ?? fallback, () => main?.getItemUnlockedReward(garmentId) ?? null);
  const onClaimUnlockReward =
    main === null ? undefined : () => void main.claimUnlockReward(garmentId).catch(() => {});
  return { unlockReward, onClaimUnlockReward };
}

/** Whether the garment details offer an unlock: not in the first tutorials. */
export function detailsCanUnlock(step: TutorialFlowStep | null): boolean {
  return (
    step !== TutorialFlowStep.stylist &&
    step !== TutorialFlowStep.inventory &&
    step !== TutorialFlowStep.journey
  );
}

/**
 * A page's scroll view keeps each slot's offset: the saved one comes back with the slot, `save` stores
 * the current one just before a selection (the returned callback). On the desktop games service a wheel
 * notch moves the list by 30 at once.
 */
export function useSlotScroll(
  scrollRef: RefObject<HTMLDivElement | null>,
  selection: number,
  saved: number | null,
  save: (scrollTop: number) => void,
): () => void {
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el !== null) el.scrollTop = saved ?? 0;
  }, [selection, saved, scrollRef]);

  const latestSave = useRef(save);
  latestSave.current = save;
  const onSelected = useCallback(() => latestSave.current(scrollRef.current?.scrollTop ?? 0), [scrollRef]);

  const desktop = useMaybeRootProviders()?.main.isGooglePlayGames ?? false;
  useEffect(() => {
    const el = scrollRef.current;
    if (!desktop || el === null) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      el.scrollTop = Math.min(max, Math.max(0, el.scrollTop + (e.deltaY >= 0 ? 30 : -30)));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  });
  return onSelected;
}

export interface GarmentSectionsProps {
  readonly sections: readonly (readonly Garment[])[];
  /** The page of unlocked garments. */
  readonly ownedOnly: boolean;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** Added to the "No garments found" message. */
  readonly emptyClassName?: string;
  /** Whether the slot wears nothing now. */
  readonly noneWorn: boolean;
  readonly onWearNothing: () => void;
  /** A section's title, from its first garment; null for none. */
  readonly title?: (first: Garment) => ReactNode;
  /** A card before each grid's garments. */
  readonly leadingCard?: ReactNode;
  readonly cellRef?: (g: Garment) => Ref<HTMLDivElement> | undefined;
  /** The card of a garment: its index in the grid and the grid's index among the sections. */
  readonly card: (g: Garment, index: number, section: number) => ReactNode;
}

/** The garments of one page: the pill for wearing nothing, then a grid per section. */
export function GarmentSections(props: GarmentSectionsProps) {
  const locales = useLocales();
  const tablet = useIsTablet();
  const sections = props.sections.filter((c) => c.length > 0);
  if (sections.length === 0) {
    const className =
      props.emptyClassName === undefined ? styles.empty : `${styles.empty} ${props.emptyClassName}`;
    return (
      <div className={className} data-testid="no-garments">
        {locales.noGarmentsFound}
      </div>
    );
  }
  const layout = garmentGridLayout(tablet);
  return (
    <div
      ref={props.scrollRef}
      className={styles.scroll}
      data-testid={props.ownedOnly ? 'owned-page' : 'all-page'}
      {...scrollRegion(props.ownedOnly ? locales.closet : locales.all)}
    >
      {sections.map((garments, i) => {
        if (garments[0]!.id === noGarmentId) {
          return (
            <div
              key={`pill-${i}`}
              className={styles.pillRow}
              style={{ paddingLeft: layout.inset, paddingRight: layout.inset }}
            >
              <GarmentCollectionEmptyPill
                columns={layout.columns}
                spacing={layout.spacing}
                selected={props.noneWorn}
                onTap={props.onWearNothing}
              />
            </div>
          );
        }
        return (
          <div key={`grid-${i}`} className={styles.section}>
            {props.title?.(garments[0]!) ?? null}
            <div
              className={styles.grid}
              data-testid="garment-grid"
              style={{
                gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
                columnGap: layout.spacing,
                rowGap: layout.spacing,
                paddingLeft: layout.inset,
                paddingRight: layout.inset,
              }}
            >
              {props.leadingCard === undefined ? null : (
                <div className={styles.cell} style={{ aspectRatio: layout.childAspectRatio }}>
                  {props.leadingCard}
                </div>
              )}
              {garments.map((g, index) => (
                <div
                  key={g.id}
                  className={styles.cell}
                  data-garment-id={g.id}
                  ref={props.cellRef?.(g)}
                  style={{ aspectRatio: layout.childAspectRatio }}
                >
                  {props.card(g, index, i)}
                </div>
              ))}
            </div>
          </div>
        );
      })}
      <div className={styles.end} />
    </div>
  );
}

/** The choice of leaving a concealable slot empty, one grid cell wide. */
export function GarmentCollectionEmptyPill(props: {
  readonly columns: number;
  readonly spacing: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const locales = useLocales();
  const { columns, spacing } = props;
  const width = `calc((100% - ${(columns - 1) * spacing}px) / ${columns})`;
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={props.onTap} style={{ width }}>
      <div
        className={styles.emptyPill}
        role="button"
        aria-label={locales.leaveHotspotEmpty}
        data-testid="empty-slot-pill"
        data-selected={props.selected ? 'true' : 'false'}
      >
        <span
          className={styles.hiddenIcon}
          style={{
            opacity: props.selected ? 0.4 : 1,
            maskImage: `url("${hiddenGarmentIcon}")`,
            WebkitMaskImage: `url("${hiddenGarmentIcon}")`,
          }}
        />
        {props.selected && (
          <svg className={styles.check} viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke={AppColors.white}
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </div>
    </AnimatedGestureDetector>
  );
}
