import { expectBool, expectInt, isJsonObject, readList, readUnder } from '../util/json_reader';
import { Pair } from '../util/pair';
import type { Collection } from './collection';
import type { Garment } from './garment';
import type { PlayerStock } from './player_stock';
import type { Reward } from './reward';
import { completionPercentageOf, SubcollectionData } from './subcollection_data';

/**
 * Which reward a claimable entry is: the completion reward (key "<id>-completed", value true) or a
 * ladder step (key "<id>-<type>", value the step's percentage). The same key and value go into the
 * player's record of claimed rewards once it is claimed.
 */
export interface RewardMarker {
  readonly key: string;
  readonly value: true | number;
}

/** The types every collection lists, in the closet's order, even before it holds any of them. */
export const collectionGarmentTypes: readonly string[] = Object.freeze([
  'dress',
  'jumpsuit',
  'top-tshirt',
  'shirt-blouse',
  'coat',
  'jacket',
  'sweatshirt',
  'pants-trousers',
  'skirt',
  'shorts',
  'bodysuit',
  'swimsuit',
  'skisuit',
  'leggins-tights',
  'socks',
  'boots',
  'flatshoes',
  'heels',
  'sandals',
  'sneakers',
  'bag',
  'hat',
  'glasses',
  'glasses-chain',
  'earring-piercing',
  'jewellery',
  'choker',
  'scarf',
  'bracelet',
]);

/** The claimed-rewards record: a JSON object, or a `Map` from the order-keeping reader. */
export type ClaimedRewardsRecord = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

function entryOf(record: ClaimedRewardsRecord, key: string): unknown {
  if (record instanceof Map) return (record as ReadonlyMap<string, unknown>).get(key);
  return isJsonObject(record) && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The player's progress in one collection, counted on the device from the catalogue and the stock. */
export class CollectionData {
  unlocked = 0;
  total = 0;
  readonly subcollections = new Map<string, SubcollectionData>();
  claimableRewards: Pair<RewardMarker, Reward>[] = [];

  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    for (const type of collectionGarmentTypes) this.subcollections.set(type, new SubcollectionData(type));
  }

  /** Counts the item; adding the same item twice counts it twice in `total`. */
  addGarment(garment: Garment, stock: PlayerStock): void {
    const isUnlocked = garment.isUnlocked(stock);
    const sub = this.subcollections.get(garment.type) ?? new SubcollectionData(garment.type);
    sub.addGarment(garment, isUnlocked);
    this.subcollections.set(garment.type, sub);
    this.total += 1;
    if (isUnlocked) this.unlocked += 1;
  }

  get completionPercentage(): number {
    return completionPercentageOf(this.unlocked, this.total);
  }

  get isEmpty(): boolean {
    return this.total === 0;
  }

  /**
   * Recomputes what can be claimed now: the completion reward once everything is owned, and every
   * ladder step the type's progress has reached, leaving out what `claimed` records as claimed.
   */
  updateRewardsInfo(collection: Collection, claimed: ClaimedRewardsRecord): void {
    const out: Pair<RewardMarker, Reward>[] = [];
    const completion = collection.getCompletionReward();
    if (completion !== null && this.completionPercentage > 99) {
      const key = collection.completionRewardKey;
      const entry = entryOf(claimed, key);
      const done = entry === undefined || entry === null ? false : readUnder(key, () => expectBool(entry));
      if (!done) out.push(new Pair<RewardMarker, Reward>({ key, value: true }, completion));
    }
    for (const sub of this.subcollections.values()) {
      const ladder = collection.getTypeRewardLadder(sub.type);
      if (ladder.size === 0) continue;
      const key = `${collection.id}-${sub.type}`;
      const entry = entryOf(claimed, key);
      const done =
        entry === undefined || entry === null ? [] : readUnder(key, () => readList(entry, expectInt));
      const percentage = sub.completionPercentage;
      for (const [step, reward] of ladder) {
        if (done.includes(step)) continue;
        if (percentage >= step) out.push(new Pair<RewardMarker, Reward>({ key, value: step }, reward));
      }
    }
    this.claimableRewards = out;
  }

  toString(): string {
    return `CollectionData(${this.id}, ${this.unlocked}/${this.total})`;
  }
}
