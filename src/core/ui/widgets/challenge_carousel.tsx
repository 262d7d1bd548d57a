/*
 * Shows a series of challenges as horizontally scrolled pages over a strip of step points, with a
 * slot below for a top-up card. The scroll offset and the selected page are kept in step both
 * ways: a scroll past the halfway point selects a page, and a selection made elsewhere moves the
 * scroller. Point taps and the timed swipe hint both go through one `CarouselPageController`,
 * where the newest animation wins and gives way if the player moves the pages. A tap on a page
 * opens the details dialog or the voting group, or fires a game event when the step or series is
 * locked. The strip is a component of its own that receives the selection and reports taps
 * upwards.
 */
import { AppColors } from '../theme/app_colors';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { AppConstants } from '../../app_constants';
import { OnCarouselChallengeCardTap } from '../../event_bus/game_events';
import { UIActionEvent } from '../../event_bus/ui_action_event';
import { useLocales } from '../../locales/locales_scope';
import { getCurrentLocale } from '../../locales/message_lookup';
import type { Challenge } from '../../models/challenge';
import type { ChallengeSeriesEvent } from '../../models/challenge_series_event';
import { useListenable } from '../../providers/use_listenable';
import { getChallengeState, ChallengeState } from '../../util/challenge_state_utils';
import { TutorialFlowStep } from '../../tutorial/tutorial_flow_step';
import { AnimatedGestureDetector } from '../animated_gesture_detector';
import { useScreenMetrics } from '../screen_metrics';
import { SmallCircularLoading } from '../small_circular_loading';
import { ChallengeCarouselCard } from './challenge_carousel_card';
import {
  argbIntToCss,
  dependsOnChallenge,
  isTopUpCardVisible,
  isTutorialActive,
  markerCentre,
  normalizedFlags,
  normalizedInitialIndex,
  pointsColor,
  selectionPointIcon,
  seriesTitleImage,
  visiblePage,
  type SelectionIcon,
} from './challenge_carousel_rules';
import { challengeNeighbours } from './challenge_neighbours';
import { useChallenges, type ChallengesEnvironment } from './challenges_scope';
import { topUpEventShopCard } from './top_up_event_shop_card_slot';
import styles from './challenge_carousel.module.css';

export interface ChallengeCarouselProps {
  readonly series: ChallengeSeriesEvent;
  readonly challenges: readonly Challenge[];
  /**
   * May be shorter than `challenges`, even empty. It is normalized against the number of
   * challenges before use, and an entry still absent is read as completed.
   */
  readonly completedFlags: readonly boolean[];
  /**
   * Turns off swiping, point taps and the hint, and makes scroll events leave the selection alone.
   */
  readonly isReadOnly: boolean;
  readonly isTrendsetterTutorialEnabled: boolean;
  readonly scrollController: RefObject<HTMLElement | null>;
  readonly tutorial: TutorialFlowStep;
  /**
   * Read on the first render only. Changing it later doesn't move a mounted carousel; a new `key`
   * would.
   */
  readonly initialIndex: number;
  readonly isFirstCarousel: boolean;
  readonly isLoading: boolean;
}

const hintDelayMs = 1000;
/**
 * Counted from the same moment as the first delay, not from the first hint, so hints set off at 1,
 * 10 and 20 s.
 */
const hintPeriodMs = 10000;
const hintOutMs = 500;
const hintBackMs = 100;
/**
 * A scroll offset in pixels, not a distance from the current page. On pages 300 wide it is a tenth
 * of a page, too little to select the next one.
 */
const hintOffset = 30;
const pointTapMs = 250;

/**
 * Scrolls an element horizontally to `to` over `ms` with a curve. Resolves true when it got there, false when
 * cancelled or when something else (the player's swipe) moved the scroller meanwhile, which it then leaves alone.
 */
function animateScroll(
  el: HTMLElement,
  to: number,
  ms: number,
  curve: (t: number) => number,
  alive: () => boolean,
): Promise<boolean> {
  return new Promise((resolve) => {
    const from = el.scrollLeft;
    // Remembers the offset this animation left behind, so that each frame can tell whether
    // something else has moved the scroller since.
    let last = from;
    const start = performance.now();
    const step = () => {
      // Checked before writing, so a cancelled run doesn't overwrite the new position. If the last
      // write left 12 and a swipe has put 300 there, the difference of 288 ends the run with
      // false. One pixel of slack allows for rounding by the browser.
      if (!alive() || Math.abs(el.scrollLeft - last) > 1) return resolve(false);
      // Progress comes from elapsed time, not from counting frames, so slow frames make the motion
      // coarser but not longer. The cap at 1 makes the last write land on the target, as the
      // curves used here give 1 at 1.
      const t = Math.min(1, (performance.now() - start) / ms);
      el.scrollLeft = from + (to - from) * curve(t);
      // Read back instead of reusing the computed value, because the browser may round or clamp
      // it. The hint's curve starts below 0, where a left-to-right scroller stays at 0; comparing
      // with the negative number could look like a swipe.
      last = el.scrollLeft;
      if (t < 1) requestAnimationFrame(step);
      else resolve(true);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Pulls back slightly, shoots past the target and settles. At t = 0.25 it gives about -0.1 and at
 * t = 0.75 about 1.1, so a move from 0 to 30 passes through roughly -3 and 33 before ending at 30.
 */
const _easeInOutBack = (t: number): number => {
  const c1 = 1.70158;
  const c2 = c1 * 1.525;
  return t < 0.5
    ? (Math.pow(2 * t, 2) * ((c2 + 1) * 2 * t - c2)) / 2
    : (Math.pow(2 * t - 2, 2) * ((c2 + 1) * (t * 2 - 2) + c2) + 2) / 2;
};
/**
 * Fast at first, then slowing: at half time it has covered 0.75 of the way, so the return from 30
 * to 0 is at 7.5.
 */
const _easeOutQuad = (t: number): number => 1 - (1 - t) * (1 - t);

/** A page controller over a horizontal scroller of equal pages. */
export class CarouselPageController {
  /**
   * Set by the carousel's ref callback, and null while nothing is mounted. The methods then do
   * nothing or return 0 or false.
   */
  element: HTMLElement | null = null;
  /** Set while the controller itself scrolls, so snapping stays out of the way. */
  programmatic = false;
  /**
   * Number of the latest animation. Each run keeps its own number and stops at its next frame once
   * the two differ.
   */
  private _runs = 0;

  get pageWidth(): number {
    return this.element?.clientWidth ?? 0;
  }

  /** The page the scroller rests nearest to. */
  currentPage(): number {
    const el = this.element;
    // The lower bound of 1 avoids 0 / 0, which would give NaN, when the scroller has no width yet.
    // With pages 300 wide, offset 140 is page 0 and 160 is page 1.
    return el === null ? 0 : Math.round(el.scrollLeft / Math.max(1, this.pageWidth));
  }

  /**
   * Doesn't raise the run counter. An animation in progress ends by itself, because it finds the
   * offset more than a pixel from where it left it.
   */
  jumpToPage(index: number): void {
    const el = this.element;
    if (el === null) return;
    el.scrollLeft = index * this.pageWidth;
  }

  async animateTo(
    offset: number,
    ms: number,
    curve: (t: number) => number,
    alive: () => boolean,
  ): Promise<boolean> {
    // Kept in a local so that the clean-up reaches the same element even if the carousel unmounts
    // and `element` becomes null during the animation.
    const el = this.element;
    if (el === null) return false;
    // A newer animation takes over from this one.
    const run = ++this._runs;
    this.programmatic = true;
    // Puts the flag on the element too, where a style rule can match it.
    el.dataset.programmatic = 'true';
    try {
      return await animateScroll(el, offset, ms, curve, () => run === this._runs && alive());
    } finally {
      // A replaced run finishes a frame after its successor has started. Clearing the mark then
      // would drop it in the middle of the newer animation, so only the latest run may do it.
      if (run === this._runs) {
        this.programmatic = false;
        delete el.dataset.programmatic;
      }
    }
  }

  /**
   * Linear, and 250 ms whatever the distance. The target is worked out once at the call, so a
   * resize during the move isn't followed.
   */
  animateToPage(index: number, alive: () => boolean): Promise<boolean> {
    return this.animateTo(index * this.pageWidth, pointTapMs, (t) => t, alive);
  }
}

/** One series as swipeable pages with the selection points and, below, the top-up card. */
export function ChallengeCarousel(props: ChallengeCarouselProps) {
  const env = useChallenges();
  const { main } = env;
  const l = useLocales();
  const { isTablet } = useScreenMetrics();
  const { series, challenges, isReadOnly, isFirstCarousel } = props;
  const count = challenges.length;
  const unlocked = useListenable(main, (m) => m.isChallengeSeriesUnlocked);
  const tutorialStep = useListenable(main, (m) => m.tutorialStep);
  const hintPending = useListenable(main, (m) => m.playSeriesCarouselAnimation);
  const available = useListenable(main, (m) => m.availableChallenges);
  const stored = useListenable(main, (m) => m.getTopUpSeriesEventFor(series.id));
  // The value is dropped; the call is here for the subscription, so that the top-up slot is worked
  // out again when the saved time changes.
  useListenable(main, (m) => m.topUpEventsSavedAt);

  // Runs once, at mount. A series that is locked at that moment opens on the first page, whatever
  // index was asked for.
  const [selected, setSelected] = useState(() => normalizedInitialIndex(props.initialIndex, count, unlocked));
  // `selected` itself is not corrected when the list gets shorter, so the code below uses this
  // derived page for lookups and comparisons.
  const page = visiblePage(selected, count);
  // Held in state with an initializer, so one controller, with its run counter, lasts for the life
  // of the component.
  const [controller] = useState(() => new CarouselPageController());
  const mounted = useRef(true);
  const hintTimer = useRef<{
    first: ReturnType<typeof setTimeout> | null;
    every: ReturnType<typeof setInterval> | null;
  }>({ first: null, every: null });
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs the clean-up and
    // then the effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Clears timers only. A hint already moving goes on until it ends, is replaced, is disturbed by
  // a swipe or the component unmounts.
  const cancelHint = useCallback(() => {
    const t = hintTimer.current;
    if (t.first !== null) clearTimeout(t.first);
    if (t.every !== null) clearInterval(t.every);
    hintTimer.current = { first: null, every: null };
  }, []);
  // A page change stops the repeats only: the first hint, due 1 s after the start, still plays.
  const cancelPeriodicHint = useCallback(() => {
    const t = hintTimer.current;
    if (t.every !== null) clearInterval(t.every);
    t.every = null;
  }, []);

  const flags = normalizedFlags(props.completedFlags, count);
  const locked = !unlocked;
  const swipeable = !isReadOnly && !locked;

  const onPageChanged = useCallback(
    (index: number) => {
      // Without this a scroll of a read-only carousel would change the selection.
      if (isReadOnly) return;
      if (isFirstCarousel) {
        // Any page change counts as the player having discovered swiping, including the one caused
        // by the hint itself when it brings the first page back.
        main.consumeSeriesCarouselAnimation();
        cancelPeriodicHint();
      }
      setSelected(index);
    },
    [isReadOnly, isFirstCarousel, main, cancelPeriodicHint],
  );

  // Keep the scroller on the selected page, e.g. when a new list is shorter.
  useLayoutEffect(() => {
    const el = controller.element;
    if (el === null) return;
    // The comparison matters when a scroll made the selection. At offset 160 of 300 page 1 is
    // already the nearest, so nothing happens; an unconditional jump to 300 would cut the swipe
    // short.
    if (controller.currentPage() !== page) controller.jumpToPage(page);
  }, [controller, page]);

  // The swipe hint: once after 1 s, and every 10 s from the start, on the first interactive carousel only.
  useEffect(() => {
    cancelHint();
    // `hintPending` is the value from the render in which a dependency last changed. If it becomes
    // true later, no hint starts until one of the dependencies changes.
    if (!isFirstCarousel || isReadOnly || !unlocked || !hintPending) return;
    const play = () => {
      if (!mounted.current) return;
      // Absolute offsets: on a later page the hint brings the first page back, a page change that ends it.
      void controller
        .animateTo(hintOffset, hintOutMs, _easeInOutBack, () => mounted.current)
        .then((finished) => {
          // A false result means a swipe or a newer animation took over, so the return leg is left
          // out and the pages stay where they were put.
          if (!finished || !mounted.current) return;
          return controller.animateTo(0, hintBackMs, _easeOutQuad, () => mounted.current);
        });
    };
    hintTimer.current.first = setTimeout(() => {
      hintTimer.current.first = null;
      play();
    }, hintDelayMs);
    hintTimer.current.every = setInterval(play, hintPeriodMs);
    return cancelHint;
    // Started again when the unlocked value changes; the pending flag only stops it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unlocked, isFirstCarousel, isReadOnly]);
  useEffect(() => {
    // The flag lives in the provider, so the repeats also stop when something other than this
    // carousel consumes it. The first hint is left to play.
    if (!hintPending) cancelPeriodicHint();
  }, [hintPending, cancelPeriodicHint]);
  useEffect(() => cancelHint, [cancelHint]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the list becomes empty.
  if (count === 0) return null;

  const challenge = challenges[page]!;
  const blocked = dependsOnChallenge(challenge.dependsOn, available);
  // While the tutorial is active, a page tap is ignored unless the challenge's id contains
  // "tutorial".
  const tutorialBlocked = isTutorialActive(tutorialStep) && !challenge.id.includes('tutorial');
  // The server's time, read once per render, so the state is judged against that clock and not the
  // device's.
  const now = main.backend.getServerTime();

  // Shared by the mounted cards and acting on the selected page, not on the card that was touched.
  // A tap on a neighbour that is partly in view therefore opens the current step.
  const onPageTap = () => {
    if (!blocked && !tutorialBlocked && unlocked) {
      const state = getChallengeState(main, challenge, flags[page] ?? true, { now });
      // The details dialog is for steps the player can still work on: no design yet, or one that
      // may be redone. Everything else, and any tap in a read-only carousel, goes to the voting
      // group.
      if ((challenge.myDesign === null || state === ChallengeState.readyToRedesign) && !isReadOnly) {
        challengeNeighbours().showCarouselDetails(
          {
            challenges,
            isReadOnly: flags[page] ?? true,
            completedFlags: props.completedFlags,
            initialIndex: page,
            isTrendsetterTutorialEnabled: props.isTrendsetterTutorialEnabled,
            // Paging inside the dialog moves the carousel behind it, so closing the dialog reveals
            // the same step. It jumps instead of animating, as the dialog is in front.
            onIndexChanged: (i) => {
              setSelected(i);
              controller.jumpToPage(i);
            },
            scrollController: props.scrollController,
            series,
            tutorial: props.tutorial,
          },
          env,
          l,
        );
        // A false result is what opens the tutorial. It is shown after the details dialog and so
        // lies on top of it; closing it leads back to the details.
        if (!main.isSeriesIntroRequired(series.id)) {
          challengeNeighbours().showSeriesTutorial(
            {
              challenges,
              initialIndex: page,
              isTrendsetterTutorialEnabled: props.isTrendsetterTutorialEnabled,
              series,
              tutorial: props.tutorial,
            },
            env,
            l,
          );
        }
      } else {
        challengeNeighbours().goToVotingGroup(
          challenge,
          state === ChallengeState.readyToClaim && isReadOnly,
          main.playerId,
        );
      }
    } else if (blocked || locked) {
      // Tells the cards which page was tapped in vain, by index and id. A step held back by the
      // tutorial alone doesn't get here, so that tap stays silent.
      AppConstants.fireGameEvent(new OnCarouselChallengeCardTap(page, challenge.id));
    }
  };

  // The strip takes 1/6 of the frame's height on a phone and 1/12 on a tablet, less 6 px; the
  // pages get the rest, about 83.3% or 91.7%.
  const ratio = isTablet ? 12 : 6;
  const colorCss = argbIntToCss(series.getColor());
  const pointsColorCss = argbIntToCss(pointsColor(series));
  // When present, this gradient fills the strip in place of the series colour and also keeps the
  // points visible during loading.
  const secondary = series.getSecondaryGradient();
  // Keeps the language part alone, so "pt_BR" and "pt-BR" both look up the title image for "pt".
  const titleImage = seriesTitleImage(series, getCurrentLocale().split(/[_-]/)[0] ?? 'en');
  const showTopUp = isTopUpCardVisible(series, isReadOnly, stored);

  return (
    <div className={styles.carousel} data-testid={`carousel-${series.id}`}>
      <div className={styles.square}>
        <div className={styles.frame} style={{ background: series.getBorderGradient().toCss() }}>
          <div
            ref={(el) => {
              // The callback is a new function on each render, so React passes null and then the
              // element again. This happens before the layout effect above runs, which therefore
              // finds the element in place.
              controller.element = el;
            }}
            className={swipeable ? `${styles.pages} ${styles.swipeable}` : styles.pages}
            style={{ height: `calc(100% - ${100 / ratio}%)` }}
            onScroll={(e) => {
              const el = e.currentTarget;
              const w = Math.max(1, el.clientWidth);
              const index = Math.round(el.scrollLeft / w);
              // Fires once per page change, not once per scroll event, since the index is compared
              // with the current page. The range check drops indexes outside the list.
              if (index !== page && index >= 0 && index < count) onPageChanged(index);
            }}
            data-testid="carousel-pages"
          >
            {challenges.map((c, i) => (
              <div key={c.id} className={styles.page} data-testid={`carousel-page-${i}`}>
                {Math.abs(i - page) <= 1 && (
                  <AnimatedGestureDetector
                    onTap={onPageTap}
                    uiActionEvent={UIActionEvent.Tap}
                    className={styles.pageTap}
                  >
                    <ChallengeCarouselCard
                      challenge={c}
                      seriesId={series.id}
                      isStepCompleted={flags[i] ?? true}
                      tutorial={props.tutorial}
                      index={i}
                      color={argbIntToCss(series.getColor(), 0.8)}
                      seriesType={series.challengeSeriesType}
                      seriesName={series.name}
                      titleImage={titleImage}
                      isLocked={locked}
                    />
                  </AnimatedGestureDetector>
                )}
              </div>
            ))}
          </div>
          <div
            className={styles.strip}
            style={{
              height: `calc(${100 / ratio}% - 6px)`,
              background: secondary !== null ? secondary.toCss() : colorCss,
            }}
          >
            {props.isLoading && secondary === null ? (
              <SmallCircularLoading size={16} strokeWidth={2} color={AppColors.white} />
            ) : (
              <SelectionPoints
                count={count}
                readOnly={isReadOnly}
                selected={page}
                challenges={challenges}
                flags={flags}
                color={pointsColorCss}
                markerColor={AppColors.white}
                locked={locked}
                gap={10}
                onPointTap={() => {
                  // Runs before the pages start to move, so the hint is consumed even by a tap on
                  // the point already selected, which causes no page change.
                  if (isFirstCarousel) {
                    main.consumeSeriesCarouselAnimation();
                    cancelPeriodicHint();
                  }
                }}
                onGoTo={(i) => void controller.animateToPage(i, () => mounted.current)}
                env={env}
              />
            )}
          </div>
        </div>
      </div>
      <div
        className={styles.topUp}
        style={{ visibility: showTopUp ? 'visible' : 'hidden' }}
        data-testid="top-up-slot"
      >
        {topUpEventShopCard(series)}
      </div>
    </div>
  );
}

export interface SelectionPointsProps {
  readonly count: number;
  readonly readOnly: boolean;
  readonly selected: number;
  readonly challenges: readonly Challenge[];
  readonly flags: readonly boolean[];
  readonly color: string;
  readonly markerColor: string;
  readonly locked: boolean;
  /** 10 in the carousel; 0 shares the width in equal slots. */
  readonly gap: number;
  /**
   * Called before `onGoTo`, so the owner can react to the tap itself before any scrolling begins.
   */
  readonly onPointTap?: () => void;
  readonly onGoTo: (index: number) => void;
  readonly env: ChallengesEnvironment;
}

/** The strip of step points with the sliding marker over the selected one. */
export function SelectionPoints(props: SelectionPointsProps) {
  const { count, readOnly, selected, gap, env } = props;
  const { main } = env;
  const available = useListenable(main, (m) => m.availableChallenges);
  const rowRef = useRef<HTMLDivElement>(null);
  // Measured width of the row, used only when `gap` is 0. With a gap the width follows from the
  // number of points.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = rowRef.current;
    if (el === null) return;
    const measure = () => setWidth(el.clientWidth);
    // Measuring in a layout effect gives the second render its width before the browser paints, so
    // the marker isn't seen at the position for width 0.
    measure();
    // Where the observer doesn't exist, the width keeps its first measurement.
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, []);
  const now = main.backend.getServerTime();
  const pointSize = gap === 0 ? 17 : readOnly ? 10 : 17;
  const selectedSize = gap === 0 ? 22 : readOnly ? 21 : 22;
  // With a gap of 10, three interactive points take 3 * (17 + 20) = 111 px, and three read-only
  // ones 3 * (10 + 20) = 90 px.
  const rowWidth = gap === 0 ? width : count * (pointSize + 2 * gap);
  const markerWidth = gap === 0 ? width : rowWidth;
  // Gives the point's centre along the row. The marker is 22 px wide, so it is placed 11 px to the
  // left of this value.
  const centre = markerCentre({ index: selected, count, width: markerWidth, pointSize, gap });
  return (
    <div className={styles.points} ref={rowRef} data-testid="selection-points">
      <div className={styles.pointsRow} style={gap === 0 ? { width: '100%' } : { width: rowWidth }}>
        <svg
          className={styles.marker}
          width={22}
          height={12}
          viewBox="0 0 22 12"
          style={{ left: centre - 11 }}
          data-testid="selection-marker"
          data-centre={centre}
        >
          <path d="M0 0L11 12L22 0Z" fill={props.markerColor} stroke={props.markerColor} strokeWidth={1} />
        </svg>
        {props.challenges.slice(0, count).map((c, i) => {
          const state = getChallengeState(main, c, props.flags[i] ?? true, { now });
          // Worked out for each point from the provider's current list, so a point can change its
          // icon when the available challenges change, even if the props stay the same.
          const blocked = dependsOnChallenge(c.dependsOn, available);
          const info = selectionPointIcon(state, blocked);
          return (
            <SelectionPoint
              key={c.id}
              index={i}
              selected={i === selected}
              playable={info.playable}
              icon={info.icon}
              selectedScale={info.selectedScale}
              color={props.color}
              opacity={readOnly ? 0.5 : 1}
              size={pointSize}
              selectedSize={selectedSize}
              readOnly={readOnly}
              locked={props.locked}
              slot={gap === 0 ? { flex: '1 1 0' } : { margin: `0 ${gap}px` }}
              onTap={() => {
                props.onPointTap?.();
                props.onGoTo(i);
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * The check, lock and cross take `color`; the dot is white and the only one to use `opacity`; the
 * red dot ignores both. Enlarging a selected icon is left to the wrapper in `SelectionPoint`.
 */
function StateIcon({ icon, color, opacity }: { icon: SelectionIcon; color: string; opacity: number }) {
  switch (icon) {
    case 'check':
      return (
        <svg width={13} height={13} viewBox="0 0 13 13" data-icon="check">
          <path d="M2 7L5.5 10L11 3" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
        </svg>
      );
    // The image serves as a mask, so its opaque parts show the background colour. That lets one
    // picture follow the colour of each series.
    case 'lock':
      return (
        <span
          data-icon="lock"
          style={{
            display: 'block',
            width: 13,
            height: 13,
            transform: 'scale(0.8)',
            background: color,
            maskImage: 'url(assets/ui/lock.png)',
            maskSize: 'contain',
            WebkitMaskImage: 'url(assets/ui/lock.png)',
            WebkitMaskSize: 'contain',
          }}
        />
      );
    case 'cross':
      return (
        <svg width={13} height={13} viewBox="0 0 13 13" data-icon="cross">
          <path d="M3 3L10 10M10 3L3 10" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
        </svg>
      );
    case 'dot':
      return (
        <span
          data-icon="dot"
          style={{
            display: 'block',
            width: 4,
            height: 4,
            borderRadius: 2,
            background: `rgba(255,255,255,${opacity})`,
          }}
        />
      );
    case 'redDot':
      return (
        <span
          data-icon="redDot"
          style={{ display: 'block', width: 20, height: 20, borderRadius: 10, background: 'red' }}
        />
      );
  }
}

/** One step point: its state icon, bigger when selected; taps move the pages unless read-only or locked. */
export function SelectionPoint(o: {
  index: number;
  selected: boolean;
  /**
   * Fills the point with the series colour instead of white, unless the strip is read-only.
   */
  playable: boolean;
  icon: SelectionIcon;
  /**
   * Enlarges just the icon, and only while the point is selected; the disc has its own sizes.
   */
  selectedScale: number;
  color: string;
  opacity: number;
  size: number;
  selectedSize: number;
  readOnly: boolean;
  locked: boolean;
  /**
   * Supplied by the strip: an equal flex share when there is no gap, otherwise side margins. The
   * width computed for the row relies on those margins.
   */
  slot: CSSProperties;
  onTap: () => void;
}) {
  const size = o.selected ? o.selectedSize : o.size;
  const white = `rgba(255, 255, 255, ${o.opacity})`;
  // In a read-only strip the unselected points are plain discs, and only the selected one shows
  // its state.
  const showIcon = !o.readOnly || o.selected;
  const point = (
    <div
      className={o.readOnly ? styles.point : `${styles.point} ${styles.pointAnimated}`}
      data-testid={`selection-point-${o.index}`}
      data-selected={o.selected || undefined}
      data-scale={o.selected ? o.selectedScale : 1}
      style={{
        width: size,
        height: size,
        background: !o.readOnly && o.playable ? o.color : white,
        border: `${o.selected ? 3.5 : 1.5}px solid ${white}`,
        boxShadow: o.readOnly ? 'none' : `0 1px 4px ${o.color}`,
      }}
    >
      {showIcon && (
        <span style={{ transform: `scale(${o.selected ? o.selectedScale : 1})`, display: 'flex' }}>
          <StateIcon icon={o.icon} color={o.color} opacity={o.opacity} />
        </span>
      )}
    </div>
  );
  // Taps are cut off here, at the gesture detector, so a read-only or locked strip neither scrolls
  // nor consumes the hint.
  return (
    <div className={styles.pointSlot} style={o.slot}>
      <AnimatedGestureDetector
        enabled={!o.readOnly && !o.locked}
        onTap={o.onTap}
        uiActionEvent={UIActionEvent.Tap}
      >
        {point}
      </AnimatedGestureDetector>
    </div>
  );
}
