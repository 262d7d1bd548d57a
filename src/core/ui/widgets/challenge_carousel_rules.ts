import type { Challenge } from '../../models/challenge';
import type { ChallengeSeriesEvent } from '../../models/challenge_series_event';
import type { TopUpSeriesEvent } from '../../models/top_up_series_event';
import { ChallengeState } from '../../util/challenge_state_utils';
import { TutorialFlowStep } from '../../tutorial/tutorial_flow_step';
import { dependsOnChallenge as dependsOnRule } from './challenge_depends_on';

/** The carousel's form of the depends-on rule: whether the challenge waits for another. */
export function dependsOnChallenge(dependsOn: string, availableChallenges: readonly Challenge[]): boolean {
  return dependsOnRule(dependsOn, availableChallenges).get('dependsOn') === true;
}

/** The card's form of the rule: (locked, series step of the challenge it waits for, -1 for none). */
export function dependsOnChallengeStep(
  dependsOn: string,
  availableChallenges: readonly Challenge[],
): readonly [boolean, number] {
  const answer = dependsOnRule(dependsOn, availableChallenges);
  return [answer.get('dependsOn') === true, Number(answer.get('challengeStepItDependsOn') ?? -1)];
}

/** The page a carousel opens on: the given one when it exists and the series is unlocked, else 0. */
export function normalizedInitialIndex(initialIndex: number, count: number, unlocked = true): number {
  return unlocked && initialIndex >= 0 && initialIndex < count ? initialIndex : 0;
}

/** The page shown for a selected index: the last page when a new, shorter list leaves it behind. */
export function visiblePage(selected: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, selected), count - 1);
}

/** The completion flags a carousel works with: an empty list stands for all true. */
export function normalizedFlags(flags: readonly boolean[], count: number): readonly boolean[] {
  return flags.length === 0 ? Array.from({ length: count }, () => true) : flags;
}

export function isTutorialActive(step: TutorialFlowStep): boolean {
  return (
    step === TutorialFlowStep.stylist ||
    step === TutorialFlowStep.inventory ||
    step === TutorialFlowStep.journey
  );
}

export type SelectionIcon = 'check' | 'lock' | 'cross' | 'dot' | 'redDot';

/** The state icon of one point and its scale when selected; the lock is drawn at 0.8. */
export function selectionPointIcon(
  state: ChallengeState,
  blocked: boolean,
): { readonly icon: SelectionIcon; readonly selectedScale: number; readonly playable: boolean } {
  switch (state) {
    case ChallengeState.readyToRedesign:
    case ChallengeState.readyToClaim:
    case ChallengeState.beingVoted:
    case ChallengeState.closedAndClaimed:
    case ChallengeState.readyToRevealRankWithoutReward:
      return { icon: 'check', selectedScale: 1.4, playable: false };
    default:
      break;
  }
  if (state === ChallengeState.upcoming || blocked)
    return { icon: 'lock', selectedScale: 1.2, playable: false };
  if (state === ChallengeState.closed) return { icon: 'cross', selectedScale: 1.4, playable: false };
  if (state === ChallengeState.readyToPlay) return { icon: 'dot', selectedScale: 1.4, playable: true };
  return { icon: 'redDot', selectedScale: 1.4, playable: false };
}

/**
 * Horizontal centre of point i of n for the triangle marker: with a gap g and point size p over a width
 * W, W / 2 + (i − (n − 1) / 2)(p + 2g); without a gap, the middle of slot i of W / n.
 */
export function markerCentre(o: {
  index: number;
  count: number;
  width: number;
  pointSize: number;
  gap: number;
}): number {
  const { index, count, width, pointSize, gap } = o;
  if (gap === 0) return (width / count) * (index + 0.5);
  return width / 2 + (index - (count - 1) / 2) * (pointSize + 2 * gap);
}

const _deprecatedLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv' };

/** The series' title image for the UI language, only for the brand series types; else empty. */
export function seriesTitleImage(series: ChallengeSeriesEvent, languageCode: string): string {
  if (series.seriesType !== 'IP_Brand' && series.seriesType !== 'IP_Special_Brand') return '';
  const code = _deprecatedLanguageCodes[languageCode] ?? languageCode;
  return series.getTitleImage(code);
}

/** Whether the series' top-up card shows: a live, interactive series with a threshold still unclaimed. */
export function isTopUpCardVisible(
  series: ChallengeSeriesEvent,
  isReadOnly: boolean,
  stored: TopUpSeriesEvent | null,
): boolean {
  if (series.userRelative || isReadOnly || series.topUpEvent.size === 0) return false;
  const claimed = stored?.claimedRewards ?? [];
  const thresholds = [...series.getTopUpEvent(stored?.isPremium ?? false).keys()];
  return !thresholds.every((t) => claimed.includes(t));
}

/** The colour of a series number (0xAARRGGBB) as CSS. */
export function argbIntToCss(value: number, opacity = 1): string {
  const v = value >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a * opacity).toFixed(3))})`;
}

/** The points colour: amber for seasonal series, else the series colour. */
export function pointsColor(series: ChallengeSeriesEvent): number {
  return series.seriesType === 'Seasonal' ? 0xffeda63c : series.getColor();
}
