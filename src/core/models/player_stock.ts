import { Equatable } from '../util/equatable';
import { expectInt, JsonReader } from '../util/json_reader';
import { formatMapText } from '../util/utils';

const frozen = new WeakSet<Map<unknown, unknown>>();

/** A map that refuses every change once built (a cast back to `Map` cannot write it either). */
class UnmodifiableMap<K, V> extends Map<K, V> {
  constructor(entries: Iterable<readonly [K, V]>) {
    super(entries);
    frozen.add(this);
  }

  override set(key: K, value: V): this {
    if (frozen.has(this)) throw new TypeError('Cannot change an unmodifiable map');
    return super.set(key, value);
  }

  override delete(_key: K): boolean {
    throw new TypeError('Cannot change an unmodifiable map');
  }

  override clear(): void {
    throw new TypeError('Cannot change an unmodifiable map');
  }
}

/** The owned garment and filter counts by id. */
export class PlayerStock extends Equatable {
  constructor(
    /** Garment id to count; an entry (0 included) means the garment is owned. */
    readonly garments: ReadonlyMap<string, number>,
    /** Filter id to count. */
    readonly filters: ReadonlyMap<string, number>,
  ) {
    super();
  }

  /** A new stock with two new empty maps. */
  static get empty(): PlayerStock {
    return new PlayerStock(new Map(), new Map());
  }

  /** Reads "stock" (garments) and "filter_stock" (filters) of the object, each missing or null one empty. */
  static fromJson(this: void, json: unknown): PlayerStock {
    const r = JsonReader.of(json);
    return new PlayerStock(
      r.map('stock', expectInt, null) ?? new Map(),
      r.map('filter_stock', expectInt, null) ?? new Map(),
    );
  }

  toJson(): Record<string, unknown> {
    return { stock: Object.fromEntries(this.garments), filter_stock: Object.fromEntries(this.filters) };
  }

  /** Given and kept maps are shared, not copied. */
  copyWith(c: {
    garments?: ReadonlyMap<string, number>;
    filters?: ReadonlyMap<string, number>;
  }): PlayerStock {
    return new PlayerStock(c.garments ?? this.garments, c.filters ?? this.filters);
  }

  /** A stock over read-only copies of both maps, safe to hand to code that must not change it. */
  unmodifiable(): PlayerStock {
    return new PlayerStock(new UnmodifiableMap(this.garments), new UnmodifiableMap(this.filters));
  }

  get props(): readonly unknown[] {
    return [this.garments, this.filters];
  }

  override toString(): string {
    return `PlayerStock(${formatMapText(this.garments)}, ${formatMapText(this.filters)})`;
  }
}
