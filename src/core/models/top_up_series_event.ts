import {
  expectInt,
  expectObject,
  isJsonObject,
  JsonReader,
  JsonReadError,
  readMap,
} from '../util/json_reader';
import { parseJsonKeepingOrder } from '../util/ordered_json';
import { removeWhere } from '../util/utils';
import { CrownsAndGarmentsTopUpSeriesEvent } from './crowns_and_garments_top_up_series_event';
import { shallowObject, stringifyKeepingOrder } from './json_order';

export interface TopUpSeriesEventFields {
  serieId: string;
  serieAcummulatedCrowns: number;
  claimedRewards: number[];
  actionPhaseCrowns: Map<string, CrownsAndGarmentsTopUpSeriesEvent>;
  totalCrowns: number;
  safeDeleteDate: number;
  wasFilledWithIAP: boolean;
  isPremium: boolean;
}

/** Older saves kept a challenge's contribution as its bare crown count. */
function readContribution(value: unknown): CrownsAndGarmentsTopUpSeriesEvent {
  if (typeof value === 'number') return new CrownsAndGarmentsTopUpSeriesEvent(expectInt(value), []);
  if (isJsonObject(value) || value instanceof Map) return CrownsAndGarmentsTopUpSeriesEvent.fromJson(value);
  throw new JsonReadError([], 'Expected an integer or an object');
}

function clampCrowns(value: number, ceiling: number): number {
  // A ceiling below 0 (a negative threshold from the server) keeps the totals at 0.
  return Math.max(0, Math.min(value, ceiling));
}

/**
 * The player's progress in the top-up event of one series, kept on the device and mirrored to the
 * server-side custom data. Changed in place; no value equality.
 */
export class TopUpSeriesEvent implements TopUpSeriesEventFields {
  serieId: string;
  /** Crowns collected in the series, between 0 and the ceiling given when adding. */
  serieAcummulatedCrowns: number;
  claimedRewards: number[];
  /** Contribution by challenge id. */
  actionPhaseCrowns: Map<string, CrownsAndGarmentsTopUpSeriesEvent>;
  totalCrowns: number;
  safeDeleteDate: number;
  wasFilledWithIAP: boolean;
  isPremium: boolean;

  constructor(o: Partial<TopUpSeriesEventFields> = {}) {
    this.serieId = o.serieId ?? '';
    this.serieAcummulatedCrowns = o.serieAcummulatedCrowns ?? 0;
    this.claimedRewards = o.claimedRewards ?? [];
    this.actionPhaseCrowns = o.actionPhaseCrowns ?? new Map<string, CrownsAndGarmentsTopUpSeriesEvent>();
    this.totalCrowns = o.totalCrowns ?? 0;
    this.safeDeleteDate = o.safeDeleteDate ?? 0;
    this.wasFilledWithIAP = o.wasFilledWithIAP ?? false;
    this.isPremium = o.isPremium ?? false;
  }

  /** A new empty record (each call gives its own, since records change in place). */
  static empty(): TopUpSeriesEvent {
    return new TopUpSeriesEvent();
  }

  /** The device form, as a plain object or as read by `parseJsonKeepingOrder` (then in saved order). */
  static fromJson(this: void, json: unknown): TopUpSeriesEvent {
    const r = JsonReader.of(shallowObject(json));
    return new TopUpSeriesEvent({
      serieId: r.string('serieId', ''),
      serieAcummulatedCrowns: r.int('serieAcummulatedCrowns', 0),
      actionPhaseCrowns: r.value('actionPhaseCrowns', (v) => readMap(v, readContribution), null) ?? new Map(),
      totalCrowns: r.int('totalCrowns', 0),
      claimedRewards: r.list('claimedRewards', expectInt, null) ?? [],
      safeDeleteDate: r.int('safeDeleteDate', 0),
      wasFilledWithIAP: r.bool('wasFilledWithIAP', false),
      isPremium: r.bool('isPremium', false),
    });
  }

  /** The device form; contributions always as objects. */
  toJson(): Record<string, unknown> {
    const json = this._toOrderedJson();
    json.set('actionPhaseCrowns', Object.fromEntries(json.get('actionPhaseCrowns') as Map<string, unknown>));
    return Object.fromEntries(json);
  }

  private _toOrderedJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['serieId', this.serieId],
      ['serieAcummulatedCrowns', this.serieAcummulatedCrowns],
      ['actionPhaseCrowns', new Map([...this.actionPhaseCrowns].map(([id, c]) => [id, c.toJson()]))],
      ['totalCrowns', this.totalCrowns],
      ['claimedRewards', [...this.claimedRewards]],
      ['safeDeleteDate', this.safeDeleteDate],
      ['wasFilledWithIAP', this.wasFilledWithIAP],
      ['isPremium', this.isPremium],
    ]);
  }

  /**
   * Adds one challenge's crowns (negative ones lower the totals) with `ceiling` as the maximum, for
   * the series and for that challenge's contribution; the garment ids join the contribution.
   */
  addCrowns(challengeId: string, crowns: number, ceiling: number, garmentIds: readonly string[]): void {
    this.serieAcummulatedCrowns = clampCrowns(this.serieAcummulatedCrowns + crowns, ceiling);
    const contribution = this.actionPhaseCrowns.get(challengeId);
    if (contribution) {
      contribution.crowns = clampCrowns(contribution.crowns + crowns, ceiling);
      contribution.garments.push(...garmentIds);
    } else {
      this.actionPhaseCrowns.set(
        challengeId,
        new CrownsAndGarmentsTopUpSeriesEvent(clampCrowns(crowns, ceiling), [...garmentIds]),
      );
    }
  }

  /** Appends the thresholds, duplicates included. */
  addClaimedRewards(thresholds: readonly number[]): void {
    this.claimedRewards.push(...thresholds);
  }

  /** Removes every claimed threshold equal to one of `thresholds`. */
  removeClaimedRewards(thresholds: readonly number[]): void {
    const removed = new Set(thresholds);
    removeWhere(this.claimedRewards, (t) => removed.has(t));
  }

  /**
   * The custom-data text of all records: an object from series id to record, members whose value is
   * not an object skipped. Read in saved order, so `encodeAll` writes the same text back.
   */
  static decodeAll(text: string): Map<string, TopUpSeriesEvent> {
    const json = parseJsonKeepingOrder(text);
    if (!(json instanceof Map)) expectObject(json);
    const out = new Map<string, TopUpSeriesEvent>();
    for (const [id, value] of json as Map<string, unknown>) {
      if (!(value instanceof Map)) continue;
      try {
        out.set(id, TopUpSeriesEvent.fromJson(value));
      } catch (e) {
        throw e instanceof JsonReadError ? e.under(id) : e;
      }
    }
    return out;
  }

  static encodeAll(records: ReadonlyMap<string, TopUpSeriesEvent>): string {
    return stringifyKeepingOrder(new Map([...records].map(([id, r]) => [id, r._toOrderedJson()])));
  }

  toString(): string {
    return `TopUpSeriesEvent(${this.serieId}, ${this.serieAcummulatedCrowns}/${this.totalCrowns})`;
  }
}
