/*
 * Holds a photoshoot's lookbook as an immutable record, built from server JSON or empty for a
 * photoshoot with nothing yet. `fromJson` reads the keys strictly and hands each look to `Design`
 * with the garment catalogue. All instances are made through the one constructor from a full set
 * of fields, and `_fields` gives that set back for copying and for equality. The source JSON
 * travels with the record through copies.
 */
import { Equatable } from '../util/equatable';
import { expectInt, expectString, JsonReader, type JsonObject } from '../util/json_reader';
import { Design, type GarmentCatalogue } from './design';
import { toPlainJson } from './json_order';

export interface LookbookFields {
  photoShootId: string;
  votes: number;
  /** "likes" and "a_likes" together. */
  likes: number;
  backstagePurchaseUntil: number;
  hasBackstagePass: boolean;
  voteTemplate: readonly string[];
  /** Ordering priority by challenge id. */
  priorities: ReadonlyMap<string, number>;
  summary: string;
  designs: readonly Design[];
  /**
   * Part of equality, and not updated by `copyWith`, so after a copy it can differ from the
   * fields.
   */
  originalJson: JsonObject;
}

/** The sum of "likes" and "a_likes", both integers (0 when missing). */
export function readLikes(r: JsonReader): number {
  // With likes 3 and a_likes 4 the result is 7; a value that is not an integer fails under its own
  // key.
  return r.int('likes', 0) + r.int('a_likes', 0);
}

/** The player's lookbook of one photoshoot, with what other players gave it. */
export class Lookbook extends Equatable implements LookbookFields {
  readonly photoShootId!: string;
  readonly votes!: number;
  readonly likes!: number;
  readonly backstagePurchaseUntil!: number;
  readonly hasBackstagePass!: boolean;
  readonly voteTemplate!: readonly string[];
  readonly priorities!: ReadonlyMap<string, number>;
  readonly summary!: string;
  readonly designs!: readonly Design[];
  readonly originalJson!: JsonObject;

  constructor(f: LookbookFields) {
    super();
    // The fields carry `!` because the compiler cannot see that they are assigned here.
    Object.assign(this, f);
  }

  static empty(photoShootId: string): Lookbook {
    return new Lookbook({
      photoShootId,
      votes: 0,
      likes: 0,
      backstagePurchaseUntil: 0,
      hasBackstagePass: false,
      voteTemplate: [],
      priorities: new Map(),
      summary: '',
      designs: [],
      originalJson: {},
    });
  }

  static fromJson(json: unknown, garments: GarmentCatalogue): Lookbook {
    // A top-level `Map` is made plain at every depth first, and `originalJson` is then that plain
    // copy instead of the `Map` passed in.
    const r = JsonReader.of(json instanceof Map ? toPlainJson(json) : json);
    return new Lookbook({
      photoShootId: r.string('photo_shoot_id', ''),
      votes: r.int('votes', 0),
      likes: readLikes(r),
      backstagePurchaseUntil: r.int('backstage_purchase_until', 0),
      hasBackstagePass: r.bool('has_backstage_pass', false),
      voteTemplate: r.list('vote_template', expectString, []),
      priorities: r.map('priorities', expectInt, null) ?? new Map(),
      summary: r.string('summary', ''),
      designs: r.list('designs', (d) => Design.fromJson(d, garments)),
      originalJson: r.json,
    });
  }

  /**
   * `copyWith` spreads this and `props` takes its values in this order, so both follow when a
   * field is added here.
   */
  private _fields(): LookbookFields {
    return {
      photoShootId: this.photoShootId,
      votes: this.votes,
      likes: this.likes,
      backstagePurchaseUntil: this.backstagePurchaseUntil,
      hasBackstagePass: this.hasBackstagePass,
      voteTemplate: this.voteTemplate,
      priorities: this.priorities,
      summary: this.summary,
      designs: this.designs,
      originalJson: this.originalJson,
    };
  }

  copyWith(c: { designs?: readonly Design[]; hasBackstagePass?: boolean }): Lookbook {
    return new Lookbook({
      ...this._fields(),
      designs: c.designs ?? this.designs,
      hasBackstagePass: c.hasBackstagePass ?? this.hasBackstagePass,
    });
  }

  get props(): readonly unknown[] {
    return Object.values(this._fields() as unknown as Record<string, unknown>);
  }

  override toString(): string {
    return `Lookbook(${this.photoShootId}, ${this.votes} votes, ${this.likes} likes, ${this.designs.length} designs)`;
  }
}
