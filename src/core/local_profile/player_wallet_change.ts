import type { Currency } from '../models/currency';
import type { Design, GarmentCatalogue } from '../models/design';
import type { DesignFilter } from '../models/design_filter';
import { PlayerCurrencies } from '../models/player_currencies';
import type { PlayerStock } from '../models/player_stock';
import { PlayerWallet } from '../models/player_wallet';
import { Reward } from '../models/reward';
import {
  careerLevelNumberFor,
  careerLevelUpReward,
  type CareerLevelTable,
  type RewardingCareerLevel,
} from '../util/career_utils';
import { Equatable } from '../util/equatable';
import { deviceLocalIsoTime } from './cloud_save_store';
import { filterUses, garmentUses, itemNeeds } from './design_submission_uses';

export type FilterCatalogue = ReadonlyMap<string, DesignFilter>;

/** One career level of the game configuration, as far as the wallet needs it. */
export type CareerLevelEntry = RewardingCareerLevel;

/** The game configuration's career levels: level number to level, in the server's order. */
export type CareerLevelsTable = CareerLevelTable<CareerLevelEntry>;

/** What the wallet reads of the game configuration. */
export interface WalletGameConfig {
  readonly careerLevels: CareerLevelsTable;
}

/** What a change adds to and takes from the wallet; either part may be absent. */
export class WalletChange extends Equatable {
  /** Both parts present and all zero. */
  static get empty(): WalletChange {
    return new WalletChange({ add: PlayerWallet.empty, consume: PlayerWallet.empty });
  }

  readonly add: PlayerWallet | null;
  readonly consume: PlayerWallet | null;

  constructor(o: { add?: PlayerWallet | null; consume?: PlayerWallet | null } = {}) {
    super();
    this.add = o.add ?? null;
    this.consume = o.consume ?? null;
  }

  get isEmpty(): boolean {
    return (this.add?.isEmpty ?? true) && (this.consume?.isEmpty ?? true);
  }

  /** Balances may fall below 0; season experience is never touched, and only the add part moves the level. */
  apply(wallet: PlayerWallet): PlayerWallet {
    if (this.isEmpty) return wallet;
    const add = this.add ?? PlayerWallet.empty;
    const consume = this.consume ?? PlayerWallet.empty;
    return new PlayerWallet({
      cash: wallet.cash + add.cash - consume.cash,
      gold: wallet.gold + add.gold - consume.gold,
      tokens: wallet.tokens + add.tokens - consume.tokens,
      crowns: wallet.crowns + add.crowns - consume.crowns,
      seasonXp: wallet.seasonXp,
      careerLevel: wallet.careerLevel + add.careerLevel,
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.add !== null) out.add = this.add.toJson();
    if (this.consume !== null) out.consume = this.consume.toJson();
    return out;
  }

  get props(): readonly unknown[] {
    return [this.add?.toJson() ?? null, this.consume?.toJson() ?? null];
  }
}

/** The change record that `WalletProvider.applyChange` takes. */
export class PlayerWalletChange extends Equatable {
  static get empty(): PlayerWalletChange {
    return new PlayerWalletChange(WalletChange.empty);
  }

  constructor(readonly wallet: WalletChange) {
    super();
  }

  get isEmpty(): boolean {
    return this.wallet.isEmpty;
  }

  /** A ready change taking one price. */
  static consuming(this: void, price: Currency): PlayerWalletChange {
    return new PlayerWalletChange(new WalletChange({ consume: PlayerWallet.fromCurrency(price) }));
  }

  /**
   * The reward's own cash, gold, tokens and crowns, plus the currencies of every career level its crowns
   * cross; amounts inside its random draws do not count.
   */
  static fromReward(
    this: void,
    reward: Reward,
    gameConfig: WalletGameConfig | null,
    currentCrowns: number,
  ): PlayerWalletChange {
    return _fromReward(reward, gameConfig, currentCrowns, true);
  }

  /**
   * A reward as the services applied it: its cash, gold and tokens already hold the currencies of any
   * career level its crowns reach, so only the level moves with the crowns.
   */
  static fromAppliedReward(
    this: void,
    reward: Reward,
    gameConfig: WalletGameConfig | null,
    currentCrowns: number,
  ): PlayerWalletChange {
    return _fromReward(reward, gameConfig, currentCrowns, false);
  }

  /** Takes the catalogue's restock price of the item; nothing for an unknown item or a price below 1. */
  static fromRestock(
    this: void,
    filters: FilterCatalogue,
    garments: GarmentCatalogue,
    itemId: string,
    isFilter: boolean,
  ): PlayerWalletChange {
    const item = isFilter ? filters.get(itemId) : garments.get(itemId);
    return _consumingPrice(item?.restockPrice);
  }

  /** Takes the catalogue's unlock price of the item; nothing for an unknown item or a price below 1. */
  static fromUnlock(
    this: void,
    filters: FilterCatalogue,
    garments: GarmentCatalogue,
    itemId: string,
    isFilter: boolean,
  ): PlayerWalletChange {
    const item = isFilter ? filters.get(itemId) : garments.get(itemId);
    return _consumingPrice(item?.unlockPrice);
  }

  /**
   * The unlocks and restock packs the design needs beyond the stock held before the submission, netted
   * against the submission reward, the design's cost in crowns and any career level-up; one add part.
   * Without `earnsCrowns` the design's cost brings no crowns (nor a level-up).
   */
  static fromDesignSubmit(
    this: void,
    currentCrowns: number,
    stock: PlayerStock,
    design: Design,
    filters: FilterCatalogue,
    gameConfig: WalletGameConfig | null,
    garments: GarmentCatalogue,
    submissionReward: Reward,
    o: { ignoreStock?: boolean; earnsCrowns?: boolean } = {},
  ): PlayerWalletChange {
    let price = new PlayerCurrencies(0, 0, 0);
    if (!(o.ignoreStock ?? false)) {
      // Charged in this order: garment unlocks, garment packs, filter unlocks, filter packs.
      const unlocks: Currency[] = [];
      const packs: Currency[] = [];
      for (const [id, uses] of garmentUses(design)) {
        const garment = garments.get(id);
        if (garment === undefined || garment.infinite) continue;
        const needs = itemNeeds(uses, stock.garments.get(id), garment, garment.initialStock);
        if (needs.unlock) unlocks.push(garment.unlockPrice);
        for (let i = 0; i < needs.packs; i++) packs.push(garment.restockPrice);
      }
      const filterUnlocks: Currency[] = [];
      const filterPacks: Currency[] = [];
      for (const [id, uses] of filterUses(design)) {
        // Unlike garments, an infinite filter is charged as well, matching the pre-submission dialog.
        const filter = filters.get(id);
        if (filter === undefined) continue;
        const needs = itemNeeds(uses, stock.filters.get(id), filter, filter.startingStock);
        if (needs.unlock) filterUnlocks.push(filter.unlockPrice);
        for (let i = 0; i < needs.packs; i++) filterPacks.push(filter.restockPrice);
      }
      for (const c of [...unlocks, ...packs, ...filterUnlocks, ...filterPacks]) price = price.addCurrency(c);
    }
    const table = gameConfig?.careerLevels ?? null;
    // Level-up rewards add currencies only, so the crowns gained are the reward's and the design's.
    const crownsGain = submissionReward.crowns + ((o.earnsCrowns ?? true) ? design.cost : 0);
    const oldLevel = _levelNumber(currentCrowns, table);
    const newLevel = _levelNumber(currentCrowns + crownsGain, table);
    const bonus = table === null ? Reward.empty : careerLevelUpReward(oldLevel, newLevel, table);
    return new PlayerWalletChange(
      new WalletChange({
        add: new PlayerWallet({
          cash: submissionReward.cash + bonus.cash - price.cash,
          gold: submissionReward.gold + bonus.gold - price.gold,
          tokens: submissionReward.tokens + bonus.tokens - price.tokens,
          crowns: crownsGain,
          careerLevel: newLevel - oldLevel,
        }),
      }),
    );
  }

  /** The in-memory log entry of the change: {"data", "time" (device local ISO-8601), "changes"}. */
  createLog(reason: string, timeMs: number): Record<string, unknown> {
    return { data: reason, time: deviceLocalIsoTime(timeMs), changes: { wallet: this.wallet.toJson() } };
  }

  get props(): readonly unknown[] {
    return [this.wallet];
  }
}

function _levelNumber(crowns: number, table: CareerLevelsTable | null): number {
  return table === null ? 0 : careerLevelNumberFor(crowns, table);
}

function _consumingPrice(price: Currency | undefined): PlayerWalletChange {
  if (price === undefined || price.amount <= 0) return PlayerWalletChange.empty;
  return PlayerWalletChange.consuming(price);
}

function _fromReward(
  reward: Reward,
  gameConfig: WalletGameConfig | null,
  currentCrowns: number,
  addLevelUpCurrencies: boolean,
): PlayerWalletChange {
  const table = gameConfig?.careerLevels ?? null;
  const oldLevel = _levelNumber(currentCrowns, table);
  const newLevel = _levelNumber(currentCrowns + reward.crowns, table);
  const bonus =
    table === null || !addLevelUpCurrencies ? Reward.empty : careerLevelUpReward(oldLevel, newLevel, table);
  return new PlayerWalletChange(
    new WalletChange({
      add: new PlayerWallet({
        cash: reward.cash + bonus.cash,
        gold: reward.gold + bonus.gold,
        tokens: reward.tokens + bonus.tokens,
        crowns: reward.crowns,
        careerLevel: newLevel - oldLevel,
      }),
    }),
  );
}
