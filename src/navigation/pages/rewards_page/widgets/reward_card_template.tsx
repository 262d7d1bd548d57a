/*
 * Shows a reward in a card that swings in and fires a sound event as it starts. Lights and
 * confetti are mounted together with the card, while sparks wait until the swing reports that it
 * has scaled up. That one callback sets the revealed state, starts the spark animation and tells
 * the caller. The compact form at the end shares the same framed look but has no animation or
 * state.
 */
import { AppColors } from '../../../../core/ui/theme/app_colors';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppConstants } from '../../../../core/app_constants';
import { UIAction } from '../../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../../core/event_bus/ui_action_event';
import type { Ticker } from '../../../../core/ui/animation_controller';
import { useAnimationController } from '../../../../core/ui/animation_controller';
import { LottieAsset } from '../../../../core/ui/lottie_asset';
import { WhiteMargin } from '../../../../core/ui/white_margin';
import { formatNumberText } from '../../../../core/util/number_format_extension';
import { AnimatedAngledScaleUp } from './animated_angled_scale_up';
import styles from './reward_card_template.module.css';

/** How a card celebrates its reveal. */
export enum RevealRipple {
  /**
   * Still celebrates: the card shows sparks without lights or confetti.
   */
  NONE = 'NONE',
  LIGHTS_ONLY = 'LIGHTS_ONLY',
  CONFETTI_ONLY = 'CONFETTI_ONLY',
  /**
   * Lights and confetti together, but no sparks.
   */
  ALL = 'ALL',
}

/**
 * Feeds the data-ripple attribute of the card area, so ALL reads as "RevealRipple.ALL".
 */
export function revealRippleToString(r: RevealRipple): string {
  return `RevealRipple.${r}`;
}

/**
 * Frozen because the large and the compact card share this one object.
 */
const _noMargin = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });
const _sparksMs = 1500;

export interface RewardCardTemplateProps {
  /**
   * The outer size, border included: 4 on each side is taken off for the content, so a width of
   * 200 leaves 192 for the children.
   */
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly children: ReactNode;
  readonly ripple: RevealRipple;
  readonly onRevealed?: () => void;
  readonly ticker?: Ticker;
}

/** The card of a reward step: it swings in, then sparkles or ripples as its ripple says. */
export function RewardCardTemplate(props: RewardCardTemplateProps) {
  const { width, height, ripple } = props;
  const sparks = useAnimationController({ durationMs: _sparksMs, ticker: props.ticker });
  // Holds the sparks back until the card has swung in.
  const [revealed, setRevealed] = useState(false);
  const lights = ripple === RevealRipple.LIGHTS_ONLY || ripple === RevealRipple.ALL;
  const confetti = ripple === RevealRipple.CONFETTI_ONLY || ripple === RevealRipple.ALL;
  // Sparks stand in for the lights, so exactly one of the two is chosen for each ripple value.
  const showSparks = ripple === RevealRipple.NONE || ripple === RevealRipple.CONFETTI_ONLY;
  return (
    <div className={styles.area} style={{ width, height }} data-ripple={revealRippleToString(ripple)}>
      {lights && (
        <div className={styles.ripple} style={{ left: width / 2 - 375, top: height / 2 - 375 }}>
          <LottieAsset
            path="assets/animations/reveal_ripple.json"
            width={750}
            height={750}
            repeat={false}
            fit="fitWidth"
          />
        </div>
      )}
      <div className={styles.card}>
        <AnimatedAngledScaleUp
          ticker={props.ticker}
          onStart={() => AppConstants.fireGameEvent(new UIAction(UIActionEvent.NewRewardItem))}
          onScaledUp={() => {
            // Mounts the sparks where the ripple has them. The controller is started from 0 for
            // every ripple, even where no spark listens to it.
            setRevealed(true);
            void sparks.forward(0);
            props.onRevealed?.();
          }}
        >
          <WhiteMargin margin={_noMargin} elevation={15} radius={21} borderWidth={4} color={props.color}>
            <div style={{ width: width - 8, height: height - 8 }} className={styles.content}>
              {props.children}
            </div>
          </WhiteMargin>
        </AnimatedAngledScaleUp>
      </div>
      {confetti && (
        <div
          className={styles.confetti}
          style={{ width, height, transform: 'scale(2.8)', transformOrigin: `50% calc(50% + 40px)` }}
        >
          <LottieAsset path="assets/animations/confetti.json" width={width} repeat={false} fit="fitWidth" />
        </div>
      )}
      {showSparks && revealed && (
        <>
          <Spark style={{ top: -75, right: -75 }} controller={sparks} />
          <Spark style={{ right: -75, bottom: -75 }} controller={sparks} />
          <Spark style={{ left: -75, top: 10 }} controller={sparks} />
        </>
      )}
    </div>
  );
}

/**
 * One corner burst. It takes its progress from the card's controller instead of playing by itself,
 * which keeps the three bursts in step.
 */
function Spark({
  style,
  controller,
}: {
  readonly style: CSSProperties;
  readonly controller: ReturnType<typeof useAnimationController>;
}) {
  return (
    <div className={styles.spark} style={style}>
      <LottieAsset
        path="assets/animations/reward_sparks.json"
        width={150}
        height={150}
        controller={controller}
      />
    </div>
  );
}

/** The compact 100 × 100 card: an image over an optional amount text. */
RewardCardTemplate.small = function RewardCardSmall({
  image,
  text,
}: {
  readonly image: ReactNode;
  /**
   * An empty text leaves out the amount line altogether; other text goes through the number
   * formatter first.
   */
  readonly text: string;
}) {
  return (
    <WhiteMargin margin={_noMargin} elevation={5} radius={21} borderWidth={4} color={AppColors.actionsBar}>
      <div className={styles.small}>
        <div className={styles.smallImage}>{image}</div>
        {text !== '' && (
          <div className={styles.smallText}>{formatNumberText(text, null, { addExtraSpace: true })}</div>
        )}
      </div>
    </WhiteMargin>
  );
};
