import { useEffect, useMemo, useRef, useState } from 'react';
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

const _cardWidth = 343;
const _compactHeight = 157;
const _bubble = 60;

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

/** A threshold's reward above the bar, with its pointer down to it. */
function BubbleWidget({ reward, size }: { readonly reward: Reward; readonly size: number }) {
  if (reward.isEmpty) return null;
  const garment = reward.garments.size > 0;
  const other = garment
    ? null
    : reward.cash > 0
      ? { imageUrl: 'assets/rewards/cash.png', amount: reward.cash }
      : reward.gold > 0
        ? { imageUrl: 'assets/rewards/gold.png', amount: reward.gold }
        : reward.tokens >= 1
          ? { imageUrl: 'assets/rewards/tokens.png', amount: reward.tokens }
          : null;
  return (
    <div className={styles.bubble} style={{ width: size, height: size + 15 }} data-testid="top-up-bubble">
      <div className={styles.bubbleContent} style={{ width: size, height: size }}>
        {garment ? (
          <TopUpEventRewardBox reward={reward} cornerRadius={10} size={size} />
        ) : other !== null ? (
          <OtherTopUpRewardCard imageUrl={other.imageUrl} amount={other.amount} />
        ) : null}
      </div>
      <div className={`${styles.tail} ${garment ? styles.tailGold : ''}`} />
    </div>
  );
}

export interface TopUpEventShopCardProps {
  readonly series: ChallengeSeriesEvent;
  /** The accumulated crowns of the record the reward step shows. */
  readonly crowns: number;
  readonly ticker?: Ticker;
}

/**
 * A series' top-up event in its compact reward-screen form: the crowns counter over the event's
 * picture, the reward bubbles and the bar; a tap on the counter explains the event. Nothing while the
 * event cannot be shown or is fully claimed.
 */
export function TopUpEventShopCard(props: TopUpEventShopCardProps) {
  const { series, crowns } = props;
  const main = useRootProviders().main;
  const loaded = useListenable(main, (m) => m.topUpSeriesEventsLoaded);
  const available = useListenable(main, (m) => m.availableChallenges);
  const completed = useListenable(main, (m) => m.completedChallenges);
  const record = useListenable(main, (m) => m.getTopUpSeriesEventFor(series.id));
  const current = useListenable(main, (m) => m.getCurrentTopUpCrownsFor(series.id));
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
    controller.value = Math.min(1, Math.max(0, accumulated / (crowns > 0 ? crowns : 1)));
    if (controller.status !== 'forward') void controller.forward();
    return () => controller.stop();
  }, [controller, current, record, accumulated, crowns]);
  const end = record === null ? crowns : accumulated;
  const tween = useMemo(() => _intTween(controller, end), [controller, end]);
  const value = useAnimationValue(tween);
  // The bar area takes the card's laid-out width, which the step or shop may make narrower than 343.
  const cardRef = useRef<HTMLDivElement>(null);
  const [cardWidth, setCardWidth] = useState(_cardWidth);
  useEffect(() => {
    const el = cardRef.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth > 0) setCardWidth(el.clientWidth);
    });
    observer.observe(el);
    return () => observer.disconnect();
  });

  const steps = series.getTopUpEvent(premium);
  if (steps.size === 0 || series.userRelative || !loaded) return null;
  const challenges = [...available, ...completed]
    .filter((c) => c.seriesId === series.id)
    .sort((a, b) => a.seriesStep - b.seriesStep);
  if (challenges.length === 0) return null;
  const claimed = [...(record?.claimedRewards ?? [])].sort((a, b) => a - b);
  if ([...steps.keys()].every((t) => claimed.includes(t))) return null;
  const top = series.getMaxTopUpEventPoints(premium);
  const background = challenges[0]!.background || series.backgroundUrl;
  const total = record === null ? String(crowns) : formatNumber(record.totalCrowns);
  const barWidth = cardWidth - 2 * 30;
  return (
    <div
      ref={cardRef}
      className={styles.card}
      style={{ borderColor: argbToCss(series.getColor()), height: _compactHeight }}
      data-testid="top-up-event-card"
    >
      <div className={styles.body}>
        {background !== '' && <img className={styles.background} src={background} alt="" />}
        <div className={styles.whiteFade} />
        <div className={styles.shine}>
          <LottieAsset
            path="assets/animations/eventShineAnim.json"
            width={_cardWidth}
            height={_compactHeight}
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
            void challengeNeighbours().showTopUpEventInfo(main.localeOf(series.name));
          }}
        >
          <img className={styles.crownsIcon} src="assets/rewards/crowns.png" alt="" />
          <span className={styles.counter} data-testid="top-up-counter">{`${value}/${total}`}</span>
        </div>
        <div className={styles.barArea} style={{ width: barWidth }}>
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
      <div className={styles.pointer} />
    </div>
  );
}
