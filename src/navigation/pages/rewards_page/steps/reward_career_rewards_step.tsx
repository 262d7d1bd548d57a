/*
 * Renders the congratulations step for a gained career level: a header, the avatar with its level
 * and title, and one card per granted currency. careerRewardCards turns the reward into cards, and
 * CurrencyCard then runs its own timers for entrance, combo event and shine. The step itself shows
 * confetti on a timer and plays a ripple once that animation has loaded. onRewardShown is called
 * at most once, at the ripple's start or, on a low-end device, right after the first render.
 * Timers are cleared on unmount, and the state changes they make are also guarded by stillShown.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '../../../../core/app_constants';
import { UIAction } from '../../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../../core/event_bus/ui_action_event';
import type { CareerTitle } from '../../../../core/models/game_config';
import type { Reward } from '../../../../core/models/reward';
import { useLocales } from '../../../../core/locales/locales_scope';
import { isLowendDevice } from '../../../../core/lowend_devices/lowend_devices';
import { AnimationChain, Animate } from '../../../../core/ui/animation_chain';
import { AnimationController, type Ticker } from '../../../../core/ui/animation_controller';
import { HighendOnlyAnimations } from '../../../../core/ui/high_end_only_animations';
import { LottieAsset } from '../../../../core/ui/lottie_asset';
import { formatNumber } from '../../../../core/util/number_format_extension';
import { useRootProviders } from '../../../../core/providers/root_providers';
import { CareerAvatar } from '../widgets/career_avatar';
import { RewardHeaderTemplate } from '../widgets/reward_header_template';
import { useStillShown } from '../widgets/use_still_shown';
import styles from './reward_career_rewards_step.module.css';

type _Texts = ReturnType<typeof useLocales>;

interface _CardKind {
  /**
   * Does two jobs: it picks the amount out of Reward in careerRewardCards, and it is the React key
   * of the card.
   */
  readonly key: 'tokens' | 'gold' | 'cash';
  /**
   * A function, so this module-level table holds no text and the string comes from the locales in
   * use at render.
   */
  readonly label: (l: _Texts) => string;
  readonly background: string;
  readonly image: string;
  /**
   * Counted from the card's mount. With 0 the card is visible in the first render; otherwise an
   * empty slot stands in until the timer fires.
   */
  readonly delayMs: number;
}

/**
 * The order counts: cards are rendered in it, and the combo events are dealt out along it.
 */
const _kinds: readonly _CardKind[] = [
  {
    key: 'tokens',
    label: (l) => l.tokensRewarded,
    background: 'linear-gradient(to right, #DBDFEA, #CBD2E5)',
    image: 'assets/rewards/tokens-zoom.png',
    delayMs: 0,
  },
  {
    key: 'gold',
    label: (l) => l.goldRewarded,
    background: 'linear-gradient(to bottom, #F9E8D4, #F6DFCD)',
    image: 'assets/rewards/gold-zoom.png',
    delayMs: 300,
  },
  {
    key: 'cash',
    label: (l) => l.cashRewarded,
    background: 'linear-gradient(to bottom, #CAF8D4, #B8F6C5)',
    image: 'assets/rewards/cash-zoom.png',
    delayMs: 600,
  },
];

/**
 * Read by index with a non-null assertion in careerRewardCards, so this list must stay at least as
 * long as _kinds.
 */
const _combos = [UIActionEvent.SuccessCombo1, UIActionEvent.SuccessCombo2, UIActionEvent.SuccessCombo3];
export const careerConfettiAtMs = 800;

/** The currency cards a level-up shows: each currency of at least 1, with its delay and sound by position. */
export function careerRewardCards(
  reward: Reward,
): { kind: _CardKind; amount: number; combo: UIActionEvent }[] {
  // Amounts below 1 are dropped before the combos are assigned, so a missing currency leaves no
  // gap in the combo sequence.
  const shown = _kinds.map((kind) => ({ kind, amount: reward[kind.key] })).filter((c) => c.amount >= 1);
  // The combo follows the position among the shown cards, while delayMs stays with the kind. With
  // 0 tokens, 50 gold and 2 cash, gold gets SuccessCombo1 at 300 ms and cash gets SuccessCombo2 at
  // 600 ms.
  return shown.map((c, i) => ({ ...c, combo: _combos[i]! }));
}

/** "Congratulations!" for a new career level, with one card per currency the levels gained grant. */
export function RewardCareerRewardsStep(props: {
  readonly title: CareerTitle;
  readonly level: number;
  readonly reward: Reward;
  readonly onRewardShown: (() => void) | null;
  readonly ticker?: Ticker;
  readonly isLowEnd?: () => boolean;
}) {
  const { main } = useRootProviders();
  const locales = useLocales();
  const stillShown = useStillShown();
  const [confetti, setConfetti] = useState(false);
  // Null until the ripple animation reports its length, because the controller needs that duration
  // when it is created.
  const [ripple, setRipple] = useState<AnimationController | null>(null);
  const rewardShown = useRef(false);
  // The mount effect keeps the closures of the first render. Reading the callback through this ref
  // lets announce call the onRewardShown passed most recently.
  const latest = useRef(props);
  latest.current = props;
  const lowEnd = (props.isLowEnd ?? isLowendDevice)();

  // Reached from the mount effect on low-end devices and from the ripple's onLoaded. The ref makes
  // the second arrival a no-op, and it is set before the callback runs, so a re-entrant call is
  // ignored too.
  const announce = () => {
    if (rewardShown.current || !stillShown()) return;
    rewardShown.current = true;
    latest.current.onRewardShown?.();
  };

  useEffect(() => {
    const timer = setTimeout(() => {
      if (stillShown()) setConfetti(true);
    }, careerConfettiAtMs);
    // No ripple plays on a low-end device, so the header rises as the step first shows.
    if (lowEnd) announce();
    return () => clearTimeout(timer);
    // Once per step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Stops the ripple on unmount. When the state goes from null to a controller, the cleanup of the
  // earlier run finds null and does nothing.
  useEffect(() => () => ripple?.stop(), [ripple]);

  const cards = careerRewardCards(props.reward);
  return (
    <div className={styles.step} data-testid="career-rewards-step">
      <div className={styles.column}>
        <RewardHeaderTemplate
          title={locales.congratulations}
          summary={locales.newCareerLevel}
          ticker={props.ticker}
        />
        <div className={styles.gap} />
        <CareerAvatar
          avatarUrl={main.profile.avatarUrl}
          level={props.level}
          titleText={props.title.title}
          titleIconUrl={props.title.iconUrl}
          ticker={props.ticker}
        />
        <div className={styles.gap} />
        <div className={styles.info}>{locales.newCareerLevelInfo}</div>
        <div className={styles.gap} />
        <div className={styles.stack}>
          <div className={styles.cards}>
            {cards.map((c) => (
              <CurrencyCard
                key={c.kind.key}
                label={c.kind.label(locales)}
                amount={c.amount}
                background={c.kind.background}
                image={c.kind.image}
                delayMs={c.kind.delayMs}
                combo={c.combo}
                lowEnd={lowEnd}
              />
            ))}
          </div>
          <div className={styles.ripple}>
            <LottieAsset
              path="assets/animations/reveal_ripple.json"
              width={250}
              height={250}
              repeat={false}
              controller={ripple ?? undefined}
              animate={false}
              onLoaded={(c) => {
                // A repeated load report must not create a second controller, which would replace
                // the running one and restart the ripple.
                if (ripple !== null || !stillShown()) return;
                const controller = new AnimationController({
                  durationMs: c.durationMs,
                  ticker: props.ticker,
                });
                setRipple(controller);
                void controller.forward(0);
                // Called right after the ripple starts, not when it ends, so whatever listens to
                // onRewardShown moves together with it.
                announce();
              }}
            />
          </div>
          {confetti && (
            <div className={styles.confetti}>
              <LottieAsset path="assets/animations/confetti.json" width={250} height={250} repeat={false} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows one currency after its delay. Timeline for gold on a high-end device: entrance at 300 ms,
 * combo event on the next frame, shine at 300 + 400 + 1000 = 1700 ms. On a low-end device the
 * middle part is 300 ms, which gives 1600 ms.
 */
function CurrencyCard(props: {
  readonly label: string;
  readonly amount: number;
  readonly background: string;
  readonly image: string;
  readonly delayMs: number;
  readonly combo: UIActionEvent;
  readonly lowEnd: boolean;
}) {
  const stillShown = useStillShown();
  // A card without delay starts entered, so it never flashes an empty slot. Its timer still runs
  // with 0 ms, because the combo event and the shine hang on it.
  const [entered, setEntered] = useState(props.delayMs === 0);
  const [shine, setShine] = useState(false);
  useEffect(() => {
    // Nested timers are pushed into this same array as they are created, so the cleanup also
    // reaches those started after the effect ran.
    const timers: ReturnType<typeof setTimeout>[] = [];
    let frame = 0;
    timers.push(
      setTimeout(() => {
        if (!stillShown()) return;
        setEntered(true);
        // Waiting one frame lets the state change that shows the card go ahead of the event fired
        // for it.
        frame = requestAnimationFrame(() => {
          if (stillShown()) AppConstants.fireGameEvent(new UIAction(props.combo));
        });
        // The timed call of the entrance, then the shine a second later.
        timers.push(
          setTimeout(
            () => {
              timers.push(
                setTimeout(() => {
                  if (stillShown()) setShine(true);
                }, 1000),
              );
            },
            props.lowEnd ? 300 : 400,
          ),
        );
      }, props.delayMs),
    );
    // Clearing timers that already fired is harmless, and so is cancelling frame 0 when no frame
    // was requested.
    return () => {
      for (const t of timers) clearTimeout(t);
      cancelAnimationFrame(frame);
    };
    // Once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Must stay below the hooks: returning earlier would change the number of hooks called between
  // renders, which React forbids.
  if (!entered) return <div className={styles.cardSlot} />;
  // Hands the step's own low-end decision to the animation helpers, so the card's effects and its
  // timer lengths follow the same answer.
  const isLowEnd = () => props.lowEnd;
  let chain = HighendOnlyAnimations.fadeInOnHighEndOnly(new AnimationChain(), isLowEnd);
  chain = HighendOnlyAnimations.slideYOnHighEndOnly(chain, isLowEnd);
  chain = HighendOnlyAnimations.shimmerOnHighEndOnly(chain, { delayMs: 1200, durationMs: 600 }, isLowEnd);
  return (
    <div className={styles.cardSlot} data-testid="career-currency-card">
      <Animate chain={chain}>
        <div className={styles.card} style={{ background: props.background }}>
          <div className={styles.cardTexts}>
            <div className={styles.cardLabel}>{props.label}</div>
            <div className={styles.cardAmount}>+{formatNumber(props.amount)}</div>
          </div>
          <img src={props.image} alt="" className={styles.cardImage} />
          {shine && (
            <div className={styles.shine}>
              <LottieAsset path="assets/animations/shine.json" width={60} height={60} repeat={false} />
            </div>
          )}
        </div>
      </Animate>
    </div>
  );
}
