import { AppColors } from '../../../core/ui/theme/app_colors';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { useIsRewardedVideoAvailable } from '../../../core/ads/use_is_rewarded_video_available';
import { AppConstants } from '../../../core/app_constants';
import { ReRollClientRequest, ScrollToGarment } from '../../../core/event_bus/game_events';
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
import { challengeNeighbours } from '../../../core/ui/widgets/challenge_neighbours';
import { TabController } from '../../../core/ui/widgets/tab_controller';
import { useMaybeRootProviders } from '../../../core/providers/root_providers';
import { TutorialFlowStep } from '../../../tutorial/tutorial_flow_step';
import { GarmentCollectionListView } from './garment_collection_list_view';
import { GarmentFilterBar } from './garment_filter_bar';
import { useStylistProvider } from './stylist_scope';
import styles from './garment_library.module.css';

/** How long the library waits after leaving "Unlocked" before it brings a garment into view. */
export const scrollToGarmentDelayMs = 355;
const _listenerKey = 'garment_library_widget';

/** The return to "All" when search words are set. */
export const backToAllMs = 250;
const _easeInOutBack = 'cubic-bezier(0.68, -0.55, 0.265, 1.55)';
const _tabSwitchMs = 300;

export interface GarmentLibraryProps {
  /** One merged collection instead of one per collection; the editor passes true. */
  readonly mergeCollections?: boolean;
  /** Every garment owned and unlimited (the first tutorial challenge). */
  readonly treatAllAsOwned?: boolean;
  readonly hidePrices?: boolean;
}

/** The lower part of the editor: the challenge's theme until a slot is chosen, then its garments. */
export function GarmentLibrary(props: GarmentLibraryProps) {
  const session = useStylistProvider();
  const firstTutorial = session.tutorialStep === TutorialFlowStep.stylist;
  const merge = props.mergeCollections ?? true;
  const treatAllAsOwned = props.treatAllAsOwned ?? firstTutorial;
  const hidePrices = props.hidePrices ?? firstTutorial;
  const noSlot = useListenable(session, (p) => p.selection === -1);
  const filter = useListenable(session, (p) => p.searchText);
  const [controller] = useState(() => new TabController(2));
  const [page, setPage] = useState(0);
  const [motion, setMotion] = useState({ ms: _tabSwitchMs, curve: 'ease' });
  const firstPage = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const onChange = () => setPage(controller.index);
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  // Search words apply to "All": the library goes back to it when they are set.
  const filtering = filter !== '';
  useEffect(() => {
    if (!filtering || noSlot || controller.index === 0) return;
    setMotion({ ms: backToAllMs, curve: _easeInOutBack });
    controller.animateTo(0);
  }, [filtering, noSlot, controller]);

  useScrollToGarment(
    controller,
    firstPage,
    () => ({
      selectSlotContaining: (id) => session.selectSlotContaining(id),
      selection: () => session.selection,
      firstPageOffset: (slot) => session.getSlotOffset(slot, true),
    }),
    _listenerKey,
  );
  const swipe = useSwipe(!filtering, (dir) => {
    setMotion({ ms: _tabSwitchMs, curve: 'ease' });
    controller.animateTo(controller.index + dir);
  });
  if (noSlot) return <ThemePanel />;

  const words = filter === '' ? [] : filter.split(',');
  return (
    <div className={styles.library} data-testid="garment-library" data-page={page}>
      <div className={styles.viewport} {...swipe}>
        <div
          className={styles.pages}
          style={{
            transform: `translateX(${-page * 50}%)`,
            transition: `transform ${motion.ms}ms ${motion.curve}`,
          }}
          onTransitionEnd={() => setMotion({ ms: _tabSwitchMs, curve: 'ease' })}
        >
          <div className={styles.page} inert={page !== 0}>
            <Pages
              first
              merge={merge}
              filtering={filtering}
              treatAllAsOwned={treatAllAsOwned}
              hidePrices={hidePrices}
              scrollRef={firstPage}
            />
          </div>
          <div className={styles.page} inert={page !== 1}>
            <Pages
              first={false}
              merge={merge}
              filtering={filtering}
              treatAllAsOwned={treatAllAsOwned}
              hidePrices={hidePrices}
            />
          </div>
        </div>
      </div>
      <GarmentFilterBar
        words={words}
        vocabulary={session.keywords}
        controller={controller}
        onChanged={(w) => session.setGarmentsFilter(w.join(','))}
      />
    </div>
  );
}

/** The session side of bringing a garment into view. */
export interface ScrollToGarmentTarget {
  /** Selects the slot offering the garment; its id, or -1. */
  selectSlotContaining(garmentId: string): number;
  selection(): number;
  /** The saved offset of the first page for that slot. */
  firstPageOffset(slotId: number): number | null;
}

/**
 * A tutorial's request to bring a garment into view: back to "All", the slot that holds it selected,
 * its saved offset, then a spotlight on its card.
 */
export function useScrollToGarment(
  controller: TabController,
  firstPage: RefObject<HTMLDivElement | null>,
  target: () => ScrollToGarmentTarget,
  listenerKey: string,
) {
  const locales = useLocales();
  const latest = useRef({ target, locales });
  latest.current = { target, locales };
  useEffect(() => {
    const bus = AppConstants.globalEventBus;
    let live = true;
    bus.onEventsOf(
      ScrollToGarment,
      async (e) => {
        if (controller.index === 1) {
          controller.index = 0;
          await new Promise((r) => setTimeout(r, scrollToGarmentDelayMs));
        }
        if (!live) return;
        const { target: t, locales: l } = latest.current;
        const s = t();
        const slot = s.selectSlotContaining(e.garmentId);
        if (slot === s.selection() && firstPage.current !== null)
          firstPage.current.scrollTop = s.firstPageOffset(slot) ?? 0;
        requestAnimationFrame(() => {
          const card = firstPage.current?.querySelector<HTMLElement>(
            `[data-garment-id="${CSS.escape(e.garmentId)}"]`,
          );
          if (!live || card === null || card === undefined) return;
          const left = card.getBoundingClientRect().left + card.offsetWidth / 2 < window.innerWidth / 2;
          challengeNeighbours().showSpotlight(
            [
              {
                barrierColor: 'rgba(0, 0, 0, 0.67)',
                items: [
                  {
                    target: { current: card },
                    text: l.waitYouAreMissingSomeItems,
                    tail: left ? 'bottomStart' : 'bottomEnd',
                    maxWidth: 140,
                  },
                ],
              },
            ],
            () => {},
          );
        });
      },
      { key: listenerKey },
    );
    return () => {
      live = false;
      void bus.close(listenerKey);
    };
  }, [controller, firstPage, listenerKey]);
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
  useListenable(session, (p) => p.libraryGroups);
  useListenable(session, (p) => [...p.stock.keys()].join(','));
  const collections = props.first
    ? session.availableCollections(props.merge)
    : session.availableOwnedCollections(props.merge);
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

/** A horizontal swipe of 50 px or more between the pages, while `enabled`. */
export function useSwipe(enabled: boolean, onSwipe: (direction: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      start.current = enabled ? { x: e.clientX, y: e.clientY } : null;
    },
    onPointerUp: (e: ReactPointerEvent) => {
      const s = start.current;
      start.current = null;
      if (s === null || !enabled) return;
      const dx = e.clientX - s.x;
      if (Math.abs(dx) < 50 || Math.abs(dx) < Math.abs(e.clientY - s.y) * 1.5) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
  };
}

/** While no slot is chosen: the theme or the client-request bonus, and the prompt to pick a hotspot. */
function ThemePanel() {
  const session = useStylistProvider();
  const locales = useLocales();
  const root = useMaybeRootProviders();
  const desktop = root?.main.isGooglePlayGames ?? false;
  const challenge = useListenable(session, (p) => p.challenge);
  const crb = useListenable(session, (p) => p.crbState);
  // A request shows only once items are drawn; until then the challenge keeps its theme.
  const bonus = crb.enabled && crb.items.length > 0;
  const requestText = challenge.clientRequestText;
  const text =
    requestText !== null && requestText !== ''
      ? requestText
      : challenge.requirementsText || challenge.summaryText;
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
  return (
    <div className={styles.requests}>
      <div className={styles.requestRow}>
        {items.map((id) => {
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
