import { kTutorialAllChallenges, kTutorialChallenge3 } from '../../../core/tutorial/tutorial_challenges';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import type { StylistProvider } from './stylist_provider';

// The inventory lessons of the tutorial: the first selections of some slots rewrite the stock copy so
// that garments show as out of stock, locked or available. The player's real stock is untouched.

type _Mutation = (slotId: number) => void;

/** A random integer from 0 to `max`, both ends included. */
function _randomInt(random: () => number, max: number): number {
  return Math.floor(random() * (max + 1));
}

export class FakeStockMutations {
  private readonly _slots: Set<number>;
  private readonly _mutations: _Mutation[];

  constructor(slots: readonly number[], mutations: readonly _Mutation[]) {
    this._slots = new Set(slots);
    this._mutations = [...mutations];
  }

  /** Each slot once; the last mutation serves every slot after the others are used up. */
  mutate(slotId: number): void {
    if (!this._slots.delete(slotId)) return;
    const mutation = this._mutations.length < 2 ? this._mutations[0] : this._mutations.shift();
    mutation?.(slotId);
  }
}

function _slotToMutate(p: StylistProvider, slotId: number) {
  const slot = p.scene?.slots.find((s) => s.id === slotId);
  if (slot === undefined || slot.selectedGarment.id !== '') return null;
  return slot;
}

function _knownGarments(p: StylistProvider, slotId: number): string[] | null {
  const slot = _slotToMutate(p, slotId);
  return slot === null ? null : slot.availableGarments.filter((id) => p.garmentsById.has(id));
}

export function setUpFakeHotspotStock(
  p: StylistProvider,
  slotId: number,
  status: 'locked' | 'unlocked',
  initialStock?: number,
): void {
  const ids = _knownGarments(p, slotId);
  if (ids === null) return;
  const random = p.services.random;
  for (const id of ids) {
    if (status === 'locked') p.stock.delete(id);
    else p.stock.set(id, initialStock ?? _randomInt(random, p.garmentsById.get(id)!.restockQuantity));
  }
}

export function setUpFakeHotspotWithZeroAndOne(p: StylistProvider, slotId: number): void {
  const slot = _slotToMutate(p, slotId);
  if (slot === null) return;
  const limit = Math.floor(slot.availableGarments.length * 0.4);
  let zeros = 0;
  const random = p.services.random;
  for (const id of slot.availableGarments.filter((g) => p.garmentsById.has(g))) {
    if (_randomInt(random, 1) === 0 && zeros < limit) {
      p.stock.set(id, 0);
      zeros++;
    } else p.stock.set(id, 1);
  }
}

/** The lessons the tutorial's second and third challenges call for; null for every other case. */
export function setUpFakeStockMutations(p: StylistProvider): FakeStockMutations | null {
  const id = p.challenge.id;
  if (id.includes(kTutorialAllChallenges()[1]!.id) && p.tutorialStep === TutorialFlowStep.inventory)
    return new FakeStockMutations(
      [0, 2, 3, 4, 5],
      [
        (s) => setUpFakeHotspotStock(p, s, 'unlocked', 1),
        (s) => setUpFakeHotspotStock(p, s, 'unlocked', 0),
        (s) => setUpFakeHotspotStock(p, s, 'unlocked'),
      ],
    );
  if (id.includes(kTutorialChallenge3().id) && p.tutorialStep === TutorialFlowStep.journey)
    return new FakeStockMutations(
      [1, 2, 3, 4, 5],
      [
        (s) => setUpFakeHotspotWithZeroAndOne(p, s),
        (s) => setUpFakeHotspotStock(p, s, 'locked'),
        (s) => setUpFakeHotspotStock(p, s, 'unlocked'),
      ],
    );
  return null;
}
