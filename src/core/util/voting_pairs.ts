import type { Design } from '../models/design';

/** Two looks shown together; a duel slice may hold one look when the duel list is odd. */
export type DesignPair<D extends PairedLook = Design> = readonly D[];

/** What the pair order reads of a look: its id for the order, its random number for its identity. */
export type PairedLook = Pick<Design, 'designId' | 'pairingKey'>;

/**
 * The pairs of a voting group in voting order. Duels are consecutive slices of two. A plain group is
 * split into rounds of disjoint pairs (a round-robin found by backtracking over the pairs in id order),
 * so every look is shown as evenly as the count allows; fewer than two looks give no pairs.
 */
export function getPairsInOrder<D extends PairedLook>(
  designs: readonly D[],
  isDuel: boolean,
): DesignPair<D>[] {
  if (isDuel) {
    const out: DesignPair<D>[] = [];
    for (let i = 0; i < designs.length; i += 2) out.push(designs.slice(i, i + 2));
    return out;
  }
  const n = designs.length;
  if (n < 2) return [];
  const sorted = [...designs].sort((a, b) =>
    a.designId < b.designId ? -1 : a.designId > b.designId ? 1 : 0,
  );
  const all: DesignPair<D>[] = [];
  for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) all.push([sorted[i], sorted[j]]);
  const perRound = Math.floor(n / 2);
  const rounds = Math.floor(all.length / perRound);
  const used = new Set<string>();
  const out: DesignPair<D>[] = [];
  for (let r = 0; r < rounds; r++) {
    const round: DesignPair<D>[] = [];
    _getNextRound(round, all, used, new Set<number>(), perRound);
    out.push(...round);
  }
  return out;
}

/** Fills `round` with `perRound` disjoint pairs not used before; false (and `round` empty) when none fit. */
function _getNextRound<D extends PairedLook>(
  round: DesignPair<D>[],
  all: readonly DesignPair<D>[],
  used: Set<string>,
  inRound: Set<number>,
  perRound: number,
): boolean {
  for (const pair of all) {
    const [a, b] = pair;
    const key = `${a.pairingKey},${b.pairingKey}`;
    if (used.has(key) || inRound.has(a.pairingKey) || inRound.has(b.pairingKey)) continue;
    round.push(pair);
    used.add(key);
    inRound.add(a.pairingKey);
    inRound.add(b.pairingKey);
    if (round.length === perRound) return true;
    if (_getNextRound(round, all, used, inRound, perRound)) return true;
    round.pop();
    used.delete(key);
    inRound.delete(a.pairingKey);
    inRound.delete(b.pairingKey);
  }
  return false;
}
