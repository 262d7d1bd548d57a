import { Equatable } from '../util/equatable';
import { expectString, JsonReader } from '../util/json_reader';
import { shallowObject } from './json_order';

/** What one challenge of a series added to its top-up event: crowns and the garments won. Changes in place. */
export class CrownsAndGarmentsTopUpSeriesEvent extends Equatable {
  constructor(
    public crowns: number,
    public garments: string[],
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): CrownsAndGarmentsTopUpSeriesEvent {
    const r = JsonReader.of(shallowObject(json));
    return new CrownsAndGarmentsTopUpSeriesEvent(r.int('crowns', 0), r.list('garments', expectString, []));
  }

  toJson(): { crowns: number; garments: string[] } {
    return { crowns: this.crowns, garments: [...this.garments] };
  }

  get props(): readonly unknown[] {
    return [this.crowns, this.garments];
  }

  override toString(): string {
    return `CrownsAndGarmentsTopUpSeriesEvent(${this.crowns}, [${this.garments.join(', ')}])`;
  }
}
