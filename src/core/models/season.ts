/*
 * Holds one season: its period, texts, artwork URLs and reward ladder. `fromJson` turns the
 * server's record into an immutable `Season`, rewriting each artwork URL on the way in, and
 * `toJson` writes the same keys back. Changes go through `copyWith`, which builds a new object and
 * shares whatever was not replaced. Questions of XP are answered from the ladder steps in the
 * order they arrived, while the level rule and the clock are supplied by the caller.
 */
import { replaceCdnUrl } from '../util/replace_cdn_url';
import { JsonReader } from '../util/json_reader';
import { SeasonStep } from './season_step';
import { SeasonSummary } from './season_summary';

/** What the season needs of the server clock (the backend is one). */
export interface ServerClock {
  /**
   * Must count in the same unit as the season's start and end, Unix seconds, because `isActive`
   * compares them directly.
   */
  getServerTime(): number;
}

/** The season level reached at an XP total over the ladder's required XP per level. */
export type SeasonLevelFor = (o: { currentXp: number; requiredXpPerLevel: readonly number[] }) => number;

/**
 * Serves as constructor input, as the shape `Season` implements and, made partial, as the argument
 * of `copyWith`. A new field also has to be added to `empty`, `fromJson`, `toJson` and `copyWith`.
 */
export interface SeasonFields {
  id: string;
  startTimeUnix: number;
  endTimeUnix: number;
  title: string;
  description: string;
  backgroundUrl: string;
  rewardsBackgroundUrl: string;
  /** The display name of the season's XP. */
  xpName: string;
  xpIconUrl: string;
  xpSmallIconUrl: string;
  ladderSteps: readonly SeasonStep[];
  /** The store product id of the season pass. */
  vipProductId: string;
}

/**
 * An asset path rather than a server URL, so it does not pass through `replaceCdnUrl`.
 */
const defaultXpIcon = 'assets/rewards/season-xp.png';

/** The period of the season pass and its ladder. */
export class Season implements SeasonFields {
  readonly id: string;
  readonly startTimeUnix: number;
  readonly endTimeUnix: number;
  readonly title: string;
  readonly description: string;
  readonly backgroundUrl: string;
  readonly rewardsBackgroundUrl: string;
  readonly xpName: string;
  readonly xpIconUrl: string;
  readonly xpSmallIconUrl: string;
  readonly ladderSteps: readonly SeasonStep[];
  readonly vipProductId: string;

  /**
   * Stores the values as given, without checks; the ladder array is kept by reference.
   */
  constructor(o: SeasonFields) {
    this.id = o.id;
    this.startTimeUnix = o.startTimeUnix;
    this.endTimeUnix = o.endTimeUnix;
    this.title = o.title;
    this.description = o.description;
    this.backgroundUrl = o.backgroundUrl;
    this.rewardsBackgroundUrl = o.rewardsBackgroundUrl;
    this.xpName = o.xpName;
    this.xpIconUrl = o.xpIconUrl;
    this.xpSmallIconUrl = o.xpSmallIconUrl;
    this.ladderSteps = o.ladderSteps;
    this.vipProductId = o.vipProductId;
  }

  /**
   * One shared instance. Its start and end are both 0, so `isActive` is false at any time, and
   * `maxXp` throws because there are no steps.
   */
  static readonly empty = new Season({
    id: '',
    startTimeUnix: 0,
    endTimeUnix: 0,
    title: '',
    description: '',
    backgroundUrl: '',
    rewardsBackgroundUrl: '',
    xpName: '',
    xpIconUrl: '',
    xpSmallIconUrl: '',
    ladderSteps: [],
    vipProductId: '',
  });

  /**
   * The id, both times, the title and the ladder have no default, so reading fails without them;
   * the other texts fall back to empty. `this: void` allows the method to be handed over as a bare
   * function.
   */
  static fromJson(this: void, json: unknown): Season {
    const r = JsonReader.of(json);
    return new Season({
      id: r.string('id'),
      startTimeUnix: r.int('start_time_unix'),
      endTimeUnix: r.int('end_time_unix'),
      title: r.string('title'),
      description: r.string('description', ''),
      backgroundUrl: replaceCdnUrl(r.string('background_url', '')),
      rewardsBackgroundUrl: replaceCdnUrl(r.string('rewards_background_url', '')),
      xpName: r.string('xp_name', ''),
      xpIconUrl: replaceCdnUrl(r.string('xp_icon_url', '')),
      xpSmallIconUrl: replaceCdnUrl(r.string('xp_small_icon_url', '')),
      ladderSteps: r.list('ladder_steps', SeasonStep.fromJson),
      vipProductId: r.string('vip_product_id', ''),
    });
  }

  /**
   * Writes the URLs as they are held, after rewriting, not as the server first sent them.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      start_time_unix: this.startTimeUnix,
      end_time_unix: this.endTimeUnix,
      title: this.title,
      description: this.description,
      background_url: this.backgroundUrl,
      rewards_background_url: this.rewardsBackgroundUrl,
      xp_name: this.xpName,
      xp_icon_url: this.xpIconUrl,
      xp_small_icon_url: this.xpSmallIconUrl,
      ladder_steps: this.ladderSteps.map((s) => s.toJson()),
      vip_product_id: this.vipProductId,
    };
  }

  /**
   * Only the ladder decides: a season with an id and a title but no steps still counts as empty.
   */
  get isEmpty(): boolean {
    return this.ladderSteps.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /**
   * `??` keeps the current value for null or undefined only, so an empty string or a 0 does
   * replace a field.
   */
  copyWith(c: Partial<SeasonFields>): Season {
    return new Season({
      id: c.id ?? this.id,
      startTimeUnix: c.startTimeUnix ?? this.startTimeUnix,
      endTimeUnix: c.endTimeUnix ?? this.endTimeUnix,
      title: c.title ?? this.title,
      description: c.description ?? this.description,
      backgroundUrl: c.backgroundUrl ?? this.backgroundUrl,
      rewardsBackgroundUrl: c.rewardsBackgroundUrl ?? this.rewardsBackgroundUrl,
      xpName: c.xpName ?? this.xpName,
      xpIconUrl: c.xpIconUrl ?? this.xpIconUrl,
      xpSmallIconUrl: c.xpSmallIconUrl ?? this.xpSmallIconUrl,
      ladderSteps: c.ladderSteps ?? this.ladderSteps,
      vipProductId: c.vipProductId ?? this.vipProductId,
    });
  }

  /** The same season sold under another pass product. */
  CopyWith(vipProductId: string): Season {
    return this.copyWith({ vipProductId });
  }

  /**
   * Builds a new array on each access, in ladder order, so position 0 is the first step's
   * threshold.
   */
  get requiredXpPerLevel(): number[] {
    return this.ladderSteps.map((s) => s.requiredXp);
  }

  /** The XP of the last step; there is none on an empty ladder. */
  get maxXp(): number {
    // Takes the last step by position, not the largest value, so the result is the maximum only
    // when the steps arrive in ascending order.
    const last = this.ladderSteps[this.ladderSteps.length - 1];
    if (last === undefined) throw new RangeError('Season.maxXp: the ladder has no steps');
    return last.requiredXp;
  }

  getXpIconSmall(): string {
    // Compares with the empty string because that is what `fromJson` stores for a missing icon;
    // `??` would never fall through.
    if (this.xpSmallIconUrl !== '') return this.xpSmallIconUrl;
    if (this.xpIconUrl !== '') return this.xpIconUrl;
    return defaultXpIcon;
  }

  /** From the start second included to the end second excluded, by the server clock. */
  isActive(clock: ServerClock): boolean {
    // Read once, so both bounds are tested against the same instant.
    const now = clock.getServerTime();
    return now >= this.startTimeUnix && now < this.endTimeUnix;
  }

  /** The level reached with `xp`; having the pass does not change it. */
  getSummary(xp: number, _isVip: boolean, seasonLevelFor: SeasonLevelFor): SeasonSummary {
    // The result is whatever the supplied rule returns, including -1 for an empty ladder under a
    // rule like that; an error it throws reaches the caller.
    return new SeasonSummary(seasonLevelFor({ currentXp: xp, requiredXpPerLevel: this.requiredXpPerLevel }));
  }

  toString(): string {
    return `Season(${this.id}, ${this.title}, ${this.ladderSteps.length} steps)`;
  }
}
