import { Equatable } from '../util/equatable';
import { expectDouble, expectInt, isJsonObject, JsonReader, readList } from '../util/json_reader';

/**
 * A place for a sticker. Taken from a layout it holds board pixels (the square's top-left corner and
 * side); the copy a placed sticker keeps holds that sticker's scale and position fractions instead.
 */
export class StickerHotspot extends Equatable {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly dimension: number,
    readonly id: number,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): StickerHotspot {
    const r = JsonReader.of(json);
    return new StickerHotspot(r.double('left'), r.double('top'), r.double('dimension'), r.int('id'));
  }

  /** A layout's hotspots, in order; one malformed element fails the whole list. */
  static parseList(this: void, json: unknown): StickerHotspot[] {
    return readList(json, StickerHotspot.fromJson);
  }

  /** The hotspot, or null when there is none or any of its four values is missing or mistyped. */
  static tryParseFromJson(this: void, json: unknown): StickerHotspot | null {
    if (!isJsonObject(json)) return null;
    const { left, top, dimension, id } = json;
    try {
      return new StickerHotspot(
        expectDouble(left),
        expectDouble(top),
        expectDouble(dimension),
        expectInt(id),
      );
    } catch {
      return null;
    }
  }

  toJson(): { left: number; top: number; dimension: number; id: number } {
    return { left: this.left, top: this.top, dimension: this.dimension, id: this.id };
  }

  /** Same id, new geometry. */
  copyWith(c: { dimension?: number; left?: number; top?: number }): StickerHotspot {
    return new StickerHotspot(c.left ?? this.left, c.top ?? this.top, c.dimension ?? this.dimension, this.id);
  }

  get props(): readonly unknown[] {
    return [this.left, this.top, this.dimension, this.id];
  }

  override toString(): string {
    return `StickerHotspot(${this.left}, ${this.top}, ${this.dimension}, ${this.id})`;
  }
}
