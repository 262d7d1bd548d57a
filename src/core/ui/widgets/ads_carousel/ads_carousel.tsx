/*
 * Shows the ads ladder as a sideways scroller of step cards with a row of points below.
 * AdsCarousel reads the ladder from the local profile at each render and hands its steps down; a
 * claimable card's tap goes back up through the rewarded video to the ladder's claim, then scrolls
 * to the next page. The `page` state is shared: scrolling, point taps and claims set it, and the
 * marker follows. States for cards and points come from the rules module, which answers
 * differently for the two after a claim.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { UIActionEvent } from '../../../event_bus/ui_action_event';
import type { AdsLadderProgress } from '../../../local_profile/ads_ladder_progress';
import { useLocales } from '../../../locales/locales_scope';
import type { Garment } from '../../../models/garment';
import type { PlayerWallet } from '../../../models/player_wallet';
import type { Reward } from '../../../models/reward';
import type { ChangeNotifier } from '../../../providers/change_notifier';
import { useListenable } from '../../../providers/use_listenable';
import { AdIcon } from '../../ad_icon';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import { defaultTicker } from '../../animation_controller';
import { AdPackState } from '../shop_page_content/currency_pack';
import {
  adCarouselCardImage,
  adCarouselCardState,
  initialAdsCarouselPage,
  selectionPointOffset,
  selectionPointState,
} from './ads_carousel_rules';
import styles from './ads_carousel.module.css';
import { scrollRegion } from '../../scroll_region';

export const adsLadderBackground = 'assets/ui/ads-ladder-bg2.png';
export const dayCheck = 'assets/ui/day-check.png';
const _lock = 'assets/ui/lock.png';
/**
 * The bubble's whole run is 350 + 1000 + 350 = 1700 ms; the way out takes as long as the way in.
 */
const _bubbleInMs = 350;
const _bubbleHoldMs = 1000;

/** What the carousel reads and calls: the ladder's holder, the ads, the overlay, the clock and wallet. */
export interface AdsCarouselServices {
  /** Notifies at every synchronisation of the local profile, which holds the ladder. */
  readonly localProfile: ChangeNotifier & {
    readonly timestamp: number;
    /**
     * Must be set before the carousel is mounted, since AdsCarousel throws on null.
     */
    readonly adsLadderProgress: AdsLadderProgress | null;
  };
  readonly garments: ReadonlyMap<string, Garment>;
  /** Plays a rewarded video; true once its reward is earned. */
  showRewardedVideo(): Promise<boolean>;
  /**
   * onClaim pairs each `show` with a `hide`, even when the claim fails.
   */
  readonly overlay: { show(): void; hide(): void };
  serverTime(): number;
  wallet(): PlayerWallet;
}

/** One step: its picture, "Get for free" or "Claimed", and a claim or locked button. */
export function AdCarouselCard(props: {
  readonly index: number;
  readonly reward: Reward;
  readonly current: number;
  readonly isLast: boolean;
  readonly claimedToday: boolean;
  /**
   * A function rather than a flag, so a tap can ask for the value of that moment and not the one
   * the card was last drawn with.
   */
  readonly isAdAvailable: () => boolean;
  readonly onClaim: (index: number) => Promise<void>;
  readonly garments: ReadonlyMap<string, Garment>;
}) {
  const l = useLocales();
  const state = useMemo(
    () => adCarouselCardState(props.index, props.current, props.claimedToday),
    // Worked out again only when the ladder moves on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.current],
  );
  // Chosen once when the card mounts and kept for its lifetime; later changes to `reward` or
  // `garments` don't alter it.
  const [image] = useState(() => adCarouselCardImage(props.reward, props.garments));
  // 'leaving' drops the shown style but keeps the bubble exposed to assistive technology;
  // `aria-hidden` turns true at 'hidden'.
  const [bubble, setBubble] = useState<'hidden' | 'shown' | 'leaving'>('hidden');
  // Kept in a ref so the pending timeouts outlive the renders that the bubble itself causes.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const clearTimers = () => {
    for (const t of timers.current) clearTimeout(t);
    timers.current = [];
  };
  // Clears the timeouts on unmount, so none of them sets state on a card that is gone.
  useEffect(() => clearTimers, []);
  const claimed = state === AdPackState.CLAIMED;
  const claimable = state === AdPackState.CLAIMABLE;
  const available = props.isAdAvailable();
  const tap = async () => {
    // Asked again at the tap, because availability may have changed since the render. Without a
    // ready ad the tap ends here, for a locked card too, so its bubble doesn't appear.
    if (!props.isAdAvailable()) return;
    if (claimable) {
      await props.onClaim(props.index);
      return;
    }
    // In for 350 ms, held a second, out for 350 ms; a tap while it plays starts it again.
    clearTimers();
    // Both timeouts count from this moment: 'leaving' at 1350 ms and 'hidden' at 1700 ms. The old
    // pair has to be cleared first, or it would cut the restarted bubble short.
    setBubble('shown');
    timers.current = [
      setTimeout(() => setBubble('leaving'), _bubbleInMs + _bubbleHoldMs),
      setTimeout(() => setBubble('hidden'), 2 * _bubbleInMs + _bubbleHoldMs),
    ];
  };
  // Once today's claim is made, each locked card promises tomorrow, not just the next one. Claimed
  // cards keep the everyday text.
  const subtitle =
    state === AdPackState.LOCKED && props.claimedToday ? l.availableTomorrow : l.unlockRewardsEveryday;
  return (
    <div className={styles.card} data-testid={`AdCarouselCard-${props.index}`} data-state={state}>
      <div className={`${styles.tile} ${props.isLast ? styles.lastTile : ''}`}>
        <div className={styles.tileFace}>
          {image !== '' && <img className={styles.tileImage} src={image} alt="" draggable={false} />}
          {claimed && (
            <div className={styles.veil}>
              <img className={styles.check} src={dayCheck} alt="" />
            </div>
          )}
        </div>
      </div>
      <div className={`${styles.texts} ${claimed ? styles.centred : ''}`}>
        <div className={styles.title}>{claimed ? l.claimed : l.getForFree}</div>
        <div className={styles.subtitle}>{subtitle}</div>
        {!claimed && (
          <div className={styles.buttonArea}>
            <div
              className={`${styles.bubble} ${bubble === 'shown' ? styles.bubbleShown : ''}`}
              aria-hidden={bubble === 'hidden'}
              data-testid="unlock-previous-bubble"
            >
              {l.unlockPreviousReward}
            </div>
            <AnimatedGestureDetector
              uiActionEvent={UIActionEvent.Tap}
              enabled={available}
              onTap={() => void tap()}
            >
              <div
                className={`${styles.button} ${available && claimable ? styles.pink : styles.grey}`}
                role="button"
                aria-disabled={!available}
                data-testid="ad-carousel-button"
              >
                {claimable ? (
                  <>
                    {l.claim}
                    {AdIcon.box({ width: 22, height: 18, iconSize: 14 })}
                  </>
                ) : (
                  <>
                    {l.locked}
                    <img className={styles.lock} src={_lock} alt="" />
                  </>
                )}
              </div>
            </AnimatedGestureDetector>
          </div>
        )}
      </div>
    </div>
  );
}

/** The row of points under the pages, with the marker over the page on screen. */
export function SelectionPoints(props: {
  /**
   * The page on screen, which moves the marker and enlarges a point; `current` is the ladder's
   * progress and decides the point's state. The two are independent, so a player can look at page
   * 5 with step 2 claimed.
   */
  readonly page: number;
  readonly current: number;
  readonly steps: number;
  readonly onTap: (page: number) => void;
}) {
  const n = props.steps;
  return (
    <div className={styles.points} data-testid="selection-points">
      <svg
        className={styles.marker}
        width={22}
        height={12}
        viewBox="0 0 22 12"
        style={{ transform: `translateX(${selectionPointOffset(props.page, n) * 1.1}px)` }}
        aria-hidden="true"
      >
        <path d="M0 0L11 12L22 0Z" fill="#E7ADCD" stroke="#E7ADCD" strokeWidth={1} />
      </svg>
      <div className={styles.pointRow}>
        {Array.from({ length: n }, (_, i) => {
          const state = selectionPointState(i, props.current);
          const selected = i === props.page;
          const last = i === n - 1;
          // The claimable point is drawn as a target while its page is on screen, and then holds
          // no lock, check or dot inside.
          const target = selected && state === AdPackState.CLAIMABLE;
          return (
            <AnimatedGestureDetector key={i} uiActionEvent={UIActionEvent.Tap} onTap={() => props.onTap(i)}>
              <div
                className={[
                  styles.point,
                  target ? styles.target : '',
                  selected || last ? styles.pointLarge : '',
                  last && state !== AdPackState.CLAIMED ? styles.pointLast : '',
                ].join(' ')}
                data-testid="selection-point"
                data-state={state}
                data-selected={selected}
              >
                {!target &&
                  (state === AdPackState.LOCKED ? (
                    <img className={styles.pointLock} src={_lock} alt="" />
                  ) : state === AdPackState.CLAIMED ? (
                    <span className={styles.pointCheck}>✓</span>
                  ) : (
                    <span className={styles.pointDot} />
                  ))}
              </div>
            </AnimatedGestureDetector>
          );
        })}
      </div>
    </div>
  );
}

const _pageMoveMs = 250;

/**
 * Moves `el`'s scroll position to `left` at an even speed over `ms`, frame by frame; returns the stop.
 * Snapping is off meanwhile, or each step would snap back to the page it started from.
 */
export function scrollLinearly(
  el: HTMLElement,
  left: number,
  ms: number,
  ticker = defaultTicker(),
): () => void {
  // Start position and time are fixed here and each frame is worked out from them, so late or
  // skipped frames don't add up to an error.
  const from = el.scrollLeft;
  const start = ticker.now();
  // Saves the inline value for `done` to put back. An earlier move on the same element must be
  // stopped first, or 'none' would be saved and restored.
  const snap = el.style.scrollSnapType;
  el.style.scrollSnapType = 'none';
  let cancel: (() => void) | null = null;
  const done = () => {
    el.style.scrollSnapType = snap;
  };
  const frame = () => {
    // Capped at 1 so a late last frame lands exactly on `left`. From 100 to 440 over 250 ms, 125
    // ms gives t = 0.5 and position 270.
    const t = Math.min(1, (ticker.now() - start) / ms);
    el.scrollLeft = from + (left - from) * t;
    // Each frame replaces `cancel`, so the returned stop reaches the frame that is pending now and
    // not the first one.
    if (t < 1) cancel = ticker.requestFrame(frame);
    else done();
  };
  cancel = ticker.requestFrame(frame);
  return () => {
    // Stopping leaves the position where the last frame put it and restores snapping.
    cancel?.();
    done();
  };
}

/** The ads ladder: one page per step, swiped sideways, a step claimed for a rewarded video. */
export function AdsCarousel(props: {
  readonly adsAvailable: boolean;
  readonly services: AdsCarouselServices;
}) {
  const l = useLocales();
  const s = props.services;
  useListenable(s.localProfile, (p) => p.timestamp);
  const ladder = s.localProfile.adsLadderProgress;
  if (ladder === null) throw new Error('AdsCarousel needs the ads ladder');
  const steps = ladder.steps;
  const current = ladder.currentStep;
  const claimedToday = ladder.claimedToday;
  // The ladder sets just the opening page. Later progress doesn't change `page` by itself; onClaim
  // moves it.
  const [page, setPage] = useState(() => initialAdsCarouselPage(current, steps.length));
  const scroller = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // The cards' tap handlers read this ref, which is refreshed at every render, so they see the
  // newest availability even from an older closure.
  const available = useRef(props.adsAvailable);
  available.current = props.adsAvailable;
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The distance between page starts: a scroller 400 wide gives 340, so page 3 starts at 1020.
  // Before the element exists it is 0.
  const pageWidth = () => (scroller.current?.clientWidth ?? 0) * 0.85;
  const moving = useRef<(() => void) | null>(null);
  // Stops a running move on unmount, so no further frame writes to the removed scroller.
  useEffect(() => () => moving.current?.(), []);
  const moveTo = (target: number, animate: boolean) => {
    const el = scroller.current;
    setPage(target);
    if (el === null) return;
    // Stops the earlier move before a new one starts. Two at once would both write `scrollLeft`,
    // and the new one would take the switched-off snapping for the normal setting.
    moving.current?.();
    moving.current = null;
    const left = target * pageWidth();
    if (animate) moving.current = scrollLinearly(el, left, _pageMoveMs);
    else el.scrollLeft = left;
  };
  useEffect(() => {
    moveTo(page, false);
    // Only the first page, once laid out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs after the video has been earned. The overlay covers the whole claim and `finally` takes
  // it away on success, on failure and for an index without a step. In the last two cases the page
  // move below isn't reached.
  const onClaim = async (i: number) => {
    s.overlay.show();
    try {
      const reward = steps[i];
      if (reward === undefined) return;
      await ladder.claimNextStep(reward, i, s.serverTime(), s.wallet());
    } finally {
      s.overlay.hide();
    }
    // After the next frame, and only while the carousel is still on screen; a linear 250 ms move.
    requestAnimationFrame(() => {
      // The cap keeps the last page in place: with 7 steps, claiming step 6 aims at 7 and gets 6.
      if (mounted.current) moveTo(Math.min(i + 1, steps.length - 1), true);
    });
  };

  return (
    <div
      className={styles.carousel}
      style={{ backgroundImage: `url(${adsLadderBackground})` }}
      data-testid="ads-carousel"
    >
      <div
        ref={scroller}
        className={styles.pages}
        {...scrollRegion(l.getForFree)}
        data-page={page}
        onScroll={(e) => {
          // Turns the scroll position into the nearest page: at a width of 340, 500 gives page 1
          // and 520 gives page 2. A width of 0 is skipped, as the division would have no usable
          // result, and state is set just when the page differs.
          const w = pageWidth();
          if (w > 0) {
            const p = Math.round(e.currentTarget.scrollLeft / w);
            if (p !== page) setPage(p);
          }
        }}
      >
        {steps.map((reward, i) => (
          <div className={styles.page} key={`AdCarouselCard-${i}`}>
            <AdCarouselCard
              index={i}
              reward={reward}
              current={current}
              isLast={i === steps.length - 1}
              claimedToday={claimedToday}
              isAdAvailable={() => available.current}
              onClaim={async (index) => {
                // The video comes first; if it resolves to false, neither the overlay nor the
                // ladder is touched.
                if (await s.showRewardedVideo()) await onClaim(index);
              }}
              garments={s.garments}
            />
          </div>
        ))}
      </div>
      <div className={styles.bar}>
        <SelectionPoints page={page} current={current} steps={steps.length} onTap={(p) => moveTo(p, false)} />
      </div>
    </div>
  );
}
