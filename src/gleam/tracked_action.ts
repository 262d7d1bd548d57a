import { Equatable } from '../core/util/equatable';
import { JsonReadError, JsonReader } from '../core/util/json_reader';
import { gleamCustomActionTypeByName, type GleamCustomActionType } from '../core/gleam/gleam_custom_action';

/** One recorded sweepstake action, or the record of a friends claim. */
export class TrackedAction extends Equatable {
  constructor(
    readonly id: string,
    readonly type: GleamCustomActionType,
    /** Unix seconds, UTC. */
    readonly timestamp: number,
    readonly value: string,
    readonly claimed: boolean,
    readonly tickets: number,
  ) {
    super();
  }

  get date(): Date {
    return new Date(this.timestamp * 1000);
  }

  /** The claimed copy, with the tickets replaced when given. */
  copyWith({ tickets }: { tickets?: number } = {}): TrackedAction {
    return new TrackedAction(this.id, this.type, this.timestamp, this.value, true, tickets ?? this.tickets);
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      timestamp: this.timestamp,
      value: this.value,
      claimed: this.claimed,
      tickets: this.tickets,
    };
  }

  /** All six keys are required; an unknown mission type fails the read. */
  static fromMap(this: void, json: unknown): TrackedAction {
    const r = JsonReader.of(json);
    const name = r.string('type');
    const type = gleamCustomActionTypeByName(name);
    if (type === null) throw new JsonReadError(['type'], `Unknown sweepstake mission type "${name}"`);
    return new TrackedAction(
      r.string('id'),
      type,
      r.int('timestamp'),
      r.string('value'),
      r.bool('claimed'),
      r.int('tickets'),
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.type, this.timestamp, this.value, this.claimed, this.tickets];
  }
}
