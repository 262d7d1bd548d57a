import { AppColors } from '../../../core/ui/theme/app_colors';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useIsRewardedVideoAvailable } from '../../../core/ads/use_is_rewarded_video_available';
import { AppConstants } from '../../../core/app_constants';
import { DriveAttentionToClientRequestIndicator } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Garment } from '../../../core/models/garment';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { AdIcon } from '../../../core/ui/ad_icon';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { BlockWithBubbleTooltip } from '../../../core/ui/block_with_bubble_tooltip';
import { BubbleTooltip } from '../../../core/ui/bubble_tooltip';
import { useIsTablet } from '../../../core/ui/screen_metrics';
import { SmallCircularLoading } from '../../../core/ui/small_circular_loading';
import { GarmentCard } from '../../../core/ui/widgets/garment_card';
import { RestockGarmentDialog } from '../../../navigation/dialogs/restock_garment_dialog';
import { useMaybeRootProviders } from '../../../core/providers/root_providers';
import { TutorialFlowStep } from '../../../tutorial/tutorial_flow_step';
import { useInventoryTutorial } from '../../../tutorial/ui/overlays/inventory/inventory_tutorial_scope';
import {
  ClientRequestTutorialKeys,
  InventoryTutorialKeys,
} from '../../../tutorial/ui/overlays/tutorial_target_keys';
import type { StylistProvider } from '../provider/stylist_provider';
import { garmentDialogs } from '../../../core/ui/garment_dialogs';
import { garmentSelectionThrottle } from './garment_selection_throttle';
import { useStylistProvider } from './stylist_scope';
import styles from './garment_collection_list_view.module.css';
import { scrollRegion } from '../../../core/ui/scroll_region';

const _noGarment = 'no-garment';
export const hiddenGarmentIcon = 'assets/garment-icons/hidden.png';

/** The grid of one page: columns, gaps and side insets by form factor. */
export function garmentGridLayout(tablet: boolean) {
  return tablet
    ? { columns: 5, spacing: 8, inset: 48, childAspectRatio: 0.8 }
    : { columns: 4, spacing: 5, inset: 5, childAspectRatio: 0.8 };
}

export interface GarmentCollectionListViewProps {
  readonly collections: readonly (readonly Garment[])[];
  readonly hideCollectionTitles: boolean;
  readonly treatAllAsOwned: boolean;
  readonly hidePrices: boolean;
  /** The page of unlocked garments; it keeps its own saved offsets. */
  readonly ownedOnly: boolean;
  readonly location: GameLocations;
  /** The list's scroll view; given by the library for the first page. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
}

// Only what the list itself draws: each card reads its own part of the session.
function useSessionView(session: StylistProvider): string {
  return useListenable(
    session,
    (p) =>
      `${p.selection}|${p.selectedSlot.isProps}|${p.selectedSlot.selectedGarment.id === _noGarment}|` +
      `${p.clientRequestEnabled}|${p.searchText}|${p.clientRequestTutorialGarmentId}`,
  );
}

/** The garments of one page as sections of grids; the saved offset of each slot comes back with it. */
export function GarmentCollectionListView(props: GarmentCollectionListViewProps) {
  const session = useStylistProvider();
  const locales = useLocales();
  const tablet = useIsTablet();
  const own = useRef<HTMLDivElement>(null);
  const scrollRef = props.scrollRef ?? own;
  useSessionView(session);
  const selection = session.selection;
  const saved = session.getSlotOffset(selection, !props.ownedOnly);

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el !== null) el.scrollTop = saved ?? 0;
  }, [selection, saved, scrollRef]);

  const ownedOnly = props.ownedOnly;
  const onSelected = useCallback(() => {
    const el = scrollRef.current;
    session.saveSlotOffset(session.selection, !ownedOnly, el?.scrollTop ?? 0);
  }, [session, ownedOnly, scrollRef]);

  // On the desktop games service a wheel notch moves the list by 30 at once.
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

  const sections = props.collections.filter((c) => c.length > 0);
  if (sections.length === 0) {
    return (
      <div className={styles.empty} data-testid="no-garments">
        {locales.noGarmentsFound}
      </div>
    );
  }
  const layout = garmentGridLayout(tablet);
  const slot = session.selectedSlot;
  const reRoll = !slot.isProps && session.clientRequestEnabled;
  // The tutorials point at the first card of the first page and at the tutorial's request garment, both
  // on the page of all garments (the owned page stands beside it, off screen).
  const firstGrid = props.ownedOnly ? -1 : sections.findIndex((c) => c[0]!.id !== _noGarment);
  const fakeRequest = props.ownedOnly ? null : session.clientRequestTutorialGarmentId;
  return (
    <div
      ref={scrollRef}
      className={styles.scroll}
      data-testid={props.ownedOnly ? 'owned-page' : 'all-page'}
      {...scrollRegion(props.ownedOnly ? locales.closet : locales.all)}
    >
      {sections.map((garments, i) => {
        if (garments[0]!.id === _noGarment) {
          const entry = garments[0]!;
          return (
            <div
              key={`pill-${i}`}
              className={styles.pillRow}
              style={{ paddingLeft: layout.inset, paddingRight: layout.inset }}
            >
              <GarmentCollectionEmptyPill
                columns={layout.columns}
                spacing={layout.spacing}
                selected={slot.selectedGarment.id === entry.id}
                onTap={() => void session.selectGarment(entry.id)}
              />
            </div>
          );
        }
        const title = props.hideCollectionTitles
          ? null
          : collectionTitle(session, garments[0]!, locales.props);
        return (
          <div key={`grid-${i}`} className={styles.section}>
            {title !== null && <GarmentCollectionTitle title={title} />}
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
              {reRoll && (
                <div className={styles.cell} style={{ aspectRatio: layout.childAspectRatio }}>
                  <ReRollCard />
                </div>
              )}
              {garments.map((g, index) => (
                <div
                  key={g.id}
                  className={styles.cell}
                  data-garment-id={g.id}
                  ref={g.id === fakeRequest ? ClientRequestTutorialKeys.fakeRequestKey : undefined}
                  style={{ aspectRatio: layout.childAspectRatio }}
                >
                  <GarmentCollectionWidget
                    garment={g}
                    index={index}
                    first={i === firstGrid && index === 0}
                    onSelected={onSelected}
                    treatAllAsOwned={props.treatAllAsOwned}
                    hidePrices={props.hidePrices}
                    ownedOnly={props.ownedOnly}
                  />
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

function collectionTitle(session: StylistProvider, first: Garment, props: string): string {
  const main = session.mainProvider;
  const name = main.collections.get(first.collection)?.name ?? first.collection;
  return name === 'props' ? props : main.localeOf(name);
}

export function GarmentCollectionTitle({ title }: { readonly title: string }) {
  return <div className={styles.title}>{title}</div>;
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

/** Draws new client-request items for a watched video. */
function ReRollCard() {
  const session = useStylistProvider();
  const locales = useLocales();
  const video = useIsRewardedVideoAvailable();
  const reRolling = useListenable(session, (p) => p.reRolling);
  const can = video && !reRolling;
  const card = (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={can ? () => void session.maybeReRollCRB() : undefined}
      style={{ width: '100%', height: '100%' }}
    >
      <div
        className={can ? `${styles.reRoll} ${styles.reRollActive}` : styles.reRoll}
        data-testid="re-roll-card"
      >
        <div className={styles.reRollVeil} />
        {reRolling ? (
          <SmallCircularLoading size={18} strokeWidth={2} color={AppColors.white} />
        ) : (
          <div className={styles.reRollContent}>
            <div className={styles.diamond}>
              <span className={styles.undiamond}>
                <AdIcon.rounded active={can} size={26} />
              </span>
            </div>
            <span className={styles.reRollText}>{locales.changeRequest}</span>
          </div>
        )}
      </div>
    </AnimatedGestureDetector>
  );
  return (
    <BlockWithBubbleTooltip
      enabled={!video}
      durationMs={1000}
      tooltip={BubbleTooltip.text(locales.noAdsAvailable, { maxWidth: 150 })}
      child={card}
    />
  );
}

export interface GarmentCollectionWidgetProps {
  readonly garment: Garment;
  readonly index: number;
  /** Runs just before a selection. */
  readonly onSelected: () => void;
  readonly treatAllAsOwned: boolean;
  readonly hidePrices: boolean;
  readonly ownedOnly: boolean;
  /** The first card of the first page. */
  readonly first?: boolean;
}

/** What one card shows of the session: a selection re-renders only the cards whose view changed. */
function _garmentCardView(session: StylistProvider, garmentId: string, treatAllAsOwned: boolean) {
  const slot = session.selectedSlot;
  const selected = slot.selectedGarment.id === garmentId;
  return {
    selected,
    showPriceTag: selected && slot.showPriceTag,
    loading: session.loadingGarmentId === garmentId,
    restocking: session.restocking,
    unlocked: session.isUnlocked(garmentId),
    stock: treatAllAsOwned ? null : session.remainingUnitsOf(garmentId),
    isRequest: session.isClientRequestGarment(garmentId),
    tutorialRequest: session.clientRequestTutorialGarmentId === garmentId,
    clientRequestsUnlocked: session.mainProvider.isClientRequestUnlocked,
  };
}

/** One grid cell: the garment card with the session's state and the library's actions. */
export const GarmentCollectionWidget = memo(function GarmentCollectionWidget(
  props: GarmentCollectionWidgetProps,
) {
  const session = useStylistProvider();
  const root = useMaybeRootProviders();
  const g = props.garment;
  const view = useListenable(session, (p) => _garmentCardView(p, g.id, props.treatAllAsOwned));
  const main = root?.main ?? null;
  const unlockReward = useListenable(main ?? session, () => main?.getItemUnlockedReward(g.id) ?? null);
  const challenge = session.challenge;
  const { selected, isRequest, clientRequestsUnlocked } = view;
  const locked = view.unlocked ? false : !props.treatAllAsOwned;
  const location = challenge.seriesId !== '' ? GameLocations.SERIES : GameLocations.STYLIST;
  const seriesId = session.mainProvider.challengeSeriesEvents.some((e) => e.id === challenge.seriesId)
    ? challenge.seriesId
    : '';
  const fake = challenge.id.includes('tutorial');
  const tutorial = useInventoryTutorial();
  // The card's key exists once the card has been built: "Next" scrolls only to built cards.
  tutorial?.getKey(g.id);
  return (
    <GarmentCard
      amountKey={props.first === true && tutorial !== null ? InventoryTutorialKeys.amountKey : undefined}
      garment={g}
      selected={selected}
      loading={view.loading}
      restocking={view.restocking}
      showPriceTag={view.showPriceTag}
      locked={locked}
      stock={view.stock}
      hidePrice={selected && locked && !props.treatAllAsOwned ? true : props.hidePrices}
      clientRequest={isRequest || view.tutorialRequest}
      clientRequestUnlocked={clientRequestsUnlocked}
      unlockReward={unlockReward}
      onThumbnailVisible={() => void session.preDownload(g.id).catch(() => {})}
      onSelect={() =>
        garmentSelectionThrottle.run(() => {
          props.onSelected();
          if (isRequest && !clientRequestsUnlocked)
            AppConstants.fireGameEvent(new DriveAttentionToClientRequestIndicator());
          void session.selectGarment(g.id);
        })
      }
      onRestock={() =>
        RestockGarmentDialog.show({
          challengeId: challenge.id,
          garment: g,
          location,
          useFakeRestock: fake,
          seriesId,
          buildContext: session,
          playTutorial: tutorial !== null && !tutorial.restockExplained,
          ...(tutorial === null ? {} : { onTutorialFinished: () => void tutorial.markRestockAsExplained() }),
        })
      }
      onUnlock={() =>
        garmentDialogs().showUnlockGarment({
          garment: g,
          clientRequest: isRequest,
          location,
          playTutorial: tutorial !== null && !tutorial.unlockExplained,
          ...(tutorial === null ? {} : { onTutorialFinished: () => void tutorial.markUnlockAsExplained() }),
          useFakeUnlock: fake,
          challengeId: challenge.id,
          seriesId,
        })
      }
      onLongPress={() => {
        const step = session.tutorialStep;
        garmentDialogs().showGarmentDetails({
          garment: g,
          clientRequest: isRequest,
          location,
          canBeUnlocked:
            step !== TutorialFlowStep.stylist &&
            step !== TutorialFlowStep.inventory &&
            step !== TutorialFlowStep.journey,
        });
      }}
      onClaimUnlockReward={
        main === null ? undefined : () => void main.claimUnlockReward(g.id).catch(() => {})
      }
    />
  );
});
