import type { Design, GarmentCatalogue } from '../models/design';
import type { PlayerStock } from '../models/player_stock';
import type { Reward } from '../models/reward';
import { Equatable } from '../util/equatable';
import { deviceLocalIsoTime } from './cloud_save_store';
import { filterUses, garmentUses, itemNeeds } from './design_submission_uses';
import type { FilterCatalogue } from './player_wallet_change';

/** Units added to (`restock`) and taken from (`used`) one stock map. */
export class StockChange extends Equatable {
  static get empty(): StockChange {
    return new StockChange(new Map(), new Map());
  }

  constructor(
    readonly restock: ReadonlyMap<string, number>,
    readonly used: ReadonlyMap<string, number> = new Map(),
  ) {
    super();
  }

  get isEmpty(): boolean {
    return this.restock.size === 0 && this.used.size === 0;
  }

  /**
   * A new map: restocks add units (a new id is added, even with 0 units, which unlocks it), then uses
   * take units from ids already held, never below 0.
   */
  apply(stock: ReadonlyMap<string, number>): Map<string, number> {
    const out = new Map(stock);
    if (this.isEmpty) return out;
    for (const [id, units] of this.restock) out.set(id, (out.get(id) ?? 0) + units);
    for (const [id, units] of this.used) {
      const held = out.get(id);
      if (held !== undefined) out.set(id, Math.max(0, held - units));
    }
    return out;
  }

  toJson(): Record<string, unknown> {
    return { restock: Object.fromEntries(this.restock), used: Object.fromEntries(this.used) };
  }

  get props(): readonly unknown[] {
    return [this.restock, this.used];
  }
}

/** The change record that `StockProvider.applyChange` takes: one part for garments, one for filters. */
export class PlayerStockChange extends Equatable {
  static get empty(): PlayerStockChange {
    return new PlayerStockChange(StockChange.empty, StockChange.empty);
  }

  constructor(
    readonly garments: StockChange,
    readonly filters: StockChange,
  ) {
    super();
  }

  get isEmpty(): boolean {
    return this.garments.isEmpty && this.filters.isEmpty;
  }

  /** One item's units, in the garment or the filter part. */
  static restockOf(this: void, itemId: string, units: number, isFilter: boolean): PlayerStockChange {
    const one = new StockChange(new Map([[itemId, units]]));
    return isFilter
      ? new PlayerStockChange(StockChange.empty, one)
      : new PlayerStockChange(one, StockChange.empty);
  }

  /** The reward's garments and filters, and those of each of its random draws, summed per id. */
  static fromReward(this: void, reward: Reward): PlayerStockChange {
    const sum = (maps: readonly ReadonlyMap<string, number>[]) => {
      const out = new Map<string, number>();
      for (const m of maps) for (const [id, units] of m) out.set(id, (out.get(id) ?? 0) + units);
      return out;
    };
    return new PlayerStockChange(
      new StockChange(sum([reward.garments, ...reward.gachaRewards.map((g) => g.garments)])),
      new StockChange(sum([reward.filters, ...reward.gachaRewards.map((g) => g.filters)])),
    );
  }

  /**
   * Every use of the design, and the unlock and restock units that keep the stock held before the
   * submission from going below zero; each used id gets a restock entry, possibly 0.
   */
  static fromDesignSubmit(
    this: void,
    stock: PlayerStock,
    design: Design,
    filters: FilterCatalogue,
    garments: GarmentCatalogue,
  ): PlayerStockChange {
    const gUses = garmentUses(design);
    const gRestock = new Map<string, number>();
    for (const [id, uses] of gUses) {
      const garment = garments.get(id);
      gRestock.set(
        id,
        garment === undefined || garment.infinite
          ? 0
          : itemNeeds(uses, stock.garments.get(id), garment, garment.initialStock).units,
      );
    }
    const fUses = filterUses(design);
    const fRestock = new Map<string, number>();
    for (const [id, uses] of fUses) {
      const filter = filters.get(id);
      fRestock.set(
        id,
        filter === undefined || filter.infinite
          ? 0
          : itemNeeds(uses, stock.filters.get(id), filter, filter.startingStock).units,
      );
    }
    return new PlayerStockChange(new StockChange(gRestock, gUses), new StockChange(fRestock, fUses));
  }

  createLog(reason: string, timeMs: number): Record<string, unknown> {
    return {
      data: reason,
      time: deviceLocalIsoTime(timeMs),
      changes: { garments: this.garments.toJson(), filters: this.filters.toJson() },
    };
  }

  get props(): readonly unknown[] {
    return [this.garments, this.filters];
  }
}
