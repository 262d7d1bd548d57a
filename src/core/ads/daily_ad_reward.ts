/*
 * Models a shop offer as a value object that is read from and written to JSON with snake_case
 * keys. Parsing fills in defaults and passes the background address through `replaceCdnUrl`, so an
 * instance holds the rewritten one. A new field has to be added to the interface, the constructor,
 * both JSON methods and `props` to take part everywhere.
 */
import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Reward } from '../models/reward';
import { Equatable, withChanges } from '../util/equatable';
import { JsonReader } from '../util/json_reader';

export interface DailyAdRewardFields {
  readonly id: string;
  /** Unix seconds. */
  readonly startTimeUnix: number;
  /** Unix seconds. */
  readonly endTimeUnix: number;
  /** The shop shows a card only for "advertising". */
  readonly type: string;
  readonly backgroundUrl: string;
  readonly variant: string;
  readonly reward: Reward;
}

/** A daily reward the shop offers for watching a rewarded video. */
export class DailyAdReward extends Equatable implements DailyAdRewardFields {
  readonly id: string;
  readonly startTimeUnix: number;
  readonly endTimeUnix: number;
  readonly type: string;
  readonly backgroundUrl: string;
  readonly variant: string;
  readonly reward: Reward;

  constructor(f: DailyAdRewardFields) {
    super();
    this.id = f.id;
    this.startTimeUnix = f.startTimeUnix;
    this.endTimeUnix = f.endTimeUnix;
    this.type = f.type;
    this.backgroundUrl = f.backgroundUrl;
    this.variant = f.variant;
    this.reward = f.reward;
  }

  /** Every key but "reward" may be missing; "reward" is required. */
  static fromJson(this: void, json: unknown): DailyAdReward {
    // A default covers a missing key, not a wrong type: `{ id: 1, reward: {} }` throws a
    // TypeError.
    const r = JsonReader.of(json);
    return new DailyAdReward({
      id: r.string('id', ''),
      startTimeUnix: r.int('start_time_unix', 0),
      endTimeUnix: r.int('end_time_unix', 0),
      type: r.string('type', ''),
      backgroundUrl: replaceCdnUrl(r.string('background_url', '')),
      variant: r.string('variant', ''),
      reward: r.object('reward', Reward.fromJson),
    });
  }

  /**
   * Writes the already rewritten background address, so reading this output sends it through
   * `replaceCdnUrl` a second time.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      start_time_unix: this.startTimeUnix,
      end_time_unix: this.endTimeUnix,
      type: this.type,
      background_url: this.backgroundUrl,
      variant: this.variant,
      reward: this.reward.toJson(),
    };
  }

  copyWith(c: Partial<DailyAdRewardFields>): DailyAdReward {
    return new DailyAdReward(withChanges<DailyAdRewardFields>(this, c));
  }

  /**
   * The values that equality is based on; a field left out here would not make two offers differ.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.startTimeUnix,
      this.endTimeUnix,
      this.type,
      this.backgroundUrl,
      this.variant,
      this.reward,
    ];
  }
}
