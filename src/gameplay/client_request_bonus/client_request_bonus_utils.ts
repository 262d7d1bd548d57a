/*
 * Picks two garments for a client's request in a repeatable way. The player, scene and modifier
 * are hashed into a seed, and one generator made from it serves all later draws, so the number and
 * order of draws are part of the result. Slots are first stripped of garments that may not be
 * requested, then grouped by avatar. Each group is indexed by tier and slot, searched for a pair
 * of neighbouring tiers, and otherwise served by a looser fallback. With several avatars, one
 * garment comes from each side.
 */
import { CrbRandom } from './crb_random';

export interface CrbGarment {
  readonly rarity: string;
  readonly isExclusiveItem: boolean;
  readonly brand: string;
}

export interface CrbSlot {
  readonly id: number;
  readonly isProps: boolean;
  readonly availableGarments: readonly string[];
  /**
   * Slots with the same id form one group; the number of groups decides between the one-avatar and
   * the mixed draw.
   */
  readonly avatarId: string;
}

type Counts = Map<string, number>;
/** rarity → slot key → garment id → stock count (−1 when not owned at all). */
export type SlotMap = Map<string, Map<string, Counts>>;

const _tiers = ['legendary', 'rare', 'uncommon', 'common'] as const;

/** The 30-bit one-at-a-time hash of player id, scene and seed modifier; never 0. */
export function generateCRBSeed(playerId: string, scene: string, seedModifier: string): number {
  const text = playerId + scene + seedModifier;
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    // Shifts and xor give signed 32-bit results in JavaScript, so each step ends in >>> 0 to bring
    // the value back into the unsigned range before the next addition.
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  // Keeps the low 30 bits. An empty text would hash to 0 and become 1.
  const seed = h & 0x3fffffff;
  return seed === 0 ? 1 : seed;
}

function _removeLockedExclusiveAndBrandedItems<S extends CrbSlot>(
  slots: readonly S[],
  garments: ReadonlyMap<string, CrbGarment>,
  stock: ReadonlyMap<string, number>,
): CrbSlot[] {
  // Builds new slot objects and leaves the caller's untouched. Exclusive garments need only a
  // stock entry here, even one of 0; the tier index below asks for a count of at least 1.
  return slots.map((s) => ({
    id: s.id,
    isProps: s.isProps,
    avatarId: s.avatarId,
    availableGarments: s.availableGarments.filter((id) => {
      const g = garments.get(id);
      if (g === undefined) return false;
      if (g.isExclusiveItem && !stock.has(id)) return false;
      return g.brand === '';
    }),
  }));
}

export function computeAllGarmentSlots(
  garments: ReadonlyMap<string, CrbGarment>,
  slots: readonly CrbSlot[],
  stock: ReadonlyMap<string, number>,
): SlotMap {
  // All five keys exist from the start, so lookups by tier cannot miss, even when no garment was
  // filed there.
  const map: SlotMap = new Map([..._tiers, 'invalid'].map((t) => [t, new Map<string, Counts>()]));
  for (const slot of slots) {
    if (slot.isProps) continue;
    for (const id of slot.availableGarments) {
      const g = garments.get(id);
      const count = stock.get(id) ?? -1;
      if (g?.isExclusiveItem && count < 1) continue;
      // A rarity outside the tiers is filed where nothing is drawn.
      const rarity = g !== undefined && map.has(g.rarity) ? g.rarity : 'invalid';
      const byKey = map.get(rarity)!;
      const key = `slot-${slot.id}`;
      let counts = byKey.get(key);
      if (counts === undefined) byKey.set(key, (counts = new Map<string, number>()));
      if (!counts.has(id)) counts.set(id, count);
    }
  }
  return map;
}

/**
 * Draws one garment that is not in avoid and fits the ownership wish, or returns an empty string.
 * Counts of 0 and −1 both mean unowned.
 */
export function getRandomGarmentFromSlotData(
  avoid: ReadonlySet<string>,
  random: CrbRandom,
  counts: ReadonlyMap<string, number>,
  mustBeUnowned: boolean,
): string {
  const ids = [...counts.keys()].filter((id) => {
    if (avoid.has(id)) return false;
    const c = counts.get(id) ?? -1;
    return mustBeUnowned ? c < 1 : c >= 1;
  });
  return random.shuffle(ids)[0] ?? '';
}

export function computeRandomGarmentFrom(
  slotMap: SlotMap,
  avoid: ReadonlySet<string>,
  skipKey: string,
  tier: string,
  mustBeUnowned: boolean,
  random: CrbRandom,
): string {
  const byKey = slotMap.get(tier)!;
  // Leaving out the first garment's slot makes the pair come from two different slots.
  const keys = random.shuffle([...byKey.keys()].filter((k) => k !== skipKey));
  for (const key of keys) {
    const id = getRandomGarmentFromSlotData(avoid, random, byKey.get(key)!, mustBeUnowned);
    if (id !== '') return id;
  }
  return '';
}

function _generate(
  random: CrbRandom,
  garments: ReadonlyMap<string, CrbGarment>,
  stock: ReadonlyMap<string, number>,
  slots: readonly CrbSlot[],
  avoid: ReadonlySet<string>,
): string[] {
  // Decides ownership: 1 wants the first garment unowned, 2 the second, and 0 or 3 want both
  // owned. At least one must therefore be owned, and an empty stock always ends in the fallback.
  const a = random.nextInt(4);
  const b = random.nextInt(100);
  const slotMap = computeAllGarmentSlots(garments, slots, stock);
  // A b below 35 starts at legendary, anything else at rare. The search then moves down through
  // pairs of neighbouring tiers, so with b = 40 it tries rare with uncommon, then uncommon with
  // common.
  for (let t = b < 35 ? 0 : 1; t < _tiers.length - 1; t++) {
    const tier = _tiers[t]!;
    const lower = _tiers[t + 1]!;
    const byKey = slotMap.get(tier)!;
    if (byKey.size === 0) continue;
    for (const key of random.shuffle([...byKey.keys()])) {
      const g1 = getRandomGarmentFromSlotData(avoid, random, byKey.get(key)!, a === 1);
      if (g1 === '') continue;
      const g2 = computeRandomGarmentFrom(slotMap, avoid, key, lower, a === 2, random);
      if (g2 === '' || g2 === g1) continue;
      return [g1, g2];
    }
  }
  // The fallback ignores tiers and ownership: it takes one garment each from the first and last
  // shuffled slot, still honouring avoid, and gives no pair if either has nothing left.
  const open = random.shuffle(slots.filter((s) => !s.isProps));
  if (open.length === 0) return [];
  const list1 = random.shuffle(open[0]!.availableGarments.filter((id) => !avoid.has(id)));
  const list2 = random.shuffle(open[open.length - 1]!.availableGarments.filter((id) => !avoid.has(id)));
  const [x, y] = [list1[0], list2[0]];
  return x === undefined || y === undefined || x === '' || y === '' ? [] : [x, y];
}

/**
 * Garments that both sides could wear are avoided in both draws, so each requested garment belongs
 * clearly to one side.
 */
function _getAvatarCommonGarments(first: readonly CrbSlot[], rest: readonly CrbSlot[]): Set<string> {
  const inRest = new Set(rest.flatMap((s) => s.availableGarments));
  return new Set(first.flatMap((s) => s.availableGarments).filter((id) => inRest.has(id)));
}

/**
 * The two garments a client requests for this player and scene, or none. The same inputs always give
 * the same pair; a re-roll passes a new seed modifier and the current pair to avoid.
 */
export function generateChallengeCRB(
  playerId: string,
  scene: string,
  garments: ReadonlyMap<string, CrbGarment>,
  stock: ReadonlyMap<string, number>,
  slots: readonly CrbSlot[],
  exclude: readonly string[],
  seedModifier: string,
): string[] {
  const cleaned = _removeLockedExclusiveAndBrandedItems(slots, garments, stock);
  const random = new CrbRandom(generateCRBSeed(playerId, scene, seedModifier));
  const groups = new Map<string, CrbSlot[]>();
  for (const s of cleaned) {
    const g = groups.get(s.avatarId);
    if (g === undefined) groups.set(s.avatarId, [s]);
    else g.push(s);
  }
  if (groups.size < 2) return _generate(random, garments, stock, cleaned, new Set(exclude));
  // The avatar with the fewest slots comes first; the sort is stable, so equal sizes keep the
  // order in which the avatars appeared.
  const sorted = [...groups.values()].sort((x, y) => x.length - y.length);
  const first = sorted[0]!;
  const rest = sorted.slice(1).flat();
  const common = _getAvatarCommonGarments(first, rest);
  // Both draws share one generator, so swapping these two lines would change the pairs.
  const c = _generate(random, garments, stock, first, common);
  const d = _generate(random, garments, stock, rest, common);
  if (c.length === 0) return d;
  if (d.length === 0) return c;
  const x = c[0]!;
  let y = d[0]!;
  // If c is rare, uncommon and d is rare, legendary's place is not involved: the two first
  // garments are both rare, so the uncommon one of d is taken when d is rare, uncommon.
  if (garments.get(x)?.rarity === garments.get(y)?.rarity) y = d[1]!;
  return [x, y];
}
