/*
 * Draws a vertical list that mixes challenge cards, series carousels and extra views supplied by
 * the caller. The challenge lists in the props become ordered entries through
 * computeChallengeListEntries, and the render loop then asks challengeListItemAt what stands at
 * each position. Single entries become a ChallengeCard, while series entries go to a carousel
 * function held in a module variable, which has to be installed before a list renders for
 * carousels to appear. Scrolling to the top, pull-to-refresh and wheel steps all work on the one
 * scroller element that the caller's ref points to.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import type { Challenge } from '../../models/challenge';
import type { ChallengeSeriesEvent } from '../../models/challenge_series_event';
import { useListenable } from '../../providers/use_listenable';
import { getChallengeState } from '../../util/challenge_state_utils';
import { useScreenMetrics } from '../screen_metrics';
import type { EdgeInsets } from '../screen';
import { TutorialFlowStep } from '../../tutorial/tutorial_flow_step';
import { ChallengeCard } from './challenge_card';
import {
  challengeListItemAt,
  computeChallengeListEntries,
  type ChallengeListEntry,
} from './challenge_card_list_entries';
import { useChallenges } from './challenges_scope';
import type { SeriesCompletedChallenge } from './series_completed_challenge';
import styles from './challenge_card_list.module.css';
import { useLocales } from '../../locales/locales_scope';
import { scrollRegion } from '../scroll_region';

/** What the list hands a series carousel; the challenge-series work draws it. */
/** The scroll offset after one wheel step on the desktop games service: 30 either way, clamped. */
export function wheelStep(offset: number, deltaY: number, maxOffset: number): number {
  // Only the sign of deltaY matters, not its size, and a deltaY of 0 counts as a step down.
  const next = offset + (deltaY < 0 ? -30 : 30);
  // The inner max keeps the upper bound from going below 0. With offset 90, deltaY 5 and maxOffset
  // 100, next is 120 and the result is 100.
  return Math.min(Math.max(next, 0), Math.max(maxOffset, 0));
}

/** A wheel handler for the desktop games service: the scroller under it moves by one `wheelStep`. */
export function wheelScroll(e: { readonly currentTarget: HTMLElement; readonly deltaY: number }): void {
  const el = e.currentTarget;
  el.scrollTop = wheelStep(el.scrollTop, e.deltaY, el.scrollHeight - el.clientHeight);
}

export interface ChallengeCarouselSlotArgs {
  readonly series: SeriesCompletedChallenge;
  readonly challenges: readonly Challenge[];
  readonly isCompleted: boolean;
  readonly isTrendsetterTutorialEnabled: boolean;
  readonly scrollController: RefObject<HTMLElement | null>;
  readonly tutorial: TutorialFlowStep;
  readonly isLoadingCompleted: boolean;
  /** Only the first new-list carousel since the list was built may play the hint. */
  readonly playHintAnimation: boolean;
}

/** Draws a series carousel; none draws nothing. */
export type ChallengeCarouselSlot = (args: ChallengeCarouselSlotArgs) => ReactNode;

/**
 * One slot serves all lists. It is a plain variable, so installing a slot redraws nothing by
 * itself; a mounted list picks it up at its next render.
 */
let _carouselSlot: ChallengeCarouselSlot = () => null;

/** Installs the series carousel of the lists (once, by the challenge-series work). */
export function installChallengeCarouselSlot(slot: ChallengeCarouselSlot): void {
  _carouselSlot = slot;
}

/** Re-selecting the home tab; the returned function ends the subscription. */
export interface HomeTabReselection {
  addListener(onReselected: () => void): () => void;
}

export interface ChallengeCardListProps {
  readonly challenges: readonly Challenge[];
  readonly completedChallenges: readonly Challenge[];
  readonly insets: EdgeInsets;
  readonly isCompleted: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: RefObject<HTMLDivElement | null>;
  readonly seriesEvents: readonly ChallengeSeriesEvent[];
  readonly emptyView?: ReactNode;
  /**
   * Builders matched by index with extraChildrenPositions: builder i is drawn at the position
   * stored at index i. They are called on each render that draws items.
   */
  readonly extraChildren?: readonly (() => ReactNode)[];
  readonly extraChildrenPositions?: readonly number[];
  readonly isTrendsetterTutorialEnabled?: boolean;
  readonly tutorial?: TutorialFlowStep;
  readonly homeReselection?: HomeTabReselection | null;
  /** Space kept below the last item, over the list's own 20. */
  readonly bottomInset?: number;
  /** Laid over the top of the list (the "for you" header). */
  readonly header?: ReactNode;
}

/**
 * Pixels the finger must move down, beyond which a refresh starts.
 */
const _pullToRefresh = 70;
const _scrollTopMs = 300;

/**
 * Maps progress 0 to 1 onto 0 to 1, slow at both ends. A t of 0.25 gives 8 * 0.0039 = 0.031, 0.5
 * gives 0.5 and 1 gives 1, so the two halves meet without a jump.
 */
function _easeInOutQuart(t: number): number {
  return t < 0.5 ? 8 * t ** 4 : 1 - (-2 * t + 2) ** 4 / 2;
}

/** The vertical, pull-to-refresh list of challenge cards and series carousels. */
export function ChallengeCardList(props: ChallengeCardListProps) {
  const { main } = useChallenges();
  const l = useLocales();
  const metrics = useScreenMetrics();
  const { extraChildren = [], extraChildrenPositions = [], tutorial = TutorialFlowStep.finished } = props;
  const isTrendsetterTutorialEnabled = props.isTrendsetterTutorialEnabled ?? false;
  const cardScroll = useRef<HTMLElement | null>(null);
  const { challenges, completedChallenges, seriesEvents, isCompleted } = props;
  // The server time is read when the memo runs, so the entries reflect that moment until one of
  // the dependencies changes.
  const { entries } = useMemo(
    () =>
      computeChallengeListEntries({
        challenges,
        completedChallenges,
        seriesEvents,
        isCompleted,
        now: main.backend.getServerTime(),
        stateOf: (c, done) => getChallengeState(main, c, done),
      }),
    [challenges, completedChallenges, seriesEvents, isCompleted, main],
  );
  // Selects a boolean from the central state; below, it reaches only the card at entry index 0 of
  // the new list.
  const bubble = useListenable(
    main,
    (m) =>
      (m.tutorialStep === TutorialFlowStep.finished || m.tutorialStep === TutorialFlowStep._trendsetter) &&
      m.submissionCount < 2,
  );
  const isLoadingCompleted = useListenable(main, (m) => m.isLoadingCompletedChallenges);

  const scroller = props.scrollController;
  // Returning what addListener gives back makes React end the subscription on unmount or when the
  // source changes, so no listener outlives its list.
  useEffect(() => {
    if (!props.homeReselection) return undefined;
    return props.homeReselection.addListener(() => {
      const el = scroller.current;
      if (el === null) return;
      // The start offset is captured once; each frame computes from it and not from the current
      // scrollTop, so rounding does not add up.
      const from = el.scrollTop;
      const started = performance.now();
      const step = (t: number) => {
        // Ends the animation when the list has unmounted or the ref has moved to another element.
        if (scroller.current !== el) return;
        const f = Math.min((t - started) / _scrollTopMs, 1);
        // From offset 400, halfway through the 300 ms, f is 0.5 and the offset is 400 * (1 - 0.5)
        // = 200; at f = 1 it is exactly 0.
        el.scrollTop = from * (1 - _easeInOutQuart(f));
        if (f < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, [props.homeReselection, scroller]);

  const [refreshing, setRefreshing] = useState(false);
  // Finger height where a possible pull began; null means the current gesture cannot refresh.
  const pullStart = useRef<number | null>(null);
  const refresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    // The finally clears the flag on failure as well as success; otherwise one failed refresh
    // would block later ones through the guard above.
    void props.onRefresh().finally(() => setRefreshing(false));
  };
  const onTouchStart = (e: TouchEvent) => {
    // A pull is armed only if the touch begins with the list at its top, so that dragging down
    // from further below stays ordinary scrolling.
    pullStart.current = (scroller.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = pullStart.current;
    if (start === null) return;
    if ((e.touches[0]?.clientY ?? start) - start > _pullToRefresh) {
      // Disarmed before refreshing, so one long drag refreshes once. With a start at 200, a move
      // to 270 does nothing and 271 triggers it.
      pullStart.current = null;
      refresh();
    }
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!main.isGooglePlayGames) return;
    const el = e.currentTarget;
    el.scrollTop = wheelStep(el.scrollTop, e.deltaY, el.scrollHeight - el.clientHeight);
  };

  // Called before the early return for an empty list, because React needs the same hooks in the
  // same order on each render.
  const [headerBox, headerHeight] = useMeasuredHeight();

  // The empty view stands where the list's first card would, below the tab row the list scrolls under.
  if (entries.length === 0)
    return props.emptyView === undefined ? null : (
      <div style={{ paddingTop: props.insets.top + 16 }} data-testid="challenge-list-empty">
        {props.emptyView}
      </div>
    );

  const side = metrics.isTablet ? 40 : 20;
  // Positions run over entries and extras together. Two entries and one extra at 5 give positions
  // 0 to 2: both entries, then a 'none', and the extra is not reached.
  const count = entries.length + extraChildrenPositions.length;
  let hintGiven = false;
  const items: ReactNode[] = [];
  for (let p = 0; p < count; p++) {
    const item = challengeListItemAt(p, extraChildrenPositions, entries.length);
    if (item.kind === 'none') continue;
    if (item.kind === 'extra') {
      items.push(<div key={`extra-${p}`}>{extraChildren[item.index]?.()}</div>);
      continue;
    }
    // The assertion holds because challengeListItemAt returns an entry index only when it is below
    // entries.length.
    const entry: ChallengeListEntry = entries[item.index]!;
    let view: ReactNode;
    let key: string;
    if (entry.kind === 'single') {
      const c = entry.challenges[0];
      // The duel or voting group is part of the key, so a challenge that moves to another group
      // gets a freshly mounted card instead of keeping the old card's state.
      key = `${c.id}${c.isDuel ? (c.duelId ?? '') : c.votingGroupId}`;
      view = (
        <ChallengeCard
          challenge={c}
          isCompleted={isCompleted}
          tutorial={tutorial}
          isTrendsetterTutorialEnabled={isTrendsetterTutorialEnabled}
          scrollController={cardScroll}
          index={item.index}
          showNewChallengesBubble={item.index === 0 && !isCompleted && bubble}
        />
      );
    } else {
      // New-list entries carry one completed flag per challenge and are never empty, while
      // completed-list entries carry an empty array, so the length tells the two apart.
      const fromNewList = entry.key.completedSteps.length > 0;
      const playHint = fromNewList && !hintGiven;
      if (fromNewList) hintGiven = true;
      // In the completed list a series can appear once per done step, so the event id alone could
      // repeat among siblings; the challenge at startIndex is added to it.
      key = fromNewList
        ? entry.key.event.id
        : `${entry.key.event.id}${String(entry.challenges[entry.key.startIndex] ?? '')}`;
      // Called as a plain function inside a loop, not mounted as a component. A slot that needs
      // hooks must return an element of its own component, since hooks called directly here would
      // vary in number with the entries.
      view = _carouselSlot({
        series: entry.key,
        challenges: entry.challenges,
        isCompleted,
        isTrendsetterTutorialEnabled,
        scrollController: cardScroll,
        tutorial,
        isLoadingCompleted,
        playHintAnimation: playHint,
      });
    }
    items.push(
      <div key={key} style={{ paddingLeft: side, paddingRight: side }}>
        {view}
      </div>,
    );
  }
  // Shared by the top padding, the end of the fade and the refresh mark. At 120 the content fades
  // in from 80 to 120, starts at 120, and the mark sits at 100.
  const vertical = props.insets.top + props.insets.bottom + headerHeight;
  return (
    <div className={styles.outer}>
      <div
        className={styles.list}
        ref={scroller}
        style={{
          paddingTop: vertical,
          paddingBottom: 20 + (props.bottomInset ?? 0),
          maskImage: `linear-gradient(to bottom, transparent ${Math.max(vertical - 40, 0)}px, #000 ${vertical}px)`,
        }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onWheel={onWheel}
        data-testid={isCompleted ? 'completed-list' : 'live-list'}
        {...scrollRegion(isCompleted ? l.completed : l.live)}
      >
        {refreshing && <div className={styles.refresh} style={{ top: vertical - 20 }} />}
        {items}
      </div>
      {props.header !== undefined && (
        <div ref={headerBox} className={styles.header} style={{ top: props.insets.top }}>
          {props.header}
        </div>
      )}
    </div>
  );
}

/** A ref for a box and its height as laid out, kept up to date while it resizes. */
function useMeasuredHeight(): [(el: HTMLDivElement | null) => void, number] {
  const [height, setHeight] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps this callback identical between renders; a new one each time
  // would make React detach and reattach the box, rebuilding the observer.
  const ref = useCallback((el: HTMLDivElement | null) => {
    // Runs for a new box and also when React passes null on unmount, so at most one observer is
    // alive.
    observer.current?.disconnect();
    observer.current = null;
    if (el === null) return;
    // Measured at once, so the height is known even where ResizeObserver does not exist.
    setHeight(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.current.observe(el);
  }, []);
  return [ref, height];
}
