import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { Design, type GarmentCatalogue } from './design';
import { shallowObject } from './json_order';

/** Two looks of one challenge set against each other. Compares by identity only. */
export class Duel extends Equatable {
  constructor(
    readonly id: string,
    readonly challengeId: string,
    readonly summary: string,
    readonly designs: readonly Design[],
  ) {
    super();
  }

  /** "id" or else "duel_id" names it; "summary" or else "summary_text" describes it. */
  static fromJson(json: unknown, garments: GarmentCatalogue): Duel {
    const r = JsonReader.of(shallowObject(json));
    return new Duel(
      r.string('id', null) ?? r.string('duel_id'),
      r.string('challenge_id'),
      r.string('summary', null) ?? r.string('summary_text', ''),
      r.list('designs', (d) => Design.fromJson(d, garments)),
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.challengeId, this.summary, this.designs];
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `Duel(${this.id}, ${this.challengeId})`;
  }
}
