import { isBeingVoted, needsRefreshing, type Challenge } from '../../../core/models/challenge';
import { groupIdOf } from './voting_group_rules';

/** What the own-group flow uses; the page passes its state setters and the game's services. */
export interface OwnGroupFlow {
  /** The server clock in whole seconds. */
  now(): number;
  fetchCompletedChallenges(relativeSerieId: string): Promise<readonly Challenge[]>;
  activeRelativeSerie(): string;
  isAlreadyClaimed(challenge: Challenge): boolean;
  consumeEShopPopupAfterChallenge(): void;
  getMyRank(challenge: Challenge): number;
  showRankReveal(challenge: Challenge): Promise<void>;
  showGoBackOverlay(text: string): void;
  showTopShareDialog(challenge: Challenge): Promise<void>;
  setRefreshing(refreshing: boolean): void;
  setChallenge(challenge: Challenge): void;
  setAllowShare(): void;
  report(error: unknown): void;
}

/** Whether the own page's sequence shows the reveal of `challenge`, as it stands, at `now`. */
export function revealIsDue(
  challenge: Challenge,
  now: number,
  isAlreadyClaimed: (challenge: Challenge) => boolean,
): boolean {
  const over = !isBeingVoted(challenge, now);
  const claimed = challenge.isRewardClaimed || isAlreadyClaimed(challenge);
  return challenge.myDesign !== null && over && !claimed;
}

/** Whether the sequence opens the reveal at once, with no refresh of the challenge first. */
export function revealsAtOnce(
  challenge: Challenge,
  now: number,
  isAlreadyClaimed: (challenge: Challenge) => boolean,
): boolean {
  return !needsRefreshing(challenge, now) && revealIsDue(challenge, now, isAlreadyClaimed);
}

/**
 * The own page's sequence: refresh a closed, unranked challenge, reveal the rank unless claimed, the
 * tutorial's way back, the top-share offer for a podium or perfect look; then the share button.
 */
export async function maybeRevealRank(
  start: Challenge,
  tutorialMessage: string | null,
  f: OwnGroupFlow,
): Promise<void> {
  let challenge = start;
  const now = f.now();
  if (needsRefreshing(challenge, now)) {
    f.setRefreshing(true);
    try {
      const completed = await f.fetchCompletedChallenges(f.activeRelativeSerie());
      const refreshed = completed.find((c) => groupIdOf(c) === groupIdOf(challenge));
      if (refreshed !== undefined) {
        challenge = refreshed;
        f.setChallenge(refreshed);
      }
    } catch (e) {
      // The page goes on with the challenge it was given.
      f.report(e);
    } finally {
      f.setRefreshing(false);
    }
  }
  const design = challenge.myDesign;
  const over = !isBeingVoted(challenge, now);
  if (revealIsDue(challenge, now, (c) => f.isAlreadyClaimed(c))) {
    f.consumeEShopPopupAfterChallenge();
    await f.showRankReveal(challenge);
    if (tutorialMessage !== null) f.showGoBackOverlay(tutorialMessage);
  }
  if (
    design !== null &&
    !challenge.id.includes('tutorial') &&
    over &&
    (design.score === 5.0 || _isPodiumRank(f.getMyRank(challenge)))
  ) {
    try {
      await f.showTopShareDialog(challenge);
    } catch (e) {
      f.report(e);
    }
  }
  f.setAllowShare();
}

// A rank of 0 means the own look is not on the leaderboard: no podium.
function _isPodiumRank(rank: number): boolean {
  return rank >= 1 && rank <= 3;
}
