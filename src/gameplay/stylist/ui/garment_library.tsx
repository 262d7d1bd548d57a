/*
 * Renders the area of the editor that depends on the chosen slot, with the stylist session as the
 * source of its data. While the session's selection is -1 it shows the challenge theme or the
 * drawn client-request items; otherwise it shows two tabbed pages of collections, the second
 * limited to owned garments. The components subscribe to the session through useListenable, and
 * taps call back into the session or fire a game event, so a change reaches the screen through the
 * session's notifications rather than through local state.
 */
import { AppColors } from '../../../core/ui/theme/app_colors';
import { useIsRewardedVideoAvailable } from '../../../core/ads/use_is_rewarded_video_available';
import { AppConstants } from '../../../core/app_constants';
import { ReRollClientRequest } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import { Garment } from '../../../core/models/garment';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { AdIcon } from '../../../core/ui/ad_icon';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { BlockWithBubbleTooltip } from '../../../core/ui/block_with_bubble_tooltip';
import { BubbleTooltip } from '../../../core/ui/bubble_tooltip';
import { SmallCircularLoading } from '../../../core/ui/small_circular_loading';
import { ServerText } from '../../../core/ui/styled_text';
import { GarmentCard } from '../../../core/ui/widgets/garment_card';
import { useMaybeRootProviders } from '../../../core/providers/root_providers';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import { GarmentLibraryTabs, useLibraryTabs } from '../../dressing/garment_library_tabs';
import { GarmentCollectionListView } from './garment_collection_list_view';
import { useStylistProvider } from './stylist_scope';
import styles from './garment_library.module.css';

const _listenerKey = 'garment_library_widget';

export interface GarmentLibraryProps {
  /** One merged collection instead of one per collection; the editor passes true. */
  readonly mergeCollections?: boolean;
  /** Every garment owned and unlimited (the first tutorial challenge). */
  readonly treatAllAsOwned?: boolean;
  /**
   * Left undefined, this follows the tutorial like treatAllAsOwned: prices are hidden only while
   * the tutorial is at the stylist step.
   */
  readonly hidePrices?: boolean;
}

/** The lower part of the editor: the challenge's theme until a slot is chosen, then its garments. */
export function GarmentLibrary(props: GarmentLibraryProps) {
  const session = useStylistProvider();
  const firstTutorial = session.tutorialStep === TutorialFlowStep.stylist;
  const merge = props.mergeCollections ?? true;
  // With ?? an explicit false from the caller wins even during the tutorial; only an omitted prop
  // falls back to the tutorial step.
  const treatAllAsOwned = props.treatAllAsOwned ?? firstTutorial;
  const hidePrices = props.hidePrices ?? firstTutorial;
  const noSlot = useListenable(session, (p) => p.selection === -1);
  const filter = useListenable(session, (p) => p.searchText);
  // Called even while no slot is chosen, because React needs the same hooks on every render; held
  // passes that state on instead.
  const tabs = useLibraryTabs({
    filter,
    held: noSlot,
    // These closures read the session when they are called, not when they are made. After
    // selectSlotContaining moves the selection from slot 4 to slot 3, selection() answers 3
    // without waiting for a new render.
    target: () => ({
      selectSlotContaining: (id) => session.selectSlotContaining(id),
      selection: () => session.selection,
      firstPageOffset: (slot) => session.getSlotOffset(slot, true),
    }),
    listenerKey: _listenerKey,
  });
  // This return has to stay below the hooks above, since noSlot changes during the component's
  // life and an earlier return would change the number of hooks run.
  if (noSlot) return <ThemePanel />;

  const pages = { merge, filtering: tabs.filtering, treatAllAsOwned, hidePrices };
  // onFilterChanged receives a list of words and stores it as one comma-joined string, so ['top',
  // 'summer'] becomes 'top,summer' and comes back as filter through the searchText subscription.
  // An empty list stores ''.
  return (
    <GarmentLibraryTabs
      tabs={tabs}
      all={<Pages first {...pages} scrollRef={tabs.firstPage} />}
      owned={<Pages first={false} {...pages} />}
      filter={filter}
      vocabulary={session.keywords}
      onFilterChanged={(w) => session.setGarmentsFilter(w.join(','))}
    />
  );
}

function Pages(props: {
  readonly first: boolean;
  readonly merge: boolean;
  readonly filtering: boolean;
  readonly treatAllAsOwned: boolean;
  readonly hidePrices: boolean;
  readonly scrollRef?: React.RefObject<HTMLDivElement | null>;
}) {
  const session = useStylistProvider();
  // The result is unused; the subscription makes the page render again, because the collections
  // below come from plain method calls that subscribe to nothing.
  useListenable(session, (p) => p.libraryGroups);
  // Joining the keys gives a string that compares by value, where a new array would differ each
  // time. A garment entering or leaving the stock changes it; a new quantity for the same garment
  // does not.
  useListenable(session, (p) => [...p.stock.keys()].join(','));
  const collections = props.first
    ? session.availableCollections(props.merge)
    : session.availableOwnedCollections(props.merge);
  // A search hides the collection titles on the first page only. With merge false and a filter
  // set, the first page drops its titles while the owned page keeps them.
  return (
    <GarmentCollectionListView
      collections={collections}
      hideCollectionTitles={props.first ? props.merge || props.filtering : props.merge}
      treatAllAsOwned={props.treatAllAsOwned}
      hidePrices={props.hidePrices}
      ownedOnly={!props.first}
      location={GameLocations.STYLIST}
      scrollRef={props.scrollRef}
    />
  );
}

/** While no slot is chosen: the theme or the client-request bonus, and the prompt to pick a hotspot. */
function ThemePanel() {
  const session = useStylistProvider();
  const locales = useLocales();
  // The root providers may be absent, in which case desktop is false and the prompt uses the "tap"
  // wording.
  const root = useMaybeRootProviders();
  const desktop = root?.main.isGooglePlayGames ?? false;
  const challenge = useListenable(session, (p) => p.challenge);
  const crb = useListenable(session, (p) => p.crbState);
  // A request shows only once items are drawn; until then the challenge keeps its theme.
  const bonus = crb.enabled && crb.items.length > 0;
  const requestText = challenge.clientRequestText;
  // The first non-empty text wins: the client request, then the requirements, then the summary.
  // Both null and '' fall through, and the result is displayed only when bonus is false.
  const text =
    requestText !== null && requestText !== ''
      ? requestText
      : challenge.requirementsText || challenge.summaryText;
  // The key on ServerText mounts a new one whenever the text changes, so no state from the
  // previous text carries over.
  return (
    <div className={styles.theme} data-testid="garment-library">
      <div className={styles.themeTitle}>
        <span>{bonus ? locales.clientRequestBonus : locales.challengeTheme}</span>
        {challenge.hasClientRequest && <span className={styles.emergency} aria-hidden="true" />}
      </div>
      {bonus ? (
        <ClientRequestItems items={crb.items} reRolling={crb.reRolling} />
      ) : (
        <div className={styles.themeText}>
          <ServerText
            key={text}
            source={session.mainProvider}
            textId={text}
            maxLines={4}
            textAlign="center"
          />
        </div>
      )}
      <div className={styles.prompt}>{desktop ? locales.clickAnyHotspot : locales.tapAnyHotspot}</div>
    </div>
  );
}

/**
 * Shows the requested garments as cards above the re-roll button. The ids serve as React keys, so
 * they must be unique within items.
 */
function ClientRequestItems({
  items,
  reRolling,
}: {
  readonly items: readonly string[];
  readonly reRolling: boolean;
}) {
  const session = useStylistProvider();
  const locales = useLocales();
  const video = useIsRewardedVideoAvailable();
  // A running re-roll disables the button as well as a missing video, so a second tap cannot fire
  // another ReRollClientRequest meanwhile.
  const can = video && !reRolling;
  const unlocked = session.mainProvider.isClientRequestUnlocked;
  const button = (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={can ? () => AppConstants.fireGameEvent(new ReRollClientRequest()) : undefined}
    >
      <div className={can ? `${styles.change} ${styles.changeActive}` : styles.change}>
        <span className={styles.changeText}>{locales.changeRequest}</span>
        <span style={{ width: reRolling ? 8 : 6 }} />
        {reRolling ? (
          <SmallCircularLoading size={16} strokeWidth={2} color={AppColors.white} />
        ) : (
          <AdIcon.rounded active={can} size={28} />
        )}
      </div>
    </AnimatedGestureDetector>
  );
  // The tooltip depends on the video alone: during a re-roll with a video available, the button is
  // inactive but no "no ads" message appears.
  return (
    <div className={styles.requests}>
      <div className={styles.requestRow}>
        {items.map((id) => {
          // An id without a loaded garment still gets a card, drawn from the empty garment, and
          // its tap still passes the requested id.
          const g = session.mainProvider.garments.get(id) ?? Garment.empty();
          return (
            <AnimatedGestureDetector
              key={id}
              uiActionEvent={UIActionEvent.Tap}
              onTap={() => session.selectSlotContaining(id)}
            >
              <div className={styles.requestCard}>
                <GarmentCard garment={g} stock={1} clientRequest locked={!unlocked} />
              </div>
            </AnimatedGestureDetector>
          );
        })}
      </div>
      <BlockWithBubbleTooltip
        enabled={!video}
        durationMs={1000}
        tooltip={BubbleTooltip.text(locales.noAdsAvailable, { maxWidth: 150 })}
        child={button}
      />
    </div>
  );
}
