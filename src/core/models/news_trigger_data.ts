import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';

/** Which news-trigger variant the player is in and after how many challenges news shows. */
export class NewsTriggerData extends Equatable {
  static readonly empty = new NewsTriggerData();

  constructor(
    readonly variant: string = 'variant_a',
    readonly challengesCount: number = 0,
  ) {
    super();
  }

  /** Null or undefined gives both defaults; a value of another type fails the read. */
  static fromJson(this: void, json: unknown): NewsTriggerData {
    if (json === undefined || json === null) return NewsTriggerData.empty;
    const r = JsonReader.of(json);
    return new NewsTriggerData(r.string('variant', 'variant_a'), r.int('challenges_count', 0));
  }

  get isVariantB(): boolean {
    return this.variant === 'variant_b';
  }

  toJson(): Record<string, unknown> {
    return { variant: this.variant, challenges_count: this.challengesCount };
  }

  get props(): readonly unknown[] {
    return [this.variant, this.challengesCount];
  }
}
