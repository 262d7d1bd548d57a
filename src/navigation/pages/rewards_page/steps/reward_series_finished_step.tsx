/*
 * Presents a completed series with its picture, one card per shown reward item, and confetti once
 * the last card has landed. The card list is built once from the series' reward and the garment
 * catalogue. Each card then runs its own timers, computed from its index, to enter with a combo
 * event and later to count as landed. The step runs a separate timer for the confetti, using the
 * same two constants, so the confetti and the last card's shine fall due together.
 */
import { useEffect, useState } from 'react';
import { AppConstants } from '../../../../core/app_constants';
import { UIAction } from '../../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../../core/locales/locales_scope';
import type { ChallengeSeriesEvent } from '../../../../core/models/challenge_series_event';
import type { Garment } from '../../../../core/models/garment';
import { RewardType } from '../../../../core/models/reward_type';
import { Animate, AnimationChain } from '../../../../core/ui/animation_chain';
import type { Ticker } from '../../../../core/ui/animation_controller';
import { HighendOnlyAnimations } from '../../../../core/ui/high_end_only_animations';
import { LottieAsset } from '../../../../core/ui/lottie_asset';
import { SeriesRewardBoxBackground } from '../../../../core/ui/widgets/series_reward_box';
import { argbToCss } from '../../../../core/util/css_like';
import { formatNumber } from '../../../../core/util/number_format_extension';
import { useRootProviders } from '../../../../core/providers/root_providers';
import { RewardHeaderTemplate } from '../widgets/reward_header_template';
import { useStillShown } from '../widgets/use_still_shown';
import styles from './reward_series_finished_step.module.css';

/**
 * Gap between the entrances of neighbouring cards. It is shorter than one entrance, so several
 * cards are in motion at once.
 */
export const seriesCardDelayMs = 300;
/** From a card's entrance start to its end: the shimmer starts at 1200 and lasts 600. */
export const seriesCardEntranceMs = 1800;

type _Card =
  | { readonly kind: 'garment'; readonly garment: Garment }
  | { readonly kind: 'currency'; readonly type: RewardType; readonly amount: number };

/**
 * Partial, because only these three currencies get a card. A further currency needs an entry here,
 * a label in `SeriesCard` and a line in the step's list.
 */
const _currencyLooks: Partial<Record<RewardType, { background: string; image: string }>> = {
  [RewardType.TOKENS]: {
    background: 'linear-gradient(to right, #DBDFEA, #CBD2E5)',
    image: 'assets/rewards/tokens-zoom.png',
  },
  [RewardType.GOLD]: {
    background: 'linear-gradient(to bottom, #F9E8D4, #F6DFCD)',
    image: 'assets/rewards/gold-zoom.png',
  },
  [RewardType.CASH]: {
    background: 'linear-gradient(to bottom, #CAF8D4, #B8F6C5)',
    image: 'assets/rewards/cash-zoom.png',
  },
};

/**
 * Chosen by distance from the end, so the sequence builds up to the last card. Four cards give 1,
 * 1, 2, 3; two give 2, 3. The last-card test comes first, so a single card gets SuccessCombo3.
 */
function _comboFor(i: number, n: number): UIActionEvent {
  if (i === n - 1) return UIActionEvent.SuccessCombo3;
  if (i === n - 2) return UIActionEvent.SuccessCombo2;
  return UIActionEvent.SuccessCombo1;
}

function _entrance(): AnimationChain {
  let chain = new AnimationChain();
  chain = HighendOnlyAnimations.fadeInOnHighEndOnly(chain);
  chain = HighendOnlyAnimations.slideYOnHighEndOnly(chain);
  // 1200 + 600 ms is the 1800 ms of `seriesCardEntranceMs`. Changing either number here means
  // changing that constant too, or the shine and confetti no longer meet the end of the shimmer.
  return HighendOnlyAnimations.shimmerOnHighEndOnly(chain, { delayMs: 1200, durationMs: 600 });
}

function SeriesCard({ card, last }: { readonly card: _Card; readonly last: boolean }) {
  const l = useLocales();
  if (card.kind === 'garment') {
    return (
      <div className={styles.garmentCard} data-testid="series-card">
        <div className={styles.garmentInner}>
          <SeriesRewardBoxBackground kind={RewardType.GARMENT} size={250} />
          <div className={styles.label}>{l.garmentRewarded}</div>
          <img className={styles.thumbnail} src={card.garment.thumbnail} alt="" />
          <div className={styles.voteShine}>
            <LottieAsset path="assets/animations/vote_shine.json" width={240} height={70} fit="fill" />
          </div>
        </div>
        {last && <Shine />}
      </div>
    );
  }
  // The `!` holds because the step creates currency cards for tokens, gold and cash alone, and
  // each of them has a look.
  const look = _currencyLooks[card.type]!;
  // Cash is the remaining case, not a tested one, so a newly added currency would be labelled as
  // cash until it gets its own branch.
  const label =
    card.type === RewardType.TOKENS
      ? l.tokensRewarded
      : card.type === RewardType.GOLD
        ? l.goldRewarded
        : l.cashRewarded;
  return (
    <div className={styles.currencyCard} style={{ background: look.background }} data-testid="series-card">
      <div className={styles.texts}>
        <div className={styles.label}>{label}</div>
        <div className={styles.amount}>{`+${formatNumber(card.amount)}`}</div>
      </div>
      <img className={styles.picture} src={look.image} alt="" />
      {last && <Shine />}
    </div>
  );
}

function Shine() {
  // Shown from the end of the last card's entrance on.
  return (
    <div className={styles.shine} data-testid="series-card-shine">
      <LottieAsset path="assets/animations/shine.json" width={60} height={60} repeat={false} />
    </div>
  );
}

/** One card of the list, entering after its delay with its sound cue. */
function DelayedCard(props: { readonly card: _Card; readonly index: number; readonly count: number }) {
  const { index, count } = props;
  const stillShown = useStillShown();
  // `entered` mounts the card and starts its entrance; `landed` comes 1800 ms later and matters
  // only for the last card, where it adds the shine.
  const [entered, setEntered] = useState(false);
  const [landed, setLanded] = useState(false);
  // Both timers are set from the mount, not one from the other. The card at index 1 enters at 300
  // ms and lands at 300 + 1800 = 2100 ms. A change in the dependencies clears both and starts the
  // delays over.
  useEffect(() => {
    const start = setTimeout(() => {
      if (!stillShown()) return;
      // Fired in the same callback that reveals the card, so the cue and the entrance begin
      // together. A step that has gone fires nothing.
      AppConstants.fireGameEvent(new UIAction(_comboFor(index, count)));
      setEntered(true);
    }, index * seriesCardDelayMs);
    const end = setTimeout(
      () => {
        if (stillShown()) setLanded(true);
      },
      index * seriesCardDelayMs + seriesCardEntranceMs,
    );
    // Cards still waiting when the step is left must neither sound nor set state.
    return () => {
      clearTimeout(start);
      clearTimeout(end);
    };
  }, [index, count, stillShown]);
  // The slot is rendered from the start but hidden, while its card is mounted only on entry;
  // mounting earlier would let the entrance play unseen.
  return (
    <div className={styles.slot} style={{ visibility: entered ? 'visible' : 'hidden' }}>
      {entered && (
        <Animate chain={_entrance()}>
          <SeriesCard card={props.card} last={landed && index === count - 1} />
        </Animate>
      )}
    </div>
  );
}

/** The finished series: its picture in a ring and one card per item of its reward, the last with confetti. */
export function RewardSeriesFinishedStep(props: {
  readonly series: ChallengeSeriesEvent;
  readonly ticker?: Ticker;
}) {
  const { series } = props;
  const l = useLocales();
  const catalogue = useRootProviders().main.garments;
  // Built once at mount: the length sets each card's cue and the confetti time, so a list that
  // changed during the sequence would restart the timers.
  const [cards] = useState<readonly _Card[]>(() => {
    const reward = series.getReward();
    const list: _Card[] = [];
    // Only the ids are read, not the values stored with them, so a garment gets one card whatever
    // its value is.
    for (const id of reward.getGarments().keys()) {
      const garment = catalogue.get(id);
      // An id without a catalogue entry has nothing to draw. It is dropped before the count is
      // taken, so it leaves no gap in the timing.
      if (garment !== undefined) list.push({ kind: 'garment', garment });
    }
    // Zero amounts get no card. The order of these three lines is the order on screen, after the
    // garments.
    if (reward.tokens > 0) list.push({ kind: 'currency', type: RewardType.TOKENS, amount: reward.tokens });
    if (reward.gold > 0) list.push({ kind: 'currency', type: RewardType.GOLD, amount: reward.gold });
    if (reward.cash > 0) list.push({ kind: 'currency', type: RewardType.CASH, amount: reward.cash });
    return list;
  });
  const stillShown = useStillShown();
  const [confetti, setConfetti] = useState(false);
  useEffect(() => {
    // Without this exit an empty list would still schedule confetti, at (0 − 1) × 300 + 1800 =
    // 1500 ms.
    if (cards.length === 0) return;
    // Matches the landing time of the last card: three cards give 2 × 300 + 1800 = 2400 ms.
    const t = setTimeout(
      () => {
        if (stillShown()) setConfetti(true);
      },
      (cards.length - 1) * seriesCardDelayMs + seriesCardEntranceMs,
    );
    return () => clearTimeout(t);
  }, [cards.length, stillShown]);
  return (
    <div className={styles.step} data-testid="series-finished-step">
      <RewardHeaderTemplate
        title={l.congratulations}
        summary={l.youHaveCompletedTheChallengeSeries}
        ticker={props.ticker}
      />
      <div
        className={styles.illustration}
        style={{
          borderColor: argbToCss(series.getColor()),
          backgroundImage: series.backgroundUrl === '' ? undefined : `url("${series.backgroundUrl}")`,
        }}
      />
      <div className={styles.enjoy}>{l.enjoyYourRewardsAndKeepShining}</div>
      <div className={styles.cardsStack}>
        <div className={styles.cards}>
          {cards.map((card, i) => (
            <DelayedCard key={String(i)} card={card} index={i} count={cards.length} />
          ))}
        </div>
        <div className={styles.ripple}>
          <LottieAsset path="assets/animations/reveal_ripple.json" width={250} height={250} repeat={false} />
        </div>
        {confetti && (
          <div className={styles.confetti} data-testid="series-confetti">
            <LottieAsset path="assets/animations/confetti.json" width={250} height={250} repeat={false} />
          </div>
        )}
      </div>
    </div>
  );
}
