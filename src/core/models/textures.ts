/*
 * Holds a pair of texture URLs as a read-only value; URLs are rewritten only when read from JSON,
 * so the constructor and `copyWith` keep theirs as given, and `toJson` writes the rewritten ones.
 */
import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';

/** The colour and depth texture URLs of one drawing. */
export class Textures extends Equatable {
  /**
   * Built directly, so the text 'none' does not pass through `replaceCdnUrl`.
   */
  static readonly concealed = new Textures('none', 'none');

  constructor(
    readonly albedo: string,
    readonly depth: string,
  ) {
    super();
  }

  /** Both URLs are rewritten for the content network. */
  static fromJson(this: void, json: unknown): Textures {
    const r = JsonReader.of(json);
    return new Textures(replaceCdnUrl(r.string('albedo', '')), replaceCdnUrl(r.string('depth', '')));
  }

  toJson(): Record<string, unknown> {
    return { albedo: this.albedo, depth: this.depth };
  }

  copyWith(albedo: string): Textures {
    return new Textures(albedo, this.depth);
  }

  get props(): readonly unknown[] {
    return [this.albedo, this.depth];
  }

  override toString(): string {
    return `Textures(${this.albedo}, ${this.depth})`;
  }
}
