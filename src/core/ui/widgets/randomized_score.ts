import type { Design } from '../../models/design';

/** The last two made-up scores by design id, oldest first. */
export const memo = new Map<string, number>();
let _random: () => number = Math.random;

/** Tests only: the source of made-up scores. */
export function setRandomizedScoreSourceForTests(random: () => number): void {
  _random = random;
  memo.clear();
}

/**
 * The score a voting card shows. A look with enough votes shows its score with the viewer's vote
 * counted in (up for the chosen one), capped at 5; one with three votes or fewer gets a made-up score
 * from 3.9 to 5.0, the same while it stays among the last two such looks.
 */
export function getRandomizedScoreForVisualsOnly(design: Design, selected: boolean): number {
  if (design.totalVotes > 3) {
    return Math.min(5, selected ? design.finalScorePlusUpVote : design.finalScorePlusDownVote);
  }
  const kept = memo.get(design.designId);
  if (kept !== undefined) return kept;
  const score = 3.9 + _random() * 1.1;
  memo.set(design.designId, score);
  if (memo.size > 2) memo.delete(memo.keys().next().value as string);
  return score;
}
