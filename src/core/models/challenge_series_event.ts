import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Alignment, argbToCss, LinearGradient, linearGradient } from '../util/css_like';
import { Equatable } from '../util/equatable';
import {
  expectList,
  expectObject,
  expectString,
  JsonReader,
  readList,
  readUnder,
  type JsonObject,
} from '../util/json_reader';
import { parseJsonKeepingOrder } from '../util/ordered_json';
import { parseValueToDouble, tryParseDouble } from '../util/utils';
import { challengeSeriesTypeOf, type ChallengeSeriesType } from './challenge_series_type';
import { shallowObject, stringifyKeepingOrder, toPlainJson } from './json_order';
import { RelativeChallenge } from './relative_challenge';
import { Reward } from './reward';

/** A linear gradient turned about the centre of its box by `rotation` radians (clockwise on screen). */
export class RotatedLinearGradient extends LinearGradient {
  constructor(
    begin: Alignment,
    end: Alignment,
    colors: readonly number[],
    stops: readonly number[],
    readonly rotation: number,
  ) {
    super(begin, end, colors, stops);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.rotation];
  }

  override toCss(): string {
    const dx = this.end.x - this.begin.x;
    const dy = this.end.y - this.begin.y;
    const deg = (Math.atan2(dx, -dy) * 180) / Math.PI + (this.rotation * 180) / Math.PI;
    const parts = this.colors.map((c, i) => `${argbToCss(c)} ${(this.stops[i]! * 100).toFixed(2)}%`);
    return `linear-gradient(${deg.toFixed(2)}deg, ${parts.join(', ')})`;
  }
}

const defaultColor = 0xff262626;
const specialBrandColor = 0xffb2a49b;
const seasonalColor = 0xffc59f3d;

const darkGradient = new RotatedLinearGradient(
  new Alignment(-1, 0),
  new Alignment(1, 0),
  [0xff1d1a20, 0xff868686, 0xff625a68],
  [0.0, 0.5, 1.0],
  -1.22173,
);

const lightGradient = new LinearGradient(
  new Alignment(0, -1),
  new Alignment(0, 1),
  [0xffceb6a2, 0xffceb6a2, 0xfffffee5, 0xfffffee5, 0xffd7bda7],
  [0.0, 0.3, 0.5, 0.6, 1.0],
);

let seasonalGradient: LinearGradient | null = null;
let secondSeasonalGradient: LinearGradient | null = null;

function getSeasonalGradient(): LinearGradient {
  return (seasonalGradient ??= linearGradient(100, ['#D6AA40 9.41%', '#E4CA57 79.93%', '#EAD964 107.48%']));
}

function getSecondSeasonalGradient(): LinearGradient {
  return (secondSeasonalGradient ??= linearGradient(79.46, [
    '#D7BF54 8.99%',
    '#E6CF61 26.59%',
    '#F0DB6A 50.12%',
    '#E9CF5F 75.1%',
    '#DEBB4C 92.09%',
  ]));
}

const hexPattern = /^([+-]?)([0-9A-Fa-f]{1,16})$/;

/** The colour text as opaque ARGB (any alpha it gives is replaced), or null when it is not hexadecimal. */
export function parseSeriesColor(text: string): number | null {
  const m = hexPattern.exec(text.replaceAll('#', '').trim());
  if (!m) return null;
  const value = BigInt(`0x${m[2]}`) * (m[1] === '-' ? -1n : 1n);
  return (0xff000000 | Number(BigInt.asUintN(24, value))) >>> 0;
}

/** "angle:stop,stop,...", as the CSS-like gradient; null when it has no colon or does not build. */
export function parseSeriesBorder(text: string): LinearGradient | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const angle = tryParseDouble(parts[0]!) ?? 0;
  try {
    return linearGradient(angle, parts[1]!.split(','));
  } catch {
    return null;
  }
}

const integerText = /^\s*[+-]?\d+\s*$/;

function parseDecimalInt(text: string): number | null {
  if (!integerText.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/** An integer unchanged, a real or a decimal text truncated toward zero; anything else, and -1, is 0. */
function readRequiredCrowns(value: unknown): number {
  let n: number | null = null;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = tryParseDouble(value);
  if (n === null || !Number.isFinite(n)) return 0;
  const t = Math.trunc(n) + 0;
  return t === -1 ? 0 : t;
}

function readPercentage(value: unknown): number {
  const p = parseValueToDouble(value, 100);
  return Number.isFinite(p) ? p : 100;
}

function readTopUpEvent(value: unknown): Map<number, Reward> {
  const out = new Map<number, Reward>();
  readList(value, (item) => {
    const r = JsonReader.of(shallowObject(item));
    out.set(
      readRequiredCrowns(r.raw('required_crowns')),
      r.object('reward', (v) => Reward.fromJson(toPlainJson(v))),
    );
  });
  return out;
}

export interface ChallengeSeriesEventFields {
  id: string;
  startTimeUnix: number;
  endTimeUnix: number;
  variant: string;
  type: string;
  seriesType: string;
  name: string;
  color: string;
  border: string;
  totalSteps: number;
  backgroundUrl: string;
  titleUrls: ReadonlyMap<string, string>;
  iconUrl: string;
  summary: string;
  missionSummary: string;
  rewards: ReadonlyMap<string, Reward>;
  topUpEvent: ReadonlyMap<number, Reward>;
  topUpPremiumPercentage: number;
  userRelative: boolean;
  challenges: readonly RelativeChallenge[];
  brandId: string;
  originalJson: JsonObject;
}

/**
 * A series of challenges run as one event, with its series reward, its top-up reward steps and its
 * presentation. Read from the server; never written back except as its source JSON.
 */
export class ChallengeSeriesEvent extends Equatable implements ChallengeSeriesEventFields {
  readonly id!: string;
  readonly startTimeUnix!: number;
  readonly endTimeUnix!: number;
  readonly variant!: string;
  readonly type!: string;
  /** "Regular", "IP_Brand", "IP_Special_Brand" or "Seasonal". */
  readonly seriesType!: string;
  readonly name!: string;
  /** Hexadecimal, with or without "#". */
  readonly color!: string;
  /** "angle:stop,stop,...". */
  readonly border!: string;
  readonly totalSteps!: number;
  readonly backgroundUrl!: string;
  /** Title image by language code. */
  readonly titleUrls!: ReadonlyMap<string, string>;
  readonly iconUrl!: string;
  readonly summary!: string;
  readonly missionSummary!: string;
  /** Series reward keyed by the steps needed, in the server's order: the first entry is the one used. */
  readonly rewards!: ReadonlyMap<string, Reward>;
  /** Required crowns to reward. */
  readonly topUpEvent!: ReadonlyMap<number, Reward>;
  /** Scale of the thresholds of a premium top-up event, in percent. */
  readonly topUpPremiumPercentage!: number;
  readonly userRelative!: boolean;
  readonly challenges!: readonly RelativeChallenge[];
  readonly brandId!: string;
  /** The object read, with plain objects at every level. */
  readonly originalJson!: JsonObject;
  /** The object read in the server's key order, for writing it back unchanged. */
  private readonly _source: unknown;

  constructor(fields: ChallengeSeriesEventFields, source?: unknown) {
    super();
    Object.assign(this, fields);
    this._source = source ?? fields.originalJson;
  }

  /**
   * Reads the server form. Give it the value of `parseJsonKeepingOrder` (objects as `Map`s) to keep the
   * order of "rewards"; a plain object from `JSON.parse` reads too, in the order it has.
   */
  static fromJson(this: void, json: unknown): ChallengeSeriesEvent {
    const ordered = shallowObject(json);
    const r = JsonReader.of(ordered);
    const plain = toPlainJson(ordered) as JsonObject;
    return new ChallengeSeriesEvent(
      {
        id: r.string('id'),
        startTimeUnix: r.int('start_time_unix', 0),
        endTimeUnix: r.int('end_time_unix', 0),
        variant: r.string('variant', ''),
        type: r.string('type', ''),
        userRelative: r.bool('user_relative', false),
        seriesType: r.string('series_type', ''),
        name: r.string('name'),
        color: r.string('color'),
        border: r.string('border', ''),
        totalSteps: r.int('total_steps'),
        backgroundUrl: replaceCdnUrl(r.string('background_url', '')),
        titleUrls: new Map(
          [...(r.map('title_urls', expectString, null) ?? [])].map(([lang, url]) => [
            lang,
            replaceCdnUrl(url),
          ]),
        ),
        iconUrl: replaceCdnUrl(r.string('icon_url', '')),
        summary: r.string('summary'),
        missionSummary: r.string('mission_summary'),
        rewards: r.map('rewards', (v) => Reward.fromJson(toPlainJson(v)), null) ?? new Map(),
        topUpEvent: r.value('top_up_event', readTopUpEvent, null) ?? new Map(),
        topUpPremiumPercentage: readPercentage(r.raw('top_up_premium_percentage')),
        brandId: r.string('brand_id', ''),
        challenges: r.list('challenges', RelativeChallenge.fromJson, null) ?? [],
        originalJson: plain,
      },
      json,
    );
  }

  /** The source JSON as text, in the server's key order: what the device cache stores. */
  get originalJsonText(): string {
    return stringifyKeepingOrder(this._source);
  }

  /** The cache text of a list of series: their source objects, in order. */
  static listToCacheText(series: readonly ChallengeSeriesEvent[]): string {
    return `[${series.map((s) => s.originalJsonText).join(',')}]`;
  }

  /** Reads the cache text back; fails with a `JsonReadError` on text or content that does not read. */
  static listFromCacheText(text: string): ChallengeSeriesEvent[] {
    return expectList(parseJsonKeepingOrder(text)).map((e, i) =>
      readUnder(i, () => ChallengeSeriesEvent.fromJson(e instanceof Map ? e : expectObject(e))),
    );
  }

  private _scale(threshold: number, isPremium: boolean): number {
    return isPremium ? Math.ceil((this.topUpPremiumPercentage / 100) * threshold) + 0 : threshold;
  }

  /** Threshold to reward in ascending order; premium thresholds scaled by the premium percentage. */
  getTopUpEvent(isPremium: boolean): Map<number, Reward> {
    const out = new Map<number, Reward>();
    const thresholds = [...this.topUpEvent.keys()].sort((a, b) => a - b);
    for (const t of thresholds) out.set(this._scale(t, isPremium), this.topUpEvent.get(t)!);
    return out;
  }

  getMaxTopUpEventPoints(isPremium: boolean): number {
    if (this.topUpEvent.size === 0) return 0;
    return this._scale(Math.max(...this.topUpEvent.keys()), isPremium);
  }

  /** How many thresholds, from the lowest, the crowns reach before the first one they do not. */
  getLastTopUpReachedStepByCrowns(crowns: number, isPremium: boolean): number {
    let steps = 0;
    for (const t of this.getTopUpEvent(isPremium).keys()) {
      if (t > crowns) break;
      steps++;
    }
    return steps;
  }

  /** The highest threshold the crowns reach, -1 when none. */
  getLastTopUpReachedRewardByCrowns(crowns: number, isPremium: boolean): number {
    const reached = this.getTopUpReachedRewards(crowns, isPremium);
    return reached.length === 0 ? -1 : reached[reached.length - 1]!;
  }

  getTopUpReachedRewards(crowns: number, isPremium: boolean): number[] {
    return [...this.getTopUpEvent(isPremium).keys()].filter((t) => t <= crowns);
  }

  get hasRewards(): boolean {
    return this.rewards.size > 0;
  }

  /** The first series reward; the empty reward when there is none. */
  getReward(): Reward {
    const first = this.rewards.values().next();
    return first.done ? Reward.empty : first.value;
  }

  /** The steps the first series reward needs, as text; "" when there is none. */
  getRequiredStepsToClaim(): string {
    const first = this.rewards.keys().next();
    return first.done ? '' : first.value;
  }

  /** Steps needed for the series reward: the first reward key, or `totalSteps` without a readable one. */
  getRewardSteps(): number {
    if (!this.hasRewards) return this.totalSteps;
    return parseDecimalInt(this.getRequiredStepsToClaim()) ?? this.totalSteps;
  }

  /** The title for the language, else the "en" one, else the first; "" without title images. */
  getTitleImage(languageCode: string): string {
    if (this.titleUrls.size === 0) return '';
    return (
      this.titleUrls.get(languageCode) ?? this.titleUrls.get('en') ?? this.titleUrls.values().next().value!
    );
  }

  get startDate(): Date {
    return new Date(this.startTimeUnix * 1000);
  }

  get endDate(): Date {
    return new Date(this.endTimeUnix * 1000);
  }

  /** Strictly between the start and the end. */
  isLive(date: Date): boolean {
    const t = date.getTime();
    return t > this.startTimeUnix * 1000 && t < this.endTimeUnix * 1000;
  }

  get challengeSeriesType(): ChallengeSeriesType {
    return challengeSeriesTypeOf(this.seriesType);
  }

  /** Main colour, ARGB. */
  getColor(): number {
    switch (this.seriesType) {
      case 'IP_Brand':
      case 'Regular':
        return parseSeriesColor(this.color) ?? defaultColor;
      case 'IP_Special_Brand':
        return parseSeriesColor(this.color) ?? specialBrandColor;
      case 'Seasonal':
        return seasonalColor;
      default:
        return defaultColor;
    }
  }

  getBorderGradient(): LinearGradient {
    switch (this.seriesType) {
      case 'IP_Brand':
      case 'Regular':
        return parseSeriesBorder(this.border) ?? darkGradient;
      case 'IP_Special_Brand':
        return parseSeriesBorder(this.border) ?? lightGradient;
      case 'Seasonal':
        return getSeasonalGradient();
      default:
        return darkGradient;
    }
  }

  getSecondaryGradient(): LinearGradient | null {
    return this.seriesType === 'Seasonal' ? getSecondSeasonalGradient() : null;
  }

  /** The same series on other dates (a user-relative series gets the player's own). */
  copyWith(c: { startTimeUnix?: number; endTimeUnix?: number }): ChallengeSeriesEvent {
    return new ChallengeSeriesEvent(
      {
        ...this._fields(),
        startTimeUnix: c.startTimeUnix ?? this.startTimeUnix,
        endTimeUnix: c.endTimeUnix ?? this.endTimeUnix,
      },
      this._source,
    );
  }

  private _fields(): ChallengeSeriesEventFields {
    return {
      id: this.id,
      startTimeUnix: this.startTimeUnix,
      endTimeUnix: this.endTimeUnix,
      variant: this.variant,
      type: this.type,
      seriesType: this.seriesType,
      name: this.name,
      color: this.color,
      border: this.border,
      totalSteps: this.totalSteps,
      backgroundUrl: this.backgroundUrl,
      titleUrls: this.titleUrls,
      iconUrl: this.iconUrl,
      summary: this.summary,
      missionSummary: this.missionSummary,
      rewards: this.rewards,
      topUpEvent: this.topUpEvent,
      topUpPremiumPercentage: this.topUpPremiumPercentage,
      userRelative: this.userRelative,
      challenges: this.challenges,
      brandId: this.brandId,
      originalJson: this.originalJson,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.startTimeUnix,
      this.endTimeUnix,
      this.variant,
      this.type,
      this.seriesType,
      this.name,
      this.color,
      this.border,
      this.totalSteps,
      this.backgroundUrl,
      this.titleUrls,
      this.iconUrl,
      this.summary,
      this.missionSummary,
      this.rewards,
      this.brandId,
      this.originalJson,
    ];
  }

  override toString(): string {
    return `ChallengeSeriesEvent(${this.id}, ${this.name}, ${this.startTimeUnix}-${this.endTimeUnix})`;
  }
}
