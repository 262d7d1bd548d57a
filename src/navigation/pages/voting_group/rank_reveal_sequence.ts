import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import type { Design } from '../../../core/models/design';
import { AnimationSequenceItem, type AnimationSequence } from '../../../core/ui/animation_sequence';
import { Cubic, type Curve } from '../../../core/ui/curves';
import { truncateDouble } from '../../../core/util/utils';

/** The phases of the rank reveal, in table order. */
export enum RankRevealSequence {
  APPLY_SCORE_PRE = 'APPLY_SCORE_PRE',
  APPLY_SCORE = 'APPLY_SCORE',
  FADE_IN_BONUS = 'FADE_IN_BONUS',
  SPIN_BONUS_STAR_1 = 'SPIN_BONUS_STAR_1',
  SPIN_BONUS_STAR_2 = 'SPIN_BONUS_STAR_2',
  APPLY_BONUS_PRE = 'APPLY_BONUS_PRE',
  WHITE_BONUS_STAR = 'WHITE_BONUS_STAR',
  APPLY_BONUS = 'APPLY_BONUS',
  SHOW_RANK_BOX = 'SHOW_RANK_BOX',
  SCALE_UP_RANK_BOX = 'SCALE_UP_RANK_BOX',
  SCALE_DOWN_RANK_BOX = 'SCALE_DOWN_RANK_BOX',
}

const easeOutQuad: Curve = new Cubic(0.25, 0.46, 0.45, 0.94);
const easeInQuad: Curve = new Cubic(0.55, 0.085, 0.68, 0.53);

/** A fresh phase table; each page builds its own, so its sounds fire once per page. */
export function rankRevealSequence(): AnimationSequence<RankRevealSequence> {
  const S = RankRevealSequence;
  const E = UIActionEvent;
  const item = (start: number, duration: number, uiActionEvent: UIActionEvent = E.None, curve?: Curve) =>
    new AnimationSequenceItem({ start, duration, uiActionEvent, curve: curve ?? null });
  return new Map([
    [S.APPLY_SCORE_PRE, item(600, 1, E.RankRevealScoreLoopStart)],
    [S.APPLY_SCORE, item(1000, 2000)],
    [S.FADE_IN_BONUS, item(3000, 400, E.RankRevealScoreLoopEnd)],
    [S.SPIN_BONUS_STAR_1, item(3700, 450, E.None, easeOutQuad)],
    [S.SPIN_BONUS_STAR_2, item(4150, 300, E.None, easeInQuad)],
    [S.APPLY_BONUS_PRE, item(4200, 1, E.RankRevealScoreLoopStart)],
    [S.WHITE_BONUS_STAR, item(4400, 900)],
    [S.APPLY_BONUS, item(4600, 700)],
    [S.SHOW_RANK_BOX, item(5300, 555, E.RankRevealScoreLoopEnd)],
    [S.SCALE_UP_RANK_BOX, item(5300, 555, E.None, easeOutQuad)],
    [S.SCALE_DOWN_RANK_BOX, item(5855, 555, E.None, easeInQuad)],
  ]);
}

/** The score shown while the reveal runs: the score and the bonus as far as applied, at most 5. */
export function displayedScore(design: Design | null, scoreProgress: number, bonusProgress: number): number {
  if (design === null) return 0;
  return Math.min(5, scoreProgress * design.score + bonusProgress * design.bonus);
}

/** Truncated to two decimals, shortest form with at least one decimal ("5.0", "3.42"). */
export function scoreText(value: number): string {
  // 4.6 * 100 is 459.99…: a hair more keeps a score its own decimals.
  const t = truncateDouble(value + 1e-9, 2);
  return Number.isInteger(t) ? t.toFixed(1) : String(t);
}

/** What the rank box shows: a podium animation for 1 to 3, else the ordinal; nothing for an unknown rank. */
export type RankBoxKind = 'podium' | 'ordinal' | 'none';

export function rankBoxKind(rank: number): RankBoxKind {
  if (rank >= 1 && rank <= 3) return 'podium';
  if (rank > 3) return 'ordinal';
  return 'none';
}

/** The cheer when the rank box shows: an ovation for the podium, claps otherwise (an unknown rank too). */
export function rankBoxEvent(rank: number): UIActionEvent {
  return rankBoxKind(rank) === 'podium' ? UIActionEvent.RankRevealOvation : UIActionEvent.RankRevealClaps;
}

export interface CongratsTexts {
  readonly congrats: string;
  readonly wellDoneYouAreAlmostThere: string;
  readonly youWillDoItBetterNextTime: string;
}

/** The message under the look; none for an unknown rank. */
export function congratsText(rank: number, l: CongratsTexts): string {
  if (rank === 4 || rank === 5) return l.wellDoneYouAreAlmostThere;
  if (rank > 5) return l.youWillDoItBetterNextTime;
  if (rank >= 1) return l.congrats;
  return '';
}
