import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { LootDropItem } from './loot_drop_item';

/** The content of one loot table: its possible drops in server order. */
export class LootDrop extends Equatable {
  constructor(
    readonly id: string,
    readonly content: readonly LootDropItem[],
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): LootDrop {
    const r = JsonReader.of(json);
    return new LootDrop(r.string('id'), r.list('content', LootDropItem.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, content: this.content.map((e) => e.toJson()) };
  }

  /** Sum of the positive drop rates: the whole of the odds. */
  get totalDropRate(): number {
    return this.content.reduce((sum, e) => (e.dropRate > 0 ? sum + e.dropRate : sum), 0);
  }

  /** Each drop's share of the odds, 0 to 1, in content order (all 0 when no drop has a positive rate). */
  get odds(): number[] {
    const total = this.totalDropRate;
    return this.content.map((e) => (total > 0 && e.dropRate > 0 ? e.dropRate / total : 0));
  }

  /**
   * One draw weighted by drop rate; `random` gives a number in [0, 1). Drops without a positive rate are
   * never drawn; a table with no such drop gives null.
   */
  roll(random: () => number = Math.random): LootDropItem | null {
    const total = this.totalDropRate;
    if (!(total > 0)) return null;
    let point = random() * total;
    let last: LootDropItem | null = null;
    for (const e of this.content) {
      if (!(e.dropRate > 0)) continue;
      last = e;
      if (point < e.dropRate) return e;
      point -= e.dropRate;
    }
    // Rounding can leave the point just past the end: the last weighted drop takes it.
    return last;
  }

  /** `count` independent draws, as a box of that quantity gives (empty for a table that cannot draw). */
  rollMany(count: number, random: () => number = Math.random): LootDropItem[] {
    const out: LootDropItem[] = [];
    for (let i = 0; i < count; i++) {
      const item = this.roll(random);
      if (item === null) break;
      out.push(item);
    }
    return out;
  }

  copyWith(c: { id?: string; content?: readonly LootDropItem[] }): LootDrop {
    return new LootDrop(c.id ?? this.id, c.content ?? this.content);
  }

  get props(): readonly unknown[] {
    return [this.id, this.content];
  }

  override toString(): string {
    return `LootDrop(${this.id}, [${this.content.map(String).join(', ')}])`;
  }
}
