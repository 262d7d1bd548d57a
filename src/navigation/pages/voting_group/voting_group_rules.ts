import { isBeingVoted, rankFor, type Challenge } from '../../../core/models/challenge';
import type { Design } from '../../../core/models/design';
import { kTutorialAllChallenges, kTutorialChallenge2 } from '../../../core/tutorial/tutorial_challenges';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';

/** A position that exists in a list of `length` (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(0, index), length - 1);
}

/** The next look, wrapping past the last. */
export function nextIndex(index: number, length: number): number {
  return index + 1 >= length ? 0 : index + 1;
}

/** The previous look, wrapping before the first. */
export function previousIndex(index: number, length: number): number {
  return index - 1 < 0 ? Math.max(0, length - 1) : index - 1;
}

/**
 * The looks the page shows. While the voting runs the services list only the other looks of the group,
 * so the player's own look is put first; a group nobody else has joined yet is then that one look.
 */
export function groupLooks(challenge: Challenge, playerId: string): readonly Design[] {
  const mine = challenge.myDesign;
  const board = challenge.leaderboard;
  if (mine === null || mine.playerId !== playerId) return board;
  if (board.some((d) => d.designId === mine.designId || d.playerId === playerId)) return board;
  return [mine, ...board];
}

/** Where the page starts: the player's own first look, else the first. */
export function initialIndex(leaderboard: readonly Design[], playerId: string): number {
  return Math.max(
    0,
    leaderboard.findIndex((d) => d.playerId === playerId),
  );
}

/** The player completed this challenge (not as a duel) at least twice. */
export function isRedesigned(completed: readonly Challenge[], challenge: Challenge): boolean {
  return completed.filter((c) => !c.isDuel && c.id === challenge.id).length >= 2;
}

export interface PinkButtonTexts {
  readonly redesigned: string;
  readonly completed: string;
  readonly redesign: string;
  readonly closed: string;
}

const _isOpen = (c: Challenge, now: number) => c.startTimeUnix < now && now < c.endTimeUnix;

export function getPinkButtonText(
  c: Challenge,
  redesigned: boolean,
  now: number,
  l: PinkButtonTexts,
): string {
  if (redesigned && !c.isDuel) return l.redesigned;
  if (c.seriesId !== '') return l.completed;
  if (_isOpen(c, now) && !c.isDuel) return l.redesign;
  return l.closed;
}

export function isPinkButtonEnabled(c: Challenge, redesigned: boolean, now: number): boolean {
  if (c.canUseFaceSwap || c.isDuel || c.seriesId !== '') return false;
  return !redesigned && _isOpen(c, now);
}

/** One ranking row: its rank (0 while voting runs) and whether its score shows. */
export interface LeaderboardRow {
  readonly design: Design;
  readonly position: number;
  readonly rank: number;
  readonly showScore: boolean;
}

export function leaderboardRows(leaderboard: readonly Design[], beingVoted: boolean): LeaderboardRow[] {
  return leaderboard.map((design, position) => ({
    design,
    position,
    rank: beingVoted ? 0 : rankFor(leaderboard, design.playerId),
    showScore: !beingVoted,
  }));
}

/** A podium place on a group whose voting is over. */
export function isPodium(challenge: Challenge, design: Design, now: number): boolean {
  const rank = rankFor(challenge.leaderboard, design.playerId);
  return rank >= 1 && rank <= 3 && !isBeingVoted(challenge, now);
}

export interface TutorialTexts {
  readonly ftueTextFlow7: string;
  readonly ftueTextFlow28: string;
}

/** The go-back message of the built-in tutorial challenges, or null. */
export function tutorialMessageFor(
  challenge: Challenge,
  step: TutorialFlowStep,
  l: TutorialTexts,
): string | null {
  const first = kTutorialAllChallenges()[0];
  if (first !== undefined && challenge.id.includes(first.id) && step === TutorialFlowStep.inventory) {
    return l.ftueTextFlow7;
  }
  if (challenge.id.includes(kTutorialChallenge2().id)) return l.ftueTextFlow28;
  return null;
}

/** The challenge's group: its duel for a duel, else its voting group. */
export function groupIdOf(challenge: Challenge): string {
  return challenge.isDuel ? (challenge.duelId ?? '') : challenge.votingGroupId;
}

/** The challenge lists requirements: parsed terms or a text. */
export function hasRequirements(challenge: Challenge): boolean {
  return challenge.requirements.isNotEmpty || challenge.requirementsText !== '';
}
