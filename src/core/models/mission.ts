import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { MissionsProgressEntry } from './missions_progress_entry';
import { ProgressSatus } from './progress_satus';
import { Reward } from './reward';

// The counting features and the event bus take the stat types from here, beside the missions.
export { MissionStat, missionStatFromName, missionStatToString } from './mission_stat';
export { StatToUpdate } from './stat_to_update';

export interface MissionFields {
  missionSetId: string;
  title: string;
  /** The wire name of the counted action (a `MissionStat` name). */
  requiredStat: string;
  quantity: number;
  itemId: string;
  description: string;
  reward: Reward;
  /** Id of the mission of the same set that must be reached first; "" for none. */
  conditionUnlock: string;
  id: string;
  /** 1 for every mission of the server; achievement tiers are copies with other levels. */
  level: number;
  tag: string;
  rarity: string;
  garmentType: string;
}

/** A countable goal of a mission set, with its reward. */
export class Mission extends Equatable implements MissionFields {
  readonly missionSetId: string;
  readonly title: string;
  readonly requiredStat: string;
  readonly quantity: number;
  readonly itemId: string;
  readonly description: string;
  readonly reward: Reward;
  readonly conditionUnlock: string;
  readonly id: string;
  readonly level: number;
  readonly tag: string;
  readonly rarity: string;
  readonly garmentType: string;

  constructor(o: Pick<MissionFields, 'missionSetId' | 'reward'> & Partial<MissionFields>) {
    super();
    this.missionSetId = o.missionSetId;
    this.title = o.title ?? '';
    this.requiredStat = o.requiredStat ?? '';
    this.quantity = o.quantity ?? 0;
    this.itemId = o.itemId ?? '';
    this.description = o.description ?? '';
    this.reward = o.reward;
    this.conditionUnlock = o.conditionUnlock ?? '';
    this.id = o.id ?? '';
    this.level = o.level ?? 1;
    this.tag = o.tag ?? '';
    this.rarity = o.rarity ?? '';
    this.garmentType = o.garmentType ?? '';
  }

  /** A mission object as the set reader hands it over, with the set's id under "missionSetId". */
  static fromJson(this: void, json: unknown): Mission {
    const r = JsonReader.of(json);
    return new Mission({
      missionSetId: r.string('missionSetId'),
      title: r.string('title', ''),
      requiredStat: r.string('required_stat', ''),
      quantity: r.int('quantity', 0),
      itemId: r.string('item_id', ''),
      description: r.string('description', ''),
      reward: r.object('reward', Reward.fromJson),
      conditionUnlock: r.string('condition_unlock', ''),
      id: r.string('id', ''),
      tag: r.string('tag', ''),
      rarity: r.string('rarity', ''),
      garmentType: r.string('garment_type', ''),
    });
  }

  /** The server's form; `level` is not part of it. */
  toJson(): Record<string, unknown> {
    return {
      missionSetId: this.missionSetId,
      title: this.title,
      required_stat: this.requiredStat,
      quantity: this.quantity,
      item_id: this.itemId,
      description: this.description,
      reward: this.reward.toJson(),
      condition_unlock: this.conditionUnlock,
      id: this.id,
      tag: this.tag,
      rarity: this.rarity,
      garment_type: this.garmentType,
    };
  }

  /**
   * The key of this mission in every progress map: set id, stat and quantity, then each non-empty item
   * id, tag, rarity and garment type, joined by colons ("w12:garments_used:5:denim").
   */
  get missionCode(): string {
    const narrowing = [this.itemId, this.tag, this.rarity, this.garmentType].filter((s) => s !== '');
    return [this.missionSetId, this.requiredStat, String(this.quantity), ...narrowing].join(':');
  }

  getStatus(statuses: ReadonlyMap<string, ProgressSatus>): ProgressSatus | null {
    return statuses.get(this.missionCode) ?? null;
  }

  /** A fresh photoshoot-mission entry for this mission, started and updated at `serverTime`. */
  toProgressEntry(serverTime: number): MissionsProgressEntry {
    return new MissionsProgressEntry(
      this.missionCode,
      serverTime,
      serverTime,
      new ProgressSatus(0, this.quantity, false, false),
      null,
    );
  }

  copyWith(c: Partial<MissionFields>): Mission {
    return new Mission({
      ...this.fields,
      ...Object.fromEntries(Object.entries(c).filter(([, v]) => v !== undefined)),
    });
  }

  private get fields(): MissionFields {
    return {
      missionSetId: this.missionSetId,
      title: this.title,
      requiredStat: this.requiredStat,
      quantity: this.quantity,
      itemId: this.itemId,
      description: this.description,
      reward: this.reward,
      conditionUnlock: this.conditionUnlock,
      id: this.id,
      level: this.level,
      tag: this.tag,
      rarity: this.rarity,
      garmentType: this.garmentType,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.missionSetId,
      this.title,
      this.requiredStat,
      this.quantity,
      this.itemId,
      this.description,
      this.reward,
      this.conditionUnlock,
      this.id,
      this.level,
      this.tag,
      this.rarity,
      this.garmentType,
      this.missionCode,
    ];
  }

  override toString(): string {
    return `Mission(${this.missionCode}, ${this.id}, level ${this.level})`;
  }
}
