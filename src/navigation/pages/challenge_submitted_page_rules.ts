/*
 * Holds the figures and timings of the confirmation page as plain functions without shared state,
 * so they can be checked without rendering. One builds the phase table that the page's controller
 * plays; the others derive from the challenge, the design and the series events what the rewards
 * page and the results time need. Outside data comes in as arguments, including the top-up lookup,
 * which is passed as a function.
 */
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import type { Challenge } from '../../core/models/challenge';
import type { ChallengeSeriesEvent } from '../../core/models/challenge_series_event';
import type { Design } from '../../core/models/design';
import type { Reward } from '../../core/models/reward';
import type { TopUpSeriesEvent } from '../../core/models/top_up_series_event';
import { AnimationSequenceItem } from '../../core/ui/animation_sequence';
import { Cubic, type Curve } from '../../core/ui/curves';

/**
 * Starts fast and slows towards the end, which makes the card settle into place.
 */
const easeOutQuad: Curve = new Cubic(0.25, 0.46, 0.45, 0.94);
import { GameLocations } from '../../core/tracking/game_locations';

/** The phases of the page's 1.2 s animation. */
export enum ChallengeSubmitSequence {
  SCALE_DOWN_DESIGN = 'SCALE_DOWN_DESIGN',
  SHOW_DESIGN_INFO = 'SHOW_DESIGN_INFO',
  SHOW_SHARE_BUTTON = 'SHOW_SHARE_BUTTON',
  SHOW_CAMERA_OUTLINE = 'SHOW_CAMERA_OUTLINE',
  SHOW_FLASH_EFFECT = 'SHOW_FLASH_EFFECT',
  HIDE_FLASH_EFFECT = 'HIDE_FLASH_EFFECT',
  TEXT_LIGHT_EFFECT = 'TEXT_LIGHT_EFFECT',
}

/** A fresh table: each item publishes its event once. */
export function challengeSubmitSequence(): Map<ChallengeSubmitSequence, AnimationSequenceItem> {
  // Items are silent and have no curve of their own unless a phase says otherwise. Start and
  // duration are milliseconds from the start of the page's animation.
  const item = (
    start: number,
    duration: number,
    uiActionEvent = UIActionEvent.None,
    curve: Curve | null = null,
  ) => new AnimationSequenceItem({ start, duration, uiActionEvent, curve });
  const S = ChallengeSubmitSequence;
  // The card settles by 450, and the texts, share button and camera frame follow together from
  // 500. The frame is complete at 800, exactly when the shutter event and the flash begin. The
  // flash must begin to fade at 950, where its rise ends, since the page subtracts one value from
  // the other.
  return new Map([
    [S.SCALE_DOWN_DESIGN, item(0, 450, UIActionEvent.DesignSubmittedStart, easeOutQuad)],
    [S.SHOW_DESIGN_INFO, item(500, 400)],
    [S.SHOW_SHARE_BUTTON, item(500, 400)],
    [S.SHOW_CAMERA_OUTLINE, item(500, 300)],
    [S.SHOW_FLASH_EFFECT, item(800, 150, UIActionEvent.CameraShutter, easeOutQuad)],
    [S.HIDE_FLASH_EFFECT, item(950, 150, UIActionEvent.None, easeOutQuad)],
    [S.TEXT_LIGHT_EFFECT, item(1100, 100, UIActionEvent.DesignSubmittedEnd)],
  ]);
}

/** Where the reward of a challenge's gameplay mode is shown from. */
export function submissionRewardLocation(challenge: Challenge): GameLocations {
  // The comparison is exact, including case: "Stylist" is capitalised and "photoshoot" is not. A
  // mode matching neither falls through to the trendsetter location.
  if (challenge.gameplayMode === 'Stylist') return GameLocations.STYLIST;
  if (challenge.gameplayMode === 'photoshoot') return GameLocations.PHOTOSHOOT;
  return GameLocations.TRENDSETTER;
}

/** The submission reward with the look's crowns added. */
export function submissionRewardOf(challenge: Challenge, design: Design): Reward {
  const r = challenge.submissionReward;
  // A challenge reward of 20 crowns with a design worth 35 yields 55. The sum goes through
  // copyWith, which leaves the other parts of the reward as the challenge defines them.
  return r.copyWith({ crowns: r.crowns + design.finalCrowns });
}

/** The time shown until the results: the voting's end from the page's opening; tutorials 10 minutes. */
export function secondsUntilResults(challenge: Challenge, openedAt: number): number {
  // Both times must be in seconds on the same clock, because the difference is returned as it is:
  // an end at 9000 and an opening at 5400 give 3600, one hour.
  return challenge.id.includes('tutorial') ? 600 : challenge.voteFinishesAt - openedAt;
}

/** The series top-up figures the rewards page gets. */
export function topUpFiguresOf(
  challenge: Challenge,
  seriesEvents: readonly ChallengeSeriesEvent[],
  topUpOf: (seriesId: string) => TopUpSeriesEvent | null,
): { readonly topUpEvent: TopUpSeriesEvent | null; readonly previousCrowns: number } {
  // The lookup below still runs when no series matches, so topUpOf has to cope with an id that
  // belongs to no series.
  const series = seriesEvents.find((e) => e.id === challenge.seriesId) ?? null;
  const topUp = topUpOf(series?.id ?? '');
  const mine = topUp?.actionPhaseCrowns.get(challenge.id)?.crowns ?? 0;
  const maximum = series === null ? 0 : series.getMaxTopUpEventPoints(topUp?.isPremium ?? false);
  const accumulated = topUp?.serieAcummulatedCrowns ?? 0;
  // The total already includes this challenge's crowns, so they are taken off to get the level
  // before it: 120 accumulated with 30 from this challenge gives 90. The floor keeps 20 and 30 at
  // 0 instead of -10. A top-up filled by purchase counts as having been at its maximum.
  const previousCrowns = topUp?.wasFilledWithIAP === true ? maximum : Math.max(0, accumulated - mine);
  return { topUpEvent: topUp, previousCrowns };
}
