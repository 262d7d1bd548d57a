import { Equatable } from '../util/equatable';
import { expectString, readList } from '../util/json_reader';

/** The tag list of a catalogue item, with its first seven entries by position. Compared by identity. */
export class GarmentTags extends Equatable {
  static readonly empty = new GarmentTags([]);

  readonly tag1: string;
  readonly tag2: string;
  readonly tag3: string;
  readonly tag4: string;
  readonly tag5: string;
  readonly tag6: string;
  readonly tag7: string;

  constructor(readonly tags: readonly string[]) {
    super();
    this.tag1 = tags[0] ?? '';
    this.tag2 = tags[1] ?? '';
    this.tag3 = tags[2] ?? '';
    this.tag4 = tags[3] ?? '';
    this.tag5 = tags[4] ?? '';
    this.tag6 = tags[5] ?? '';
    this.tag7 = tags[6] ?? '';
  }

  /** A list of tag texts. */
  static fromJson(this: void, json: unknown): GarmentTags {
    return new GarmentTags(readList(json, expectString));
  }

  toJson(): string[] {
    return [...this.tags];
  }

  get isEmpty(): boolean {
    return this.tags.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** Tags 4 to 7 joined with ":"; ":::" when the item has no style tags. */
  get styleCode(): string {
    return `${this.tag4}:${this.tag5}:${this.tag6}:${this.tag7}`;
  }

  get props(): readonly unknown[] {
    return [this.tags];
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `GarmentTags(${this.tags.join(', ')})`;
  }
}
