/*
 * Shows one page of garments as titled grids and wires each card to the stylist session. The list
 * subscribes to a small summary of the session, while each card subscribes to its own view, so a
 * change in one garment's state need not redraw the whole list. A selection passes through a
 * shared throttle, runs the list's scroll callback and then goes to the session; restocking,
 * unlocking and details open dialogs. The same component serves the page of all garments and the
 * page of owned ones, which keep separate scroll offsets per slot.
 */
import { AppColors } from '../../../core/ui/theme/app_colors';
import { memo, useRef, type RefObject } from 'react';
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
import { SmallCircularLoading } from '../../../core/ui/small_circular_loading';
import { GarmentCard } from '../../../core/ui/widgets/garment_card';
import { RestockGarmentDialog } from '../../../navigation/dialogs/restock_garment_dialog';
import { useInventoryTutorial } from '../../../tutorial/ui/overlays/inventory/inventory_tutorial_scope';
import {
  ClientRequestTutorialKeys,
  InventoryTutorialKeys,
} from '../../../tutorial/ui/overlays/tutorial_target_keys';
import type { StylistProvider } from '../provider/stylist_provider';
import { garmentDialogs } from '../../../core/ui/garment_dialogs';
import {
  detailsCanUnlock,
  GarmentSections,
  noGarmentId,
  useSlotScroll,
  useUnlockReward,
} from '../../dressing/garment_sections';
import { garmentSelectionThrottle } from './garment_selection_throttle';
import { useStylistProvider } from './stylist_scope';
import styles from './garment_collection_list_view.module.css';

export interface GarmentCollectionListViewProps {
  /**
   * One inner list per section. Empty ones are dropped before drawing.
   */
  readonly collections: readonly (readonly Garment[])[];
  readonly hideCollectionTitles: boolean;
  /**
   * Makes no card count as locked and passes no stock figure to the cards.
   */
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
  // Joining the parts into one string gives a value that compares by content, so the list redraws
  // only when one of them changes. Anything more that the list reads from the session while
  // rendering should be added here, or it can go stale on screen.
  return useListenable(
    session,
    (p) =>
      `${p.selection}|${p.selectedSlot.isProps}|${p.selectedSlot.selectedGarment.id === noGarmentId}|` +
      `${p.clientRequestEnabled}|${p.searchText}|${p.clientRequestTutorialGarmentId}`,
  );
}

/** The garments of one page as sections of grids; the saved offset of each slot comes back with it. */
export function GarmentCollectionListView(props: GarmentCollectionListViewProps) {
  const session = useStylistProvider();
  const locales = useLocales();
  const own = useRef<HTMLDivElement>(null);
  // The own ref is created even when the library supplies one, since hooks must run in the same
  // order on every render.
  const scrollRef = props.scrollRef ?? own;
  // Called for its subscription alone; the values themselves are read from the session below.
  useSessionView(session);
  const selection = session.selection;
  const ownedOnly = props.ownedOnly;
  // The offset to restore belongs to the slot selected in this render, while the save callback
  // looks up the selection again when it runs, so the position is stored under the slot selected
  // at that moment. The negated flag keeps the two pages' offsets apart.
  const onSelected = useSlotScroll(
    scrollRef,
    selection,
    session.getSlotOffset(selection, !ownedOnly),
    (top) => session.saveSlotOffset(session.selection, !ownedOnly, top),
  );

  // With empty lists gone, every section has a first garment, which the search for the first grid
  // relies on.
  const sections = props.collections.filter((c) => c.length > 0);
  const slot = session.selectedSlot;
  // The card for new requests leads the list only for slots that are not props, and only while
  // client requests are enabled.
  const reRoll = !slot.isProps && session.clientRequestEnabled;
  // The tutorials point at the first card of the first page and at the tutorial's request garment, both
  // on the page of all garments (the owned page stands beside it, off screen).
  const firstGrid = ownedOnly ? -1 : sections.findIndex((c) => c[0]!.id !== noGarmentId);
  // Null on the owned page, so no garment id matches it there, just as a first grid of -1 matches
  // no section. On the other page, sections of [none] and [a, b] give a first grid of 1, and the
  // card of a is the one marked first.
  const fakeRequest = ownedOnly ? null : session.clientRequestTutorialGarmentId;
  return (
    <GarmentSections
      sections={sections}
      ownedOnly={ownedOnly}
      scrollRef={scrollRef}
      noneWorn={slot.selectedGarment.id === noGarmentId}
      onWearNothing={() => void session.selectGarment(noGarmentId)}
      title={
        props.hideCollectionTitles
          ? undefined
          : (first) => <GarmentCollectionTitle title={collectionTitle(session, first, locales.props)} />
      }
      leadingCard={reRoll ? <ReRollCard /> : undefined}
      cellRef={(g) => (g.id === fakeRequest ? ClientRequestTutorialKeys.fakeRequestKey : undefined)}
      card={(g, index, i) => (
        <GarmentCollectionWidget
          garment={g}
          index={index}
          first={i === firstGrid && index === 0}
          onSelected={onSelected}
          treatAllAsOwned={props.treatAllAsOwned}
          hidePrices={props.hidePrices}
          ownedOnly={ownedOnly}
        />
      )}
    />
  );
}

/**
 * Takes the title from a section's first garment, so all garments of a section are expected to
 * share a collection. A collection missing from the main state falls back to its raw id.
 */
function collectionTitle(session: StylistProvider, first: Garment, props: string): string {
  const main = session.mainProvider;
  const name = main.collections.get(first.collection)?.name ?? first.collection;
  // The props collection uses the label passed in; other names go through the main state's own
  // translation.
  return name === 'props' ? props : main.localeOf(name);
}

export function GarmentCollectionTitle({ title }: { readonly title: string }) {
  return <div className={styles.title}>{title}</div>;
}

/** Draws new client-request items for a watched video. */
function ReRollCard() {
  const session = useStylistProvider();
  const locales = useLocales();
  const video = useIsRewardedVideoAvailable();
  const reRolling = useListenable(session, (p) => p.reRolling);
  // Needs both a video ready and no draw in progress. Otherwise the card has no tap handler and
  // loses its active look.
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
  // The tooltip explains only a missing video. During a draw the spinner inside the card is the
  // sign that it is busy.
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
  /**
   * The card takes its id from here to look up its own state in the session.
   */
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
  // Whatever the card draws from the session and can change belongs in this view, since reading it
  // directly in the card would not cause a redraw. Stock is null when everything counts as owned,
  // and the price tag shows only on the selected garment.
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
  const g = props.garment;
  // The selector closes over this garment's id, so the card follows its own garment's state in the
  // selected slot.
  const view = useListenable(session, (p) => _garmentCardView(p, g.id, props.treatAllAsOwned));
  const { unlockReward, onClaimUnlockReward } = useUnlockReward(session, g.id);
  const challenge = session.challenge;
  const { selected, isRequest, clientRequestsUnlocked } = view;
  // An unlocked garment is never locked, and one that is not unlocked still counts as open when
  // everything is treated as owned.
  const locked = view.unlocked ? false : !props.treatAllAsOwned;
  const location = challenge.seriesId !== '' ? GameLocations.SERIES : GameLocations.STYLIST;
  // The id is passed on only if the main state lists that series, and is empty otherwise. The
  // location above looks just at the challenge's own id.
  const seriesId = session.mainProvider.challengeSeriesEvents.some((e) => e.id === challenge.seriesId)
    ? challenge.seriesId
    : '';
  // Decided by the challenge's id alone: any id containing this word makes the restock and unlock
  // dialogs run in their fake mode.
  const fake = challenge.id.includes('tutorial');
  // Can be null, and then the dialogs are told not to play a tutorial and get no finish callback
  // at all. Otherwise each explanation plays until it has been marked as explained.
  const tutorial = useInventoryTutorial();
  // The card's key exists once the card has been built: "Next" scrolls only to built cards.
  tutorial?.getKey(g.id);
  // A selected, locked card hides its price whatever the hidePrices prop says; other cards follow
  // the prop. Garment files are fetched ahead once the thumbnail is visible, and a failure there
  // is ignored because it is only a head start on the selection.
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
          // Comes before selectGarment so that the scroll handling acts ahead of the change of
          // garment. It sits inside the throttle with the rest, so a tap the throttle drops has no
          // effect at all.
          props.onSelected();
          if (isRequest && !clientRequestsUnlocked)
            AppConstants.fireGameEvent(new DriveAttentionToClientRequestIndicator());
          // Runs for locked garments and for request garments too. The event above only points the
          // player to the client-request indicator and does not replace the selection.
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
      onLongPress={() =>
        garmentDialogs().showGarmentDetails({
          garment: g,
          clientRequest: isRequest,
          location,
          canBeUnlocked: detailsCanUnlock(session.tutorialStep),
        })
      }
      onClaimUnlockReward={onClaimUnlockReward}
    />
  );
});
