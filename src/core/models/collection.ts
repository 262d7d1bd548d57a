import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import {
  expectList,
  expectObject,
  isJsonObject,
  JsonReader,
  readUnder,
  type JsonObject,
} from '../util/json_reader';
import { Reward } from './reward';

export interface CollectionOptions {
  id: string;
  priority: number;
  name: string;
  backgroundUrl: string;
  rawJson?: JsonObject | null;
  isHidden?: boolean;
}

/** The catalogue's record of one collection, with its completion and per-type ladder rewards. */
export class Collection extends Equatable {
  static readonly concealableId = 'concealable';

  /** The pseudo collection of the items that stand for wearing nothing. */
  static readonly concealable = new Collection({
    id: Collection.concealableId,
    priority: 1000,
    name: 'EMPTY',
    backgroundUrl: '',
  });

  /** What lookups use when an item's collection is not in the map. */
  static readonly empty = new Collection({ id: '', priority: 0, name: '', backgroundUrl: '' });

  readonly id: string;
  /** Place in lists, higher first. */
  readonly priority: number;
  readonly name: string;
  /** Already rewritten for the content network. */
  readonly backgroundUrl: string;
  /** The object as received, kept for the reward lookups. */
  readonly rawJson: JsonObject | null;
  readonly isHidden: boolean;

  constructor(o: CollectionOptions) {
    super();
    this.id = o.id;
    this.priority = o.priority;
    this.name = o.name;
    this.backgroundUrl = o.backgroundUrl;
    this.rawJson = o.rawJson ?? null;
    this.isHidden = o.isHidden ?? false;
  }

  /** The English name under "localization" wins over "name"; with neither it is "Undefined". */
  static fromJson(this: void, json: unknown): Collection {
    const r = JsonReader.of(json);
    const localized = r.object(
      'localization',
      (l) => JsonReader.of(l).object('en', (en) => expectObject(en), null),
      null,
    );
    const name =
      localized !== null && localized.name !== undefined && localized.name !== null
        ? readUnder('localization', () => readUnder('en', () => JsonReader.of(localized).string('name')))
        : r.string('name', 'Undefined');
    return new Collection({
      id: r.string('id'),
      priority: r.int('priority'),
      name,
      backgroundUrl: replaceCdnUrl(r.string('background_url', '')),
      rawJson: r.json,
      isHidden: r.bool('is_hidden', false),
    });
  }

  /** The object as received, or one built from the fields for a collection made on the device. */
  toJson(): JsonObject {
    return (
      this.rawJson ?? {
        id: this.id,
        priority: this.priority,
        name: this.name,
        background_url: this.backgroundUrl,
        is_hidden: this.isHidden,
      }
    );
  }

  /**
   * Higher priority first, plus the concealable collection first. The two parts are summed and can
   * cancel, so this is not a total order.
   */
  static sort(a: Collection, b: Collection): number {
    const mark = (c: Collection) => (c.id === Collection.concealableId ? 1 : 0);
    return Math.sign(b.priority - a.priority) + Math.sign(mark(b) - mark(a));
  }

  get completionRewardKey(): string {
    return `${this.id}-completed`;
  }

  /** The completion reward, when there is one that grants at least one garment. */
  getCompletionReward(): Reward | null {
    const raw = this.rewardsJson()?.completion_reward;
    if (raw === undefined || raw === null) return null;
    const reward = readUnder('rewards', () => readUnder('completion_reward', () => Reward.fromJson(raw)));
    if (reward.isEmpty || reward.garments.size === 0) return null;
    return reward;
  }

  /** Percentage to reward for one garment type, in list order (a repeated percentage replaces the earlier). */
  getTypeRewardLadder(type: string): ReadonlyMap<number, Reward> {
    const out = new Map<number, Reward>();
    const ladders = this.rewardsJson()?.ladder_rewards;
    if (!isJsonObject(ladders) || !Object.hasOwn(ladders, type)) return out;
    const steps = ladders[type];
    if (steps === undefined || steps === null) return out;
    readUnder('rewards', () =>
      readUnder('ladder_rewards', () =>
        readUnder(type, () =>
          expectList(steps).forEach((step, i) =>
            readUnder(i, () => {
              const r = JsonReader.of(step);
              out.set(r.int('percentage'), r.object('reward', Reward.fromJson));
            }),
          ),
        ),
      ),
    );
    return out;
  }

  private rewardsJson(): JsonObject | null {
    const rewards = this.rawJson?.rewards;
    return isJsonObject(rewards) ? rewards : null;
  }

  get props(): readonly unknown[] {
    return [this.id];
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `Collection(${this.id}, ${this.name})`;
  }
}
