/*
 * Shows a series' top-up event as a card: a counter or title over the event's picture, reward
 * bubbles above a bar and, in the full form, a footer with countdown and claim buttons. The main
 * provider supplies the record, whose accumulated crowns drive an animation, and one tween of it
 * feeds both the counter and the bar. Thresholds reached but not claimed form the claim set, which
 * goes to the claim helper as one map while a lock keeps out a second run.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppConstants } from '../../app_constants';
import { UIActionEvent } from '../../event_bus/ui_action_event';
import { TransactionBlocker } from '../../iap/transaction_blocker';
import { useLocales } from '../../locales/locales_scope';
import { AnimatedGestureDetector } from '../animated_gesture_detector';
import { CountdownTimer, type ServerClock } from '../countdown_timer';
import { InfoIcon } from '../dialog_icons';
import { useFittedFontSize } from '../fitted_font_size';
import { claimTopUpReward, type TopUpClaimServices } from './claim_top_up_reward';
import type { ChallengeSeriesEvent } from '../../models/challenge_series_event';
import type { Reward } from '../../models/reward';
import { useListenable } from '../../providers/use_listenable';
import { argbToCss } from '../../util/css_like';
import { formatNumber } from '../../util/number_format_extension';
import { AnimationController, useAnimationValue, type Animation, type Ticker } from '../animation_controller';
import { LottieAsset } from '../lottie_asset';
import { useRootProviders } from '../../providers/root_providers';
import { challengeNeighbours } from './challenge_neighbours';
import { SparklingTopUpBar } from './sparkling_top_up_bar';
import { TopUpEventRewardBox } from './top_up_event_reward_box';
import styles from './top_up_event_shop_card.module.css';

/**
 * The width assumed until the card has been measured; the shine animation keeps it even after
 * that.
 */
const _cardWidth = 343;
const _compactHeight = 157;
const _bubble = 60;

/**
 * Presents a 0 to 1 animation as whole numbers up to `end`. It holds no state: the value is
 * computed when read and listeners attach to the parent itself, so there is nothing to dispose of.
 * With an end of 250 and the parent at 0.5 the value is 125.
 */
function _intTween(parent: Animation, end: number): Animation {
  return {
    get value() {
      return Math.round(end * parent.value);
    },
    addListener: (l) => parent.addListener(l),
    removeListener: (l) => parent.removeListener(l),
  };
}

/** A tile of a currency amount, for a step reward without garments. */
function OtherTopUpRewardCard({ imageUrl, amount }: { readonly imageUrl: string; readonly amount: number }) {
  return (
    <div className={styles.otherCard}>
      <img className={styles.otherImage} src={imageUrl} alt="" />
      {amount > 0 && <div className={styles.otherAmount}>{formatNumber(amount)}</div>}
    </div>
  );
}

/** A threshold's reward above the bar, with its pointer down to it unless told otherwise. */
export function BubbleWidget({
  reward,
  size,
  pointer = true,
}: {
  readonly reward: Reward;
  readonly size: number;
  readonly pointer?: boolean;
}) {
  if (reward.isEmpty) return null;
  // With at least one garment the currencies below are not looked at, and the pointer takes its
  // gold class.
  const garment = reward.garments.size > 0;
  // The first currency present in the order cash, gold, tokens, crowns shows alone: 500 cash with
  // 3 tokens gives only the cash tile.
  const other = garment
    ? null
    : reward.cash > 0
      ? { imageUrl: 'assets/rewards/cash.png', amount: reward.cash }
      : reward.gold > 0
        ? { imageUrl: 'assets/rewards/gold.png', amount: reward.gold }
        : reward.tokens >= 1
          ? { imageUrl: 'assets/rewards/tokens.png', amount: reward.tokens }
          : // A step of crowns alone still shows what it gives.
            reward.crowns > 0
            ? { imageUrl: 'assets/rewards/crowns.png', amount: reward.crowns }
            : null;
  // The 15 of extra height is reserved whether or not the pointer is drawn: a size of 60 gives a
  // box 60 by 75.
  return (
    <div className={styles.bubble} style={{ width: size, height: size + 15 }} data-testid="top-up-bubble">
      <div className={styles.bubbleContent} style={{ width: size, height: size }}>
        {garment ? (
          <TopUpEventRewardBox reward={reward} cornerRadius={10} size={size} />
        ) : other !== null ? (
          <OtherTopUpRewardCard imageUrl={other.imageUrl} amount={other.amount} />
        ) : null}
      </div>
      {pointer && <div className={`${styles.tail} ${garment ? styles.tailGold : ''}`} />}
    </div>
  );
}

export interface TopUpEventShopCardProps {
  readonly series: ChallengeSeriesEvent;
  /** The accumulated crowns of the record the reward step shows; 0 in the shop and under the carousel. */
  readonly crowns: number;
  /** The reward step's form: the counter, no footer. Absent: compact. */
  readonly compact?: boolean;
  /**
   * Read only when a new controller is built, so a changed ticker alone does not reach the running
   * one.
   */
  readonly ticker?: Ticker;
  /** What "Claim" calls; absent: the root central state behind the transaction overlay. */
  readonly claimServices?: TopUpClaimServices;
  /** Opens the "Claim all" popup; absent: no such button. */
  readonly onClaimAll?: (seriesName: string) => void;
}

/** The footer's claim state of one record: what can be claimed and whether "Claim all" shows. */
export function topUpClaimState(
  all: readonly number[],
  reached: readonly number[],
  claimed: readonly number[],
): { readonly claimable: number[]; readonly showsClaimAll: boolean } {
  // With [100, 200] reached and [100] claimed, [200] is left.
  const claimable = reached.filter((t) => !claimed.includes(t));
  const n = all.length;
  // As long as the claimed thresholds belong to `all`, the button shows only while some threshold
  // is neither claimable nor claimed. Of three thresholds, one claimable and one claimed make 1 +
  // 1 = 2, so it shows; two claimable and one claimed make 3, so it hides. The sum counts no
  // threshold twice because the filter above keeps the lists apart.
  const showsClaimAll = !(
    claimable.length === n ||
    claimed.length === n ||
    claimable.length + claimed.length === n
  );
  return { claimable, showsClaimAll };
}

const _fullHeight = 207;

function _defaultClaimServices(main: TopUpClaimServices['main']): TopUpClaimServices {
  return {
    main,
    overlay: { show: () => TransactionBlocker.show({ isFree: true }), hide: () => TransactionBlocker.hide() },
  };
}

/** The series name and "Top up Event" on one line, shrinking to fit. */
export function TopUpEventTitle({ seriesName }: { readonly seriesName: string }) {
  const l = useLocales();
  const text = `${seriesName} ${l.topUpEventTitle}`;
  const ref = useRef<HTMLSpanElement>(null);
  const size = useFittedFontSize(ref, text, 25, 5);
  return (
    <span ref={ref} className={styles.title} style={{ fontSize: size }} data-testid="top-up-title">
      {text}
    </span>
  );
}

/** The footer's green claim pill, grey while disabled; a tap always runs its action. */
function TopUpPriceButton(props: {
  readonly label: string;
  readonly action: () => void;
  readonly enabled: boolean;
}) {
  // Since a tap gets through while the pill is grey, the action has to cope with nothing to claim
  // and with a claim still running; the card's `claim` does both.
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.None} onTap={props.action}>
      <div
        className={`${styles.pill} ${props.enabled ? styles.claimEnabled : styles.claimDisabled}`}
        role="button"
        aria-disabled={!props.enabled}
        data-testid="top-up-claim"
      >
        {props.label}
      </div>
    </AnimatedGestureDetector>
  );
}

function TopUpClaimAllButton(props: { readonly label: string; readonly action: () => void }) {
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.None} onTap={props.action}>
      <div className={`${styles.pill} ${styles.claimAll}`} role="button" data-testid="top-up-claim-all">
        {props.label}
      </div>
    </AnimatedGestureDetector>
  );
}

function TopUpSeparator() {
  return <div className={styles.separator} />;
}

/**
 * An end time of 0 leaves the time area empty while the buttons stay. The countdown is keyed by
 * the end time, so a changed end mounts a fresh timer.
 */
function TopUpFooter(props: {
  readonly endTimeUnix: number;
  /**
   * Null leaves the "Claim all" button out.
   */
  readonly claimAll: (() => void) | null;
  readonly claim: () => void;
  readonly enabled: boolean;
  readonly clock: ServerClock;
}) {
  const l = useLocales();
  return (
    <div className={styles.footer}>
      <div className={styles.footerTime}>
        {props.endTimeUnix !== 0 && (
          <>
            <div className={styles.endsIn}>
              <span>{l.endsIn('').trim()}</span>
              <LottieAsset path="assets/animations/clock.json" width={14} height={14} repeat />
            </div>
            <CountdownTimer
              key={props.endTimeUnix}
              endTime={props.endTimeUnix}
              clock={props.clock}
              style={{ color: 'var(--app-alert-red)', fontWeight: 700, fontSize: 12 }}
            />
          </>
        )}
      </div>
      <div className={styles.footerButtons}>
        {props.claimAll !== null && <TopUpClaimAllButton label={l.claimAll} action={props.claimAll} />}
        <TopUpPriceButton label={l.claim} action={props.claim} enabled={props.enabled} />
      </div>
    </div>
  );
}

/**
 * A series' top-up event in its compact reward-screen form: the crowns counter over the event's
 * picture, the reward bubbles and the bar; a tap on the counter explains the event. Nothing while the
 * event cannot be shown or is fully claimed.
 */
export function TopUpEventShopCard(props: TopUpEventShopCardProps) {
  const { series, crowns } = props;
  const compact = props.compact ?? true;
  const main = useRootProviders().main;
  const [isClaiming, setClaiming] = useState(false);
  // Locks `claim` at once. The state above only greys the button, and a second tap before the next
  // render would still find it false.
  const claimingRef = useRef(false);
  const loaded = useListenable(main, (m) => m.topUpSeriesEventsLoaded);
  const available = useListenable(main, (m) => m.availableChallenges);
  const completed = useListenable(main, (m) => m.completedChallenges);
  const record = useListenable(main, (m) => m.getTopUpSeriesEventFor(series.id));
  const current = useListenable(main, (m) => m.getCurrentTopUpCrownsFor(series.id));
  // Without a record the card counts 0 crowns and takes the event as not premium.
  const accumulated = record?.serieAcummulatedCrowns ?? 0;
  const premium = record?.isPremium ?? false;
  const key = `${record === null ? '' : String(accumulated)}-${series.id}`;
  // A new counter whenever the accumulated crowns or the series change.
  const controller = useMemo(
    () => new AnimationController({ durationMs: 1500, ticker: props.ticker }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  useEffect(() => {
    // Starts the run at the share of `crowns` already accumulated. With 300 accumulated and
    // `crowns` at 400 it starts at 0.75, so the counter begins at 225 and heads for 300. With
    // `crowns` at 0 the divisor is 1, so 300 accumulated is cut to 1 and the counter shows 300
    // from the start.
    controller.value = Math.min(1, Math.max(0, accumulated / (crowns > 0 ? crowns : 1)));
    if (controller.status !== 'forward') void controller.forward();
    // Runs on unmount and before each rerun of the effect, so a replaced controller does not go on
    // ticking.
    return () => controller.stop();
  }, [controller, current, record, accumulated, crowns]);
  // Without a record the accumulated crowns are 0, so the counter starts from 0 and heads for the
  // `crowns` passed in.
  const end = record === null ? crowns : accumulated;
  // One object serves the counter here and the bar below, so both follow the same number; the memo
  // keeps its identity until the controller or the end changes.
  const tween = useMemo(() => _intTween(controller, end), [controller, end]);
  const value = useAnimationValue(tween);
  // The bar area takes the card's laid-out width, which the step or shop may make narrower than 343.
  const cardRef = useRef<HTMLDivElement>(null);
  const [cardWidth, setCardWidth] = useState(_cardWidth);
  // Has no dependency list on purpose of timing: the returns below can leave the card undrawn at
  // first, and the element exists only after a later render. Each run observes the current element
  // and its cleanup drops the observer before the next.
  useEffect(() => {
    const el = cardRef.current;
    // Where `ResizeObserver` does not exist, the card keeps its starting width.
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // A width of 0, as an element that is not displayed reports, is ignored, so the last real
      // width stays.
      if (el.clientWidth > 0) setCardWidth(el.clientWidth);
    });
    observer.observe(el);
    return () => observer.disconnect();
  });

  // The early returns start only after the last hook, because React needs the same hooks to run on
  // every render.
  const steps = series.getTopUpEvent(premium);
  if (steps.size === 0 || series.userRelative || !loaded) return null;
  // Completed challenges count too, so the card can still show when none of the series is
  // available any more. Sorting by step puts the earliest first, and its background is the one
  // used below.
  const challenges = [...available, ...completed]
    .filter((c) => c.seriesId === series.id)
    .sort((a, b) => a.seriesStep - b.seriesStep);
  if (challenges.length === 0) return null;
  // Copied first because `sort` works in place and would reorder the record's own list. The
  // comparer is needed because the default order compares as text and puts 1000 before 200.
  const claimed = [...(record?.claimedRewards ?? [])].sort((a, b) => a - b);
  if ([...steps.keys()].every((t) => claimed.includes(t))) return null;
  // The scale that bubbles and markers share, which keeps them in line. With a top of 1000 and a
  // bar 283 wide, the bubble for 500 starts at 141.5 - 30 = 111.5, half a bubble left of its
  // threshold.
  const top = series.getMaxTopUpEventPoints(premium);
  // `||` and not `??`, so that an empty path also falls back to the series' own picture.
  const background = challenges[0]!.background || series.backgroundUrl;
  const total = record === null ? String(crowns) : formatNumber(record.totalCrowns);
  // Keeps 30 free on each side: a card 343 wide leaves 283 for the bar.
  const barWidth = cardWidth - 2 * 30;
  // The compact form names the series only when its header is tapped.
  const seriesName = compact ? '' : main.localeOf(series.name);
  // Works from the record's crowns and not from the animated value, so a reward can be claimed
  // before the counter has finished moving.
  const reached = series.getTopUpReachedRewards(accumulated, premium);
  const { claimable, showsClaimAll } = topUpClaimState([...steps.keys()], reached, claimed);
  // Gathers the rewards of all claimable thresholds and passes them on in a single call. A failure
  // still releases the lock through `finally` and then rejects, and the footer's handler reports
  // it silently.
  const claim = async () => {
    if (claimingRef.current) return;
    claimingRef.current = true;
    setClaiming(true);
    try {
      const map = new Map<number, Reward>();
      for (const t of claimable) {
        const r = steps.get(t);
        if (r !== undefined) map.set(t, r);
      }
      // With nothing claimable no call is made, which is what a tap on the grey pill comes to.
      if (map.size > 0)
        await claimTopUpReward(props.claimServices ?? _defaultClaimServices(main), series, map);
    } finally {
      claimingRef.current = false;
      setClaiming(false);
    }
  };
  const onClaimAll = props.onClaimAll;
  const height = compact ? _compactHeight : _fullHeight;
  return (
    <div
      ref={cardRef}
      className={styles.card}
      style={{ borderColor: argbToCss(series.getColor()), height }}
      data-testid="top-up-event-card"
      data-form={compact ? 'compact' : 'full'}
    >
      <div className={styles.body}>
        {background !== '' && <img className={styles.background} src={background} alt="" />}
        <div className={styles.whiteFade} />
        <div className={styles.shine}>
          <LottieAsset
            path="assets/animations/eventShineAnim.json"
            width={_cardWidth}
            height={height}
            fit="cover"
          />
        </div>
        <div
          className={styles.header}
          role="button"
          data-testid="top-up-card-header"
          onClick={(e) => {
            // The popup answers this tap, not the page around the card.
            e.stopPropagation();
            // The name is looked up again here because `seriesName` is left blank in the compact
            // form.
            void challengeNeighbours().showTopUpEventInfo(main.localeOf(series.name));
          }}
        >
          {compact ? (
            <>
              <img className={styles.crownsIcon} src="assets/rewards/crowns.png" alt="" />
              <span className={styles.counter} data-testid="top-up-counter">{`${value}/${total}`}</span>
            </>
          ) : (
            <>
              <TopUpEventTitle seriesName={seriesName} />
              <InfoIcon size={18} color="var(--app-dialog-text)" />
            </>
          )}
        </div>
        <div className={compact ? styles.barArea : styles.barAreaFull} style={{ width: barWidth }}>
          {[...steps].map(([t, reward]) => (
            <div
              key={t}
              className={styles.bubbleSlot}
              style={{ left: (top > 0 ? t / top : 0) * barWidth - _bubble / 2 }}
            >
              <BubbleWidget reward={reward} size={_bubble} />
            </div>
          ))}
          <div className={styles.barSlot}>
            <SparklingTopUpBar
              barWidth={barWidth}
              progress={tween}
              maxPoints={top}
              steps={steps}
              claimedSteps={claimed}
            />
          </div>
        </div>
      </div>
      {compact ? (
        <div className={styles.pointer} />
      ) : (
        <div className={styles.lower}>
          <TopUpSeparator />
          <TopUpFooter
            endTimeUnix={series.endTimeUnix}
            claimAll={showsClaimAll && onClaimAll !== undefined ? () => onClaimAll(seriesName) : null}
            claim={() => void claim().catch((e: unknown) => main.reportSilently(e))}
            enabled={claimable.length > 0 && !isClaiming}
            clock={AppConstants.backend}
          />
        </div>
      )}
    </div>
  );
}
