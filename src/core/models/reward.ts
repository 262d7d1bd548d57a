import { JsonReader, readList, readUnder } from '../util/json_reader';
import { roundHalfAwayFromZero, toIntChecked } from '../util/numbers';
import { Range } from '../util/range';
import { formatMapText } from '../util/utils';
import { CurrencyType } from './currency_type';
import { GachaReward } from './gacha_reward';
import { LootBox } from './loot_box';
import { readCounts, RewardAmounts, type RewardAmountsOptions } from './reward_amounts';

export interface RewardOptions extends RewardAmountsOptions {
  gachaRewards?: readonly GachaReward[];
  lootBoxes?: readonly LootBox[];
  unlocksSeasonPass?: boolean;
  unlocksBackstageFor?: string;
}

/**
 * What the game grants or charges; a cost is a reward with negative amounts. The two unlock flags take
 * no part in equality.
 */
export class Reward extends RewardAmounts {
  static readonly empty = new Reward();

  readonly gachaRewards: readonly GachaReward[];
  readonly lootBoxes: readonly LootBox[];
  readonly unlocksSeasonPass: boolean;
  /** Id of the photoshoot whose backstage the reward opens; "" for none. */
  readonly unlocksBackstageFor: string;

  /** Given maps and lists are kept as they are, not copied. */
  constructor(o: RewardOptions = {}) {
    super(o);
    this.gachaRewards = o.gachaRewards ?? [];
    this.lootBoxes = o.lootBoxes ?? [];
    this.unlocksSeasonPass = o.unlocksSeasonPass ?? false;
    this.unlocksBackstageFor = o.unlocksBackstageFor ?? '';
  }

  /** A reward object of the server. */
  static fromJson(this: void, json: unknown): Reward {
    const r = JsonReader.of(json);
    return new Reward({
      ...RewardAmounts.readAmounts(r),
      gachaRewards: readListOrEmpty(r, 'gacha_rewards', GachaReward.fromJson),
      lootBoxes: readListOrEmpty(r, 'drops', LootBox.fromJson),
      filters: readCounts(r, 'filters'),
      unlocksSeasonPass: r.bool('unlock_season_vip', false),
      unlocksBackstageFor: r.string('unlock_backstage_photo_shoot_id', ''),
    });
  }

  /**
   * Absent maps become copies of the current ones, absent lists stay the same lists; the backstage
   * unlock is always kept.
   */
  copyWith(c: Omit<RewardOptions, 'unlocksBackstageFor'>): Reward {
    return new Reward({
      cash: c.cash ?? this.cash,
      gold: c.gold ?? this.gold,
      tokens: c.tokens ?? this.tokens,
      crowns: c.crowns ?? this.crowns,
      experience: c.experience ?? this.experience,
      garments: c.garments ?? new Map(this.garments),
      gachaRewards: c.gachaRewards ?? this.gachaRewards,
      lootBoxes: c.lootBoxes ?? this.lootBoxes,
      filters: c.filters ?? new Map(this.filters),
      unlocksSeasonPass: c.unlocksSeasonPass ?? this.unlocksSeasonPass,
      unlocksBackstageFor: this.unlocksBackstageFor,
    });
  }

  /** Amounts add up; for an id in both, the other's garment or filter count replaces this one's. */
  plus(other: Reward): Reward {
    return new Reward({
      cash: this.cash + other.cash,
      gold: this.gold + other.gold,
      tokens: this.tokens + other.tokens,
      crowns: this.crowns + other.crowns,
      experience: this.experience + other.experience,
      garments: new Map([...this.garments, ...other.garments]),
      gachaRewards: [...this.gachaRewards, ...other.gachaRewards],
      lootBoxes: [...this.lootBoxes, ...other.lootBoxes],
      filters: new Map([...this.filters, ...other.filters]),
      unlocksSeasonPass: this.unlocksSeasonPass,
      unlocksBackstageFor: this.unlocksBackstageFor,
    });
  }

  /** What takes this reward off the player's records; loot boxes and unlocks stay as they are. */
  get inverse(): Reward {
    return new Reward({
      ...this.negatedAmounts,
      gachaRewards: this.gachaRewards.map((g) => g.inverse),
      lootBoxes: this.lootBoxes,
      unlocksSeasonPass: this.unlocksSeasonPass,
      unlocksBackstageFor: this.unlocksBackstageFor,
    });
  }

  /** Amounts and counts scaled and rounded halves away from zero; a factor that is not finite fails. */
  getMultipliedReward(factor: number): Reward {
    const scale = (v: number) => toIntChecked(roundHalfAwayFromZero(v * factor));
    const scaleAll = (m: ReadonlyMap<string, number>) => new Map([...m].map(([k, v]) => [k, scale(v)]));
    return new Reward({
      cash: scale(this.cash),
      gold: scale(this.gold),
      tokens: scale(this.tokens),
      crowns: scale(this.crowns),
      experience: scale(this.experience),
      garments: scaleAll(this.garments),
      gachaRewards: this.gachaRewards,
      lootBoxes: this.lootBoxes,
      filters: scaleAll(this.filters),
      unlocksSeasonPass: this.unlocksSeasonPass,
      unlocksBackstageFor: this.unlocksBackstageFor,
    });
  }

  /** The amounts' count, and one for each draw and each loot box. */
  override get size(): number {
    return super.size + this.gachaRewards.length + this.lootBoxes.length;
  }

  override get isEmpty(): boolean {
    return (
      this.size === 0 && this.experience === 0 && !this.unlocksSeasonPass && this.unlocksBackstageFor === ''
    );
  }

  /** The number of cards that show the content (experience and gacha draws are not shown). */
  get contentSize(): number {
    const currencies = [this.cash, this.gold, this.tokens, this.crowns].filter((v) => v > 0).length;
    return this.garments.size + currencies + this.lootBoxes.length + this.filters.size;
  }

  /** Cash, gold or tokens is positive (crowns are not spendable). */
  get hasCurrency(): boolean {
    return this.cash > 0 || this.gold > 0 || this.tokens > 0;
  }

  /** Own garments, then each draw's in order, a later count replacing an earlier one. */
  getGarments(): Map<string, number> {
    return new Map([this.garments, ...this.gachaRewards.map((g) => g.garments)].flatMap((m) => [...m]));
  }

  get hasGarments(): boolean {
    return this.getGarments().size > 0;
  }

  getFilters(): Map<string, number> {
    return new Map([this.filters, ...this.gachaRewards.map((g) => g.filters)].flatMap((m) => [...m]));
  }

  getExperience(): number {
    return this.gachaRewards.reduce((sum, g) => sum + g.experience, this.experience);
  }

  getCrowns(): number {
    return this.gachaRewards.reduce((sum, g) => sum + g.crowns, this.crowns);
  }

  getCurrencyByType(type: CurrencyType): number {
    const pick = (x: { cash: number; gold: number; tokens: number }) =>
      type === CurrencyType.CASH ? x.cash : type === CurrencyType.GOLD ? x.gold : x.tokens;
    return this.gachaRewards.reduce((sum, g) => sum + pick(g), pick(this));
  }

  /** The sum of the loot boxes' draws. */
  get gachaTotalRewards(): number {
    return this.lootBoxes.reduce((sum, b) => sum + b.quantity, 0);
  }

  /** The object sent to the server when the reward is applied; unlocks and gacha draws are not written. */
  toObject(): Record<string, unknown> {
    return {
      cash: this.cash,
      gold: this.gold,
      token: this.tokens,
      crown: this.crowns,
      filters: Object.fromEntries(this.filters),
      garments: Object.fromEntries(this.garments),
      experience: this.experience,
      gacha_total_rewards: this.gachaTotalRewards,
      drops: this.lootBoxes.map((b) => b.toObject()),
    };
  }

  toJson(): Record<string, unknown> {
    return this.toObject();
  }

  /** `toObject` keeping only what carries something. */
  toSimplifiedObject(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of this.simplifiedEntries(true)) out[k] = v instanceof Map ? Object.fromEntries(v) : v;
    return out;
  }

  private simplifiedEntries(withDrops: boolean): [string, unknown][] {
    const out: [string, unknown][] = [];
    if (this.cash > 0) out.push(['cash', this.cash]);
    if (this.gold > 0) out.push(['gold', this.gold]);
    if (this.tokens > 0) out.push(['token', this.tokens]);
    if (this.crowns > 0) out.push(['crown', this.crowns]);
    if (this.filters.size > 0) out.push(['filters', this.filters]);
    if (this.garments.size > 0) out.push(['garments', this.garments]);
    if (this.experience > 0) out.push(['experience', this.experience]);
    if (this.lootBoxes.length > 0) {
      out.push(['gacha_total_rewards', this.gachaTotalRewards]);
      if (withDrops) out.push(['drops', this.lootBoxes.map((b) => b.toObject())]);
    }
    return out;
  }

  /**
   * Display key (an asset path or a garment id) to amount, headline item first: loot boxes, garments,
   * then tokens, gold, cash and crowns. Filters and experience are not shown.
   */
  toContentMap(o: { useGenericCurrencies?: boolean } = {}): Map<string, number> {
    const generic = o.useGenericCurrencies ?? false;
    const out = new Map<string, number>();
    const add = (k: string, v: number) => {
      if (!out.has(k)) out.set(k, v);
    };
    for (const box of this.lootBoxes) add(box.icon, 1);
    for (const [id, count] of this.garments) add(id, count);
    const pile = (name: string) => `assets/rewards/${name}${generic ? '-pile' : ''}.png`;
    if (this.tokens > 0) add(pile('tokens'), this.tokens);
    if (this.gold > 0) add(pile('gold'), this.gold);
    if (this.cash > 0) add(pile('cash'), this.cash);
    if (this.crowns > 0) add(pile('crowns'), this.crowns);
    return out;
  }

  get props(): readonly unknown[] {
    return [...this.amountProps, this.lootBoxes, this.gachaRewards, this.filters];
  }

  /** The compact object without its drops, as map text: {cash: 10, garments: {g1: 1}}. */
  override toString(): string {
    return formatMapText(new Map(this.simplifiedEntries(false)));
  }
}

function readListOrEmpty<T>(r: JsonReader, key: string, read: (v: unknown) => T): T[] {
  const v = r.raw(key);
  return Array.isArray(v) ? readUnder(key, () => readList(v, read)) : [];
}

/**
 * The rewards of a ranking (index 0 is rank 1) grouped by equal reward: each key spans the ranks from
 * its first to its last occurrence, keys in order of first occurrence.
 */
export function groupPodiums(rewards: readonly Reward[]): Map<Reward, Range> {
  const out = new Map<Reward, Range>();
  rewards.forEach((reward, i) => {
    const key = [...out.keys()].find((k) => k.equals(reward));
    if (key) out.set(key, new Range(out.get(key)!.start, i + 1));
    else out.set(reward, new Range(i + 1, i + 1));
  });
  return out;
}
