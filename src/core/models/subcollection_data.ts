import { roundHalfAwayFromZero } from '../util/numbers';
import { truncateDouble } from '../util/utils';
import type { Garment } from './garment';

/** Whole percentage of owned items, cut down to the percent below the exact ratio. */
export function completionPercentageOf(unlocked: number, total: number): number {
  if (total === 0 || unlocked === 0) return 0;
  return roundHalfAwayFromZero(truncateDouble(unlocked / total, 2) * 100);
}

/** The items of one garment type in one collection, split by ownership and exclusivity. */
export class SubcollectionData {
  readonly unlockedGarments = new Set<string>();
  readonly lockedGarments = new Set<string>();
  readonly unlockedExclusives = new Set<string>();
  readonly lockedExclusives = new Set<string>();

  constructor(readonly type: string) {}

  addGarment(garment: Garment, isUnlocked: boolean): void {
    const set = garment.isExclusiveItem
      ? isUnlocked
        ? this.unlockedExclusives
        : this.lockedExclusives
      : isUnlocked
        ? this.unlockedGarments
        : this.lockedGarments;
    set.add(garment.id);
  }

  get unlocked(): number {
    return this.unlockedGarments.size + this.unlockedExclusives.size;
  }

  get total(): number {
    return this.unlocked + this.lockedGarments.size + this.lockedExclusives.size;
  }

  get completionPercentage(): number {
    return completionPercentageOf(this.unlocked, this.total);
  }

  /** Owned regular items first, then the locked ones. */
  get garments(): readonly string[] {
    return Object.freeze([...this.unlockedGarments, ...this.lockedGarments]);
  }

  /** Owned exclusive items first, then the locked ones. */
  get exclusives(): readonly string[] {
    return Object.freeze([...this.unlockedExclusives, ...this.lockedExclusives]);
  }

  /** Nothing left to unlock: a type whose items are all owned counts as empty too. */
  get isEmpty(): boolean {
    return this.lockedGarments.size === 0 && this.lockedExclusives.size === 0;
  }

  toString(): string {
    return `SubcollectionData(${this.type}, ${this.unlocked}/${this.total})`;
  }
}
