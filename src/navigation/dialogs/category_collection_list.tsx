/*
 * Renders the sheet of one collection from the central state and sends claims back to it. Values
 * are read through selectors on main and passed down to a header, an optional completion block and
 * one section per subcollection, where ids are first resolved to catalogue garments. One scroll
 * emitter, created by the list and fired by its scroll handler, reaches the tiles so that an open
 * tooltip can fade when the content moves. Claims go out as calls on main, and the new progress
 * returns through the selectors. The static openers place the sheet in a slide-up dialog.
 */
import { AppColors } from '../../core/ui/theme/app_colors';
import { useEffect, useRef, useState, type ReactNode, type WheelEvent } from 'react';
import { LocalesScope, useLocales } from '../../core/locales/locales_scope';
import type { Locales } from '../../core/locales/locales';
import { Collection } from '../../core/models/collection';
import type { CollectionData } from '../../core/models/collection_data';
import type { Garment } from '../../core/models/garment';
import { getGarmentTypeName } from '../../core/models/garment_type';
import type { Reward } from '../../core/models/reward';
import type { SubcollectionData } from '../../core/models/subcollection_data';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import type { MainProvider } from '../../core/providers/main_provider';
import { useListenable } from '../../core/providers/use_listenable';
import { GameLocations } from '../../core/tracking/game_locations';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { GrayedOut } from '../../core/ui/grayed_out';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { ShinyLayer } from '../../core/ui/shiny_layer';
import { SlideUpDialog } from '../../core/ui/slide_up_dialog';
import { SmallCircularLoading } from '../../core/ui/small_circular_loading';
import { StyledText } from '../../core/ui/styled_text';
import { TextStyleUtil } from '../../core/ui/theme/text_style_util';
import { GarmentCard, garmentGridStyle } from '../../core/ui/widgets/garment_card';
import { NewTag } from '../../core/ui/widgets/new_tag';
import { SparklingProgressBar } from '../../core/ui/widgets/sparkling_progress_bar';
import { useDebouncer } from '../../core/util/use_debouncer';
import { TextStyleTag } from '../../core/util/styled_text_utils';
import { Pair } from '../../core/util/pair';
import { Emitter } from '../../core/util/emitter';
import { garmentDialogs } from '../../core/ui/garment_dialogs';
import { firstRewardDisplayEntry } from './reward_display_entry';
import styles from './category_collection_list.module.css';
import { scrollRegion } from '../../core/ui/scroll_region';

/** What the collection sheets read of the central state. */
export type CollectionListMain = ChangeNotifier &
  Pick<
    MainProvider,
    | 'collections'
    | 'playerCollection'
    | 'garments'
    | 'profile'
    | 'isClaimingCollectionReward'
    | 'isGooglePlayGames'
    | 'hasUnlockRewards'
    | 'localeOf'
    | 'claimUnlockRewardsOf'
    | 'claimCollectionRewardsBatch'
    | 'claimCollectionRewardLadder'
    | 'getCollectionLadderRewardProgress'
    | 'getCollectionCompletionRewardProgress'
    | 'getItemUnlockedReward'
    | 'claimUnlockReward'
  >;

export interface CategoryCollectionListProps {
  readonly main: CollectionListMain;
  /** Absent when opened with custom data. */
  readonly collectionId?: string;
  /**
   * Takes precedence over collectionId. Without an id the sheet works with Collection.empty,
   * reports no unlock rewards and leaves out the completion block.
   */
  readonly customData?: CollectionData;
}

/**
 * Wait handed to the debouncers of the header's reward claim, the ladder markers and the
 * completion card. Claiming unlock rewards does not use it; a busy flag guards that path.
 */
const claimDebounceMs = 250;
/**
 * Length of the fade in and of the normal fade out, so an undisturbed tooltip lasts 350 + 1000 +
 * 350 = 1700 ms from tap to removal.
 */
const tooltipInMs = 350;
const tooltipHoldMs = 1000;
/**
 * Shorter fade out for a fully shown tooltip when the list scrolls.
 */
const tooltipScrollOutMs = 150;

/** Horizontal place of a ladder marker: -1.1 at 0 %, 1.1 at 100 %. */
export function ladderMarkerAlignment(threshold: number): number {
  // The result overshoots the range -1 to 1 by a tenth at both ends. A threshold of 50 gives 110 /
  // 100 - 1.1 = 0, the middle, and 25 gives 0.55 - 1.1 = -0.55.
  return (2.2 * threshold) / 100 - 1.1;
}

/** The thresholds of a ladder that can be claimed now: reached and not claimed. */
export function claimableThresholds(
  ladder: ReadonlyMap<number, Reward>,
  claimed: readonly number[],
  percentage: number,
): number[] {
  // The comparison is inclusive and the ladder's own key order is kept. With thresholds 25, 50 and
  // 100, 25 already claimed and 60 % reached, the result is [50]; at exactly 100 % it is [50,
  // 100].
  return [...ladder.keys()].filter((t) => !claimed.includes(t) && percentage >= t);
}

/** The garments of the ids the catalogue knows; unknown ids are left out. */
export function knownGarments(ids: readonly string[], garments: ReadonlyMap<string, Garment>): Garment[] {
  // Keeps the order of the ids and does not merge duplicates. The grid uses garment ids as React
  // keys, so callers should pass lists without repeats.
  const out: Garment[] = [];
  for (const id of ids) {
    const g = garments.get(id);
    if (g !== undefined) out.push(g);
  }
  return out;
}

/** The sheet of one collection: its progress, garments by type, reward ladders and claims. */
export function CategoryCollectionList(props: CategoryCollectionListProps) {
  const { main, collectionId, customData } = props;
  const l = useLocales();
  // Covers the unlock-reward claim started from this sheet. The collection-reward claim has its
  // own flag in the central state, read below as centralClaiming.
  const [claimingUnlocks, setClaimingUnlocks] = useState(false);
  const debouncer = useDebouncer(claimDebounceMs);
  // The lazy initializer keeps one emitter for the life of the sheet. A new one per render would
  // make the exclusive tiles unsubscribe and subscribe again, because their effect depends on it.
  const [scroll] = useState(() => new Emitter<void>());
  const listRef = useRef<HTMLDivElement>(null);

  // An id the central state does not know gives the empty collection instead of undefined, so the
  // code below can ask for rewards and ladders without a null check.
  const collection = useListenable(main, (m) =>
    collectionId === undefined ? Collection.empty : (m.collections.get(collectionId) ?? Collection.empty),
  );
  // Undefined when neither custom data nor a player record for the id exists; the sheet then shows
  // an empty placeholder until a record appears.
  const data = useListenable(
    main,
    (m) => customData ?? (collectionId === undefined ? undefined : m.playerCollection.get(collectionId)),
  );
  // Follows the record's contents too, in case it is updated in place.
  useListenable(main, () =>
    data === undefined ? '' : `${data.unlocked}/${data.total}/${data.claimableRewards.length}`,
  );
  const hasUnlockRewards = useListenable(main, (m) =>
    collectionId === undefined ? false : m.hasUnlockRewards(collectionId),
  );
  const centralClaiming = useListenable(main, (m) => m.isClaimingCollectionReward);
  const isDesktop = useListenable(main, (m) => m.isGooglePlayGames);

  // This exit has to stay below the last hook of the component. React matches hooks by call order,
  // so a hook added after it would be skipped while data is missing and break the order once data
  // arrives.
  if (data === undefined) return <div className={styles.list} data-testid="collection-list-empty" />;

  const claimAll = async () => {
    // The flag stops a second claim while the first is pending. The id check narrows the type;
    // without an id hasUnlockRewards is false and the button is not offered.
    if (claimingUnlocks || collectionId === undefined) return;
    setClaimingUnlocks(true);
    // The finally part clears the flag on failure too. Otherwise the button would keep its spinner
    // and stay without a tap handler.
    try {
      await main.claimUnlockRewardsOf({ collectionId });
    } finally {
      setClaimingUnlocks(false);
    }
  };
  const claimRewards = () => {
    // Uses the id inside the data rather than the collectionId prop, so the claim also works for a
    // sheet opened with custom data.
    debouncer.run(() => {
      void main.claimCollectionRewardsBatch(data.id, data.claimableRewards);
    });
  };

  // Wheel handling for the desktop build: one event moves the list by a fixed 30 px whatever the
  // size of the delta. The result is clamped to the scrollable range, so scrolling up from 10
  // gives -20 and lands on 0.
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!isDesktop) return;
    const el = e.currentTarget;
    const max = el.scrollHeight - el.clientHeight;
    el.scrollTop = Math.min(max, Math.max(0, el.scrollTop + (e.deltaY < 0 ? -30 : 30)));
  };

  const completion = collection.getCompletionReward();
  // The header gets at most one claim action. Unlock rewards go first, and claimable collection
  // rewards are offered once no unlock rewards remain. The completion block needs a real
  // collection id because both its progress and its claim are looked up by it.
  return (
    <div
      ref={listRef}
      className={styles.list}
      onWheel={onWheel}
      onScroll={() => scroll.fire()}
      data-testid={`collection-list-${data.id}`}
      {...scrollRegion(main.localeOf(data.name))}
    >
      <CategoryHeader
        name={main.localeOf(data.name)}
        unlocked={data.unlocked}
        total={data.total}
        onClaimAll={hasUnlockRewards ? () => void claimAll() : undefined}
        onClaimRewards={!hasUnlockRewards && data.claimableRewards.length > 0 ? claimRewards : undefined}
        claimingAll={claimingUnlocks}
        claimingRewards={centralClaiming}
        l={l}
      />
      {completion !== null && collectionId !== undefined && (
        <CollectionRewardHeader
          main={main}
          collectionId={collectionId}
          name={data.name}
          reward={completion}
        />
      )}
      {[...data.subcollections.values()].map((sub) => (
        <Subcollection
          key={sub.type}
          main={main}

          collection={collection}
          sub={sub}
          scroll={scroll}
        />
      ))}
    </div>
  );
}

/** The sheet's content with the caller's texts, for navigators drawn outside the caller's scope. */
export function withLocales(content: ReactNode, locales: Locales | undefined): ReactNode {
  // With no locales the content is returned unwrapped, and useLocales inside it then depends on
  // whatever scope surrounds the place where the dialog is drawn.
  return locales === undefined ? content : <LocalesScope locales={locales}>{content}</LocalesScope>;
}

/** Opens the sheet of one collection, at most 80 % of the screen high. */
CategoryCollectionList.show = (collectionId: string, main: CollectionListMain, locales?: Locales): void => {
  // The dialog's own scroll view is off because the sheet's root element handles scrolling itself:
  // its scroll events drive the tooltips and its wheel handler sets scrollTop.
  void SlideUpDialog.show(
    withLocales(<CategoryCollectionList main={main} collectionId={collectionId} />, locales),
    {
      maxHeightFactor: 0.8,
      useScrollView: false,
    },
  );
};

/** The same sheet for given collection data. */
CategoryCollectionList.showCustom = (
  data: CollectionData,
  main: CollectionListMain,
  locales?: Locales,
): void => {
  // No collection id is passed, so claimable rewards in the data can still be claimed from the
  // header, while ladders are looked up on the empty collection.
  void SlideUpDialog.show(withLocales(<CategoryCollectionList main={main} customData={data} />, locales), {
    maxHeightFactor: 0.8,
    useScrollView: false,
  });
};

const _pink = AppColors.magenta;

/**
 * Picks the button from the callbacks it receives: onClaimAll wins over onClaimRewards, and with
 * neither the button's container is not rendered at all.
 */
export function CategoryHeader(o: {
  name: string;
  unlocked: number;
  total: number;
  onClaimAll?: () => void;
  onClaimRewards?: () => void;
  claimingAll: boolean;
  claimingRewards: boolean;
  l: Locales;
}) {
  let button: ReactNode = null;
  const spinner = <SmallCircularLoading size={16} strokeWidth={2} color={AppColors.white} />;
  // While the claim runs, onTap is undefined and the spinner replaces the label, so the button
  // keeps its place but cannot start a second claim.
  if (o.onClaimAll) {
    button = (
      <PillButton
        background={PillButtonBackground.green}
        insets={{ left: 16, right: 16, top: 0, bottom: 0 }}
        fontSize={14}
        onTap={o.claimingAll ? undefined : o.onClaimAll}
        {...(o.claimingAll ? { child: spinner } : { text: o.l.claimAll })}
      />
    );
  } else if (o.onClaimRewards) {
    button = (
      <PillButton
        background={PillButtonBackground.green}
        insets={{ left: 16, right: 16, top: 0, bottom: 0 }}
        fontSize={14}
        onTap={o.claimingRewards ? undefined : o.onClaimRewards}
        {...(o.claimingRewards ? { child: spinner } : { text: o.l.claimRewards })}
      />
    );
  }
  return (
    <div className={styles.header}>
      <div className={styles.headerRow}>
        <div className={styles.headerTexts}>
          <span
            className={styles.headerName}
            style={TextStyleUtil.metropolis({ fontSize: 20, fontWeight: 700 })}
          >
            {o.name}
          </span>
          <span style={TextStyleUtil.metropolis({ fontSize: 14 })} data-testid="collection-counts">
            <span style={{ color: _pink, fontWeight: 700 }}>{`${o.unlocked}/${o.total}`}</span>
            {` ${o.l.unlocked.toLocaleLowerCase()}`}
          </span>
        </div>
        {button !== null && (
          <div className={styles.claimButton} data-testid="collection-claim-button">
            {button}
          </div>
        )}
      </div>
      <div className={styles.divider} />
    </div>
  );
}

interface SectionProps {
  readonly main: CollectionListMain;
  /**
   * Fired by the list on its scroll events; tiles of exclusive garments listen to it.
   */
  readonly scroll: Emitter<void>;
}

function Subcollection({
  main,
  collection,
  sub,
  scroll,
}: SectionProps & { collection: Collection; sub: SubcollectionData }) {
  const garments = useListenable(main, (m) => m.garments);
  // Both lists are resolved before rendering, so a heading appears when at least one of its
  // garments is known. If no regular id is in the catalogue, the type header goes too, and with it
  // the reward ladder.
  const regular = knownGarments(sub.garments, garments);
  const exclusives = knownGarments(sub.exclusives, garments);
  // The type header is keyed by the completion percentage. A change of percentage therefore
  // remounts it, and the progress bar and the debouncer inside start afresh.
  return (
    <div data-testid={`subcollection-${sub.type}`}>
      {regular.length > 0 && (
        <>
          <SubcategoryHeader key={sub.completionPercentage} main={main} collection={collection} sub={sub} />
          <GarmentGrid main={main} garments={regular} scroll={scroll} />
        </>
      )}
      {exclusives.length > 0 && (
        <>
          <ExclusiveHeader />
          <GarmentGrid main={main} garments={exclusives} scroll={scroll} />
        </>
      )}
      {!sub.isEmpty && <div className={styles.thinDivider} data-testid="subcollection-divider" />}
    </div>
  );
}

function ExclusiveHeader() {
  const l = useLocales();
  return (
    <div className={styles.exclusiveHeader}>
      <ShinyLayer
        enabled
        child={
          <span style={TextStyleUtil.metropolis({ fontSize: 20, fontWeight: 700, color: AppColors.white })}>
            {l.exclusive}
          </span>
        }
      />
    </div>
  );
}

/**
 * One delegate supplies both the grid style and the aspect ratio of the cells. Take them from the
 * same object when changing the layout, or cells and columns stop matching.
 */
function GarmentGrid({ main, garments, scroll }: SectionProps & { garments: readonly Garment[] }) {
  const { isTablet } = useScreenMetrics();
  const delegate = GarmentCard.gridDelegate(isTablet ? 5 : 4, {
    runSpacing: isTablet ? 8 : 5,
    spacing: isTablet ? 8 : 5,
  });
  return (
    <div className={styles.grid} style={garmentGridStyle(delegate)}>
      {garments.map((g) => (
        <div key={g.id} className={styles.cell} style={{ aspectRatio: delegate.childAspectRatio }}>
          <CollectionGarment main={main} garment={g} scroll={scroll} />
        </div>
      ))}
    </div>
  );
}

/**
 * A tooltip runs hidden, in, shown, out and back to hidden. A tap while shown goes back to in, and
 * a scroll while shown goes to out early.
 */
type TooltipPhase = 'hidden' | 'in' | 'shown' | 'out';

/**
 * One tile of the grid. A tap opens the details of an unlocked garment, shows the tooltip on a
 * locked exclusive one and opens the unlock dialog for the rest.
 */
function CollectionGarment({ main, garment, scroll }: SectionProps & { garment: Garment }) {
  const l = useLocales();
  const unlocked = useListenable(main, (m) => garment.isUnlocked(m.profile.stock));
  const stockCount = useListenable(main, (m) => m.profile.stock.garments.get(garment.id) ?? null);
  const unlockReward = useListenable(main, (m) => m.getItemUnlockedReward(garment.id));
  const exclusive = garment.isExclusiveItem;
  // Holds what the tooltip draws: ms is the transition length for the current phase and left the
  // side chosen when it was opened.
  const [tooltip, setTooltip] = useState<{ phase: TooltipPhase; left: boolean; ms: number }>({
    phase: 'hidden',
    left: true,
    ms: tooltipInMs,
  });
  const tileRef = useRef<HTMLDivElement>(null);
  // Pending timeouts of the tooltip sequence. They live in a ref because changing them must not
  // cause a render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Mirror of the phase for code that outlives a render. The scroll listener is created once per
  // subscription and would otherwise keep seeing the phase of the render that created it.
  const phaseRef = useRef<TooltipPhase>('hidden');

  // Writes the ref at once and the state for the next render, so checks of the phase are right
  // even before React has rendered. Leaving out the side keeps the previous one, which stops the
  // bubble from jumping while it fades.
  const setPhase = (phase: TooltipPhase, ms: number, left?: boolean) => {
    phaseRef.current = phase;
    setTooltip((t) => ({ phase, ms, left: left ?? t.left }));
  };
  const later = (ms: number, f: () => void) => {
    timers.current.push(setTimeout(f, ms));
  };
  // Reads timers.current at cleanup time on purpose. The array is replaced whenever a sequence
  // restarts, so a copy taken at mount would miss the later timeouts.
  useEffect(
    () => () => {
      for (const t of timers.current) clearTimeout(t);
    },
    [],
  );

  useEffect(() => {
    if (!exclusive) return;
    const sub = scroll.event(() => {
      // Scrolling during the fade in is ignored, and the sequence carries on to shown. During out
      // the tooltip is already leaving.
      if (phaseRef.current !== 'shown') return;
      // The pending hold timeout has to go first. If it stayed, it would set the phase to out
      // again after the tooltip was hidden and bring the bubble back for another fade.
      for (const t of timers.current) clearTimeout(t);
      timers.current = [];
      setPhase('out', tooltipScrollOutMs);
      later(tooltipScrollOutMs, () => setPhase('hidden', 0));
    });
    return () => sub.dispose();
  }, [exclusive, scroll]);

  const showTooltip = () => {
    // Taps during either fade are dropped. From shown, a tap starts the sequence again and so
    // extends the time the bubble stays.
    if (phaseRef.current === 'in' || phaseRef.current === 'out') return;
    for (const t of timers.current) clearTimeout(t);
    timers.current = [];
    const rect = tileRef.current?.getBoundingClientRect();
    // Compares the tile's centre with the middle of the window. A tile at 40 with width 80 has its
    // centre at 80, which in a window 390 wide is below 195 and gives left; a centre exactly on
    // the middle gives right.
    const left = rect === undefined ? true : rect.left + rect.width / 2 < window.innerWidth / 2;
    setPhase('in', tooltipInMs, left);
    // Nested timeouts: shown at 350 ms, out at 1350 ms, hidden at 1700 ms. The next one is
    // registered when the previous one fires, so clearing the list ends the whole chain.
    later(tooltipInMs, () => {
      setPhase('shown', 0);
      later(tooltipHoldMs, () => {
        setPhase('out', tooltipInMs);
        later(tooltipInMs, () => setPhase('hidden', 0));
      });
    });
  };

  const onSelect = () => {
    if (unlocked) {
      garmentDialogs().showGarmentDetails({
        garment,
        clientRequest: false,
        location: GameLocations.COLLECTIONS_PAGE,
      });
    } else if (exclusive) {
      showTooltip();
    } else {
      garmentDialogs().showUnlockGarment({
        garment,
        clientRequest: false,
        location: GameLocations.COLLECTIONS_PAGE,
      });
    }
  };

  // A locked exclusive garment is passed a stock of 0 whatever the profile holds. Otherwise the
  // count is used, with a missing entry turned from null into undefined.
  const stock = exclusive && !unlocked ? 0 : (stockCount ?? undefined);
  return (
    <div ref={tileRef} className={styles.tile}>
      <GrayedOut grayedOut={!unlocked}>
        <div className={styles.tileCard}>
          <GarmentCard
            garment={garment}
            unlockReward={unlockReward}
            stock={stock}
            locked={!unlocked && !exclusive}
            showUnlockLabel={!unlocked}
            onSelect={onSelect}
            onClaimUnlockReward={() => void main.claimUnlockReward(garment.id)}
          />
        </div>
      </GrayedOut>
      {unlockReward !== null && (
        <div className={styles.tileNewTag}>
          <NewTag visible fontSize={10} />
        </div>
      )}
      {tooltip.phase !== 'hidden' && (
        <ExclusiveTooltip
          phase={tooltip.phase}
          left={tooltip.left}
          ms={tooltip.ms}
          text={l.exclusiveGarmentsAreAvailableLimitedTime}
        />
      )}
    </div>
  );
}

/** The black bubble over an exclusive tile; fades in on mount, out in the "out" phase. */
function ExclusiveTooltip(o: { phase: TooltipPhase; left: boolean; ms: number; text: string }) {
  // The bubble is first drawn transparent and at 0.8 scale, then made visible in the next
  // animation frame. Without that first state the CSS transition would have nothing to start from
  // and the bubble would pop in.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const visible = entered && o.phase !== 'out';
  return (
    <div
      className={
        o.left ? `${styles.tooltip} ${styles.tooltipLeft}` : `${styles.tooltip} ${styles.tooltipRight}`
      }
      data-testid="exclusive-tooltip"
      data-phase={o.phase}
      style={{
        opacity: visible ? 1 : 0,
        transform: visible ? 'scale(1)' : 'scale(0.8)',
        transition: `opacity ${o.ms}ms ease, transform ${o.ms}ms ease`,
      }}
    >
      <span style={TextStyleUtil.metropolis({ fontSize: 11, color: AppColors.white })}>{o.text}</span>
      <span className={o.left ? styles.tailLeft : styles.tailRight} />
    </div>
  );
}

function SubcategoryHeader({
  main,
  collection,
  sub,
}: {
  main: CollectionListMain;
  collection: Collection;
  sub: SubcollectionData;
}) {
  const l = useLocales();
  const ladder = collection.getTypeRewardLadder(sub.type);
  // Joined into a string so that equal progress is an equal value, even if the provider hands out
  // a new array or changes the old one in place.
  const claimed = useListenable(main, (m) =>
    m.getCollectionLadderRewardProgress(collection.id, sub.type).join(','),
  );
  const garments = useListenable(main, (m) => m.garments);
  const debouncer = useDebouncer(claimDebounceMs);
  const percentage = sub.completionPercentage;
  // The empty string needs its own case: ''.split(',') gives [''], and Number('') is 0, so a
  // threshold of 0 would count as claimed. "25,50" becomes [25, 50].
  const claimable = claimableThresholds(
    ladder,
    claimed === '' ? [] : claimed.split(',').map(Number),
    percentage,
  );
  // All markers of this header share one debouncer. A marker that is already claimed or not yet
  // reached stays visible, but its tap detector is disabled.
  return (
    <div className={styles.typeHeader} data-testid={`type-header-${sub.type}`}>
      <div className={styles.typeName}>
        <span style={TextStyleUtil.metropolis({ fontSize: 20, fontWeight: 700 })}>
          {getGarmentTypeName(l, sub.type)}
        </span>
        <span style={TextStyleUtil.metropolis({ fontSize: 16, fontWeight: 700, color: _pink })}>
          {` ${sub.unlocked}/${sub.total}`}
        </span>
      </div>
      {ladder.size > 0 && (
        <div className={styles.ladder} data-testid={`ladder-${sub.type}`}>
          <div className={styles.ladderBar}>
            <SparklingProgressBar value={percentage / 100} animate />
          </div>
          {[...ladder].map(([threshold, reward]) => {
            // A reward without a displayable entry gets no marker.
            const entry = firstRewardDisplayEntry(reward, garments);
            if (entry === null) return null;
            const isClaimable = claimable.includes(threshold);
            // The style maps this value to (a + 1) / 2 of the bar's width less 32 px. A threshold
            // of 50 gives a = 0 and a factor of 0.5; 100 gives a = 1.1 and 1.05, slightly past
            // that width.
            const a = ladderMarkerAlignment(threshold);
            return (
              <div
                key={threshold}
                className={styles.marker}
                style={{ left: `calc(${(a + 1) / 2} * (100% - 32px))` }}
                data-testid={`ladder-marker-${threshold}`}
                data-claimable={isClaimable || undefined}
              >
                <AnimatedGestureDetector
                  enabled={isClaimable}
                  onTap={() =>
                    debouncer.run(() => {
                      // The pair of threshold and type names the single ladder step to claim. The
                      // completion card calls the same method without it.
                      void main.claimCollectionRewardLadder(collection.id, {
                        typeInfo: new Pair(threshold, sub.type),
                      });
                    })
                  }
                >
                  <div className={styles.markerBody}>
                    <img className={styles.markerImage} src={entry.imageUrl} alt="" />
                    <span style={TextStyleUtil.metropolis({ fontSize: 10, fontWeight: 700 })}>
                      {entry.amount}
                    </span>
                    {isClaimable && <ExclamationBadge />}
                  </div>
                </AnimatedGestureDetector>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

function ExclamationBadge() {
  return (
    <span className={styles.exclamation} data-testid="claim-exclamation">
      !
    </span>
  );
}

/**
 * Styles for the RED and BOLD tags in the completion text. Being at module level, the same array
 * is passed on every render.
 */
const _descTags = [
  new TextStyleTag('RED', { color: _pink, fontWeight: 800 }),
  new TextStyleTag('BOLD', { fontWeight: 800 }),
];

function CollectionRewardHeader({
  main,
  collectionId,
  name,
  reward,
}: {
  main: CollectionListMain;
  collectionId: string;
  name: string;
  reward: Reward;
}) {
  const l = useLocales();
  const garments = useListenable(main, (m) => m.garments);
  // Flattens the pair to text such as "false/100", so a change in either half gives a different
  // value.
  const progress = useListenable(main, (m) => {
    const p = m.getCollectionCompletionRewardProgress(collectionId);
    return `${p.first}/${p.second}`;
  });
  const debouncer = useDebouncer(claimDebounceMs);
  const [claimed, percent] = progress.split('/');
  // The first half is now text, so it is compared with 'false'; testing it for truth would go
  // wrong, as any non-empty string is truthy. "false/100" is claimable, "false/99" and "true/100"
  // are not.
  const claimable = claimed === 'false' && Number(percent) >= 100;
  // The card shows the first reward garment the catalogue knows. If there is none, the card is
  // left out together with its tap target, and the text remains.
  const first = [...reward.garments.keys()].map((id) => garments.get(id)).find((g) => g !== undefined);
  const localized = main.localeOf(name);
  // While the reward is claimable, pointer events are turned off on the wrapper of the garment
  // card, so the tap reaches the surrounding detector and claims instead of acting on the card.
  return (
    <div className={styles.completion} data-testid="completion-block">
      <div className={styles.completionTitle}>
        <ShinyLayer
          enabled
          child={
            <span style={TextStyleUtil.metropolis({ fontSize: 20, fontWeight: 700, color: AppColors.white })}>
              {localized}
            </span>
          }
        />
      </div>
      <div className={styles.completionRow}>
        {first !== undefined && (
          <AnimatedGestureDetector
            enabled={claimable}
            onTap={() => debouncer.run(() => void main.claimCollectionRewardLadder(collectionId))}
          >
            <div className={styles.completionCard} data-claimable={claimable || undefined}>
              <div style={{ pointerEvents: claimable ? 'none' : undefined, width: '100%', height: '100%' }}>
                <GarmentCard garment={first} />
              </div>
              {claimable && (
                <span className={styles.completionBadge}>
                  <ExclamationBadge />
                </span>
              )}
            </div>
          </AnimatedGestureDetector>
        )}
        <StyledText
          className={styles.completionText}
          text={l.completeCollectionDesc(localized)}
          tags={_descTags}
          style={TextStyleUtil.metropolis({ fontSize: 14, fontStyle: 'italic' })}
          minFontSize={8}
          maxFontSize={14}
        />
      </div>
      <div className={styles.divider} />
    </div>
  );
}
