import { Equatable } from '../../core/util/equatable';
import { DesignFilter } from '../../core/models/design_filter';

/** One layer's filter, its intensity on the slider's 0–100 scale and its tags. */
export class FilterSlot extends Equatable {
  constructor(
    readonly filter: DesignFilter,
    readonly intensity: number,
    /** Used beyond the units owned: to be paid. */
    readonly showPriceTag = false,
    /** Not owned at all. */
    readonly showLockTag = false,
  ) {
    super();
  }

  static readonly empty = new FilterSlot(DesignFilter.EMPTY, 0);

  copyWith(o: { intensity?: number; showLockTag?: boolean; showPriceTag?: boolean }): FilterSlot {
    return new FilterSlot(
      this.filter,
      o.intensity ?? this.intensity,
      o.showPriceTag ?? this.showPriceTag,
      o.showLockTag ?? this.showLockTag,
    );
  }

  get isEmpty(): boolean {
    return this.filter.id === DesignFilter.EMPTY.id;
  }

  toJson(): { filter: string; intensity: number } {
    return { filter: this.filter.id, intensity: this.intensity };
  }

  get props(): readonly unknown[] {
    return [this.filter.id, this.intensity, this.showPriceTag, this.showLockTag];
  }
}

/** Three slots, enhancer first. */
export type FilterComposition = readonly [FilterSlot, FilterSlot, FilterSlot];

export const emptyComposition: FilterComposition = Object.freeze([
  FilterSlot.empty,
  FilterSlot.empty,
  FilterSlot.empty,
]);
