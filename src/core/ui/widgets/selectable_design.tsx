/*
 * Shows a look to vote on as a card, and its score once a vote is under way. `show` drives the
 * flight in and out, `showScore` mounts the overlay, and a touch gets through only while the card
 * is in place without a score. The overlay takes its score from the shared randomized score
 * memory, writes it as digits and stars, and for the chosen look adds an arrow after a delay.
 * Below them come the player's portrait and name, sized from the screen.
 */
import { AppColors } from '../theme/app_colors';
import { useEffect, useState } from 'react';
import { UIActionEvent } from '../../event_bus/ui_action_event';
import type { Design } from '../../models/design';
import type { CareerTitle } from '../../models/game_config';
import { BlurModifier } from '../../util/blur_modifier';
import { AnimatedGestureDetector } from '../animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../cached_image_with_loading_widget';
import { LottieAsset } from '../lottie_asset';
import { StyledText } from '../styled_text';
import { useScreenMetrics } from '../screen_metrics';
import { FlyingCardAnimation } from './flying_card_animation';
import { PlayerPortrait } from './player_portrait';
import { getRandomizedScoreForVisualsOnly } from './randomized_score';
import { RatingIndicator } from './rating_indicator';
import styles from './selectable_design.module.css';

const _imageBlur = new BlurModifier(15, '#33000000');
/**
 * Counted from when the overlay is shown for a selected card, not from the tap.
 */
export const voteArrowDelayMs = 350;
const _nameStyle = {
  fontFamily: 'Metropolis',
  fontSize: 20,
  fontWeight: 400,
  color: AppColors.white,
} as const;

/** The score cut (not rounded) to two decimals, with at least one digit after the point: 4.57, 4.5, 5.0. */
export function scoreText(score: number): string {
  // Cutting keeps 4.999 at 4.99 instead of raising it to 5. A whole score such as 5 turns into
  // "5", without a point, and gets ".0" added.
  const cut = Math.trunc(score * 100) / 100;
  const text = String(cut);
  return text.includes('.') ? text : `${text}.0`;
}

/** The name box's width: characters times a width that narrows for long names, at most screen / 2.1. */
export function playerNameWidth(name: string, screenWidth: number): number {
  const n = name.length;
  // The chosen width applies to the whole name: 15 characters give 180, 16 give 160 and 21 give
  // 147. On a screen 390 wide the limit is about 185.7, so 20 characters, 200 by themselves, are
  // held to it.
  const perChar = n <= 15 ? 12 : n <= 20 ? 10 : 7;
  return Math.min(n * perChar, screenWidth / 2.1);
}

export interface SelectableDesignProps {
  readonly design: Design;
  readonly selected: boolean;
  /** A vote is in progress: the score overlay is shown and the card takes no touches. */
  readonly showScore: boolean;
  /** In place (true) or flown away (false). */
  readonly show: boolean;
  readonly onTap: () => void;
  readonly careerLevel: number;
  readonly careerTitle: CareerTitle | null;
}

/** A votable look: the picture on a white card that flies in and out, with its score after a vote. */
export function SelectableDesign(props: SelectableDesignProps) {
  const { design, selected, showScore, show } = props;
  const { width } = useScreenMetrics();
  // Governs both the slot's pointer events and the gesture detector, so no tap reaches `onTap`
  // while the score is up or the card is away.
  const touchable = show && !showScore;
  return (
    <div className={styles.slot} style={{ pointerEvents: touchable ? 'auto' : 'none' }}>
      <div className={styles.box} style={{ width: width / 1.4 }}>
        <FlyingCardAnimation entering={show}>
          <AnimatedGestureDetector
            className={styles.press}
            onTap={props.onTap}
            enabled={touchable}
            uiActionEvent={UIActionEvent.Tap}
          >
            <div
              className={styles.card}
              data-testid="selectable-design"
              data-design-id={design.designId}
              data-selected={selected}
            >
              <div className={styles.fill}>
                <CachedImageWithLoadingWidget imageUrl={design.imageUrl} fit="fitHeight" blur={_imageBlur} />
              </div>
              {showScore && (
                <ScoreOverlay
                  design={design}
                  selected={selected}
                  dark={!selected}
                  show={show}
                  careerLevel={props.careerLevel}
                  careerTitle={props.careerTitle}
                />
              )}
              {selected && <div className={styles.border} />}
            </div>
          </AnimatedGestureDetector>
        </FlyingCardAnimation>
      </div>
    </div>
  );
}

function ScoreOverlay(props: {
  readonly design: Design;
  readonly selected: boolean;
  readonly dark: boolean;
  readonly show: boolean;
  readonly careerLevel: number;
  readonly careerTitle: CareerTitle | null;
}) {
  const { design, selected } = props;
  const [showArrow, setShowArrow] = useState(false);
  useEffect(() => {
    if (!selected) {
      setShowArrow(false);
      return;
    }
    const timer = setTimeout(() => setShowArrow(true), voteArrowDelayMs);
    // Unselecting the card or closing the overlay before the delay ends cancels the arrow, so a
    // late timer can't show it on a card no longer chosen.
    return () => clearTimeout(timer);
  }, [selected]);
  // Runs at every render, also the one that brings in the arrow. A look with three votes or fewer
  // relies on the memory of the last two, so a pair on screen keeps its scores. With a random
  // value of 0.5 a new one is 3.9 + 0.55 = 4.45, selected or not.
  const score = getRandomizedScoreForVisualsOnly(design, selected);
  return (
    <div
      className={styles.overlay}
      data-testid="score-overlay"
      style={{ background: props.dark ? 'rgba(0,0,0,0.38)' : 'rgba(0,0,0,0.26)' }}
    >
      <div className={styles.scoreRow}>
        <span className={styles.score} data-testid="vote-score">
          {scoreText(score)}
          {/* Placed from the digits' own box, so it never covers them. */}
          {showArrow && (
            <span className={styles.arrow} data-testid="vote-arrow">
              <LottieAsset path="assets/animations/vote-arrow.json" height={50} repeat={false} />
            </span>
          )}
        </span>
      </div>
      <RatingIndicator rating={score} size={35} animate={props.show} />
      <div className={styles.gap} />
      <PlayerData design={design} careerLevel={props.careerLevel} careerTitle={props.careerTitle} />
    </div>
  );
}

function PlayerData(props: {
  readonly design: Design;
  readonly careerLevel: number;
  readonly careerTitle: CareerTitle | null;
}) {
  // The portrait grows with the screen's factor, 40 becoming 60 at 1.5, while the level text and
  // title icon are given fixed sizes.
  const { width, scaleFactor } = useScreenMetrics();
  const name = props.design.playerName;
  return (
    <div className={styles.player}>
      <PlayerPortrait
        avatarUrl={props.design.playerPortraitUrl}
        levelText={String(props.careerLevel)}
        size={40 * scaleFactor}
        levelFontSize={17}
        careerTitle={props.careerTitle}
        titleIconSize={30}
      />
      <div className={styles.name} style={{ width: playerNameWidth(name, width) }}>
        <StyledText text={name} tags={[]} maxLines={1} minFontSize={10} maxFontSize={20} style={_nameStyle} />
      </div>
    </div>
  );
}
