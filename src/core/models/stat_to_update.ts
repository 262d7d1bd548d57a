import { Equatable } from '../util/equatable';
import { MissionStat, missionStatToString } from './mission_stat';

/** One increment (or, in the event's set list, one new value) of a counted action. */
export class StatToUpdate extends Equatable {
  readonly stat: MissionStat;
  /** "" when the stat is not narrowed to an item. */
  readonly itemId: string;
  readonly amount: number;

  constructor(o: { stat: MissionStat; itemId?: string; amount: number }) {
    super();
    this.stat = o.stat;
    this.itemId = o.itemId ?? '';
    this.amount = o.amount;
  }

  get props(): readonly unknown[] {
    return [this.stat, this.itemId, this.amount];
  }

  override toString(): string {
    return `StatToUpdate(${missionStatToString(this.stat)}, ${this.itemId}, ${this.amount})`;
  }
}
