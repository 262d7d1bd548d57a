import { Equatable } from '../util/equatable';
import { expectObject, isJsonObject, JsonReader } from '../util/json_reader';

/** One promotional section of the events page: its items, after `challengesBefore` challenge cards. */
export class LiveFeedWidgetSection extends Equatable {
  constructor(
    readonly challengesBefore: number,
    readonly widgets: readonly string[],
  ) {
    super();
  }

  /** "widgets" is split at ";" keeping the first of each repeated name (empty names too). */
  static fromJson(json: unknown): LiveFeedWidgetSection {
    const r = JsonReader.of(json);
    const widgets = [...new Set(r.string('widgets', '').split(';'))];
    return new LiveFeedWidgetSection(r.int('challengesBefore', 1), widgets);
  }

  toJson(): Record<string, unknown> {
    return { widgets: this.widgets.join(';'), challengesBefore: this.challengesBefore };
  }

  copyWith(c: { challengesBefore?: number; widgets?: readonly string[] }): LiveFeedWidgetSection {
    return new LiveFeedWidgetSection(c.challengesBefore ?? this.challengesBefore, c.widgets ?? this.widgets);
  }

  get props(): readonly unknown[] {
    return [this.challengesBefore, this.widgets];
  }

  override toString(): string {
    return `LiveFeedWidgetSection(${this.challengesBefore}, [${this.widgets.join(', ')}])`;
  }
}

/**
 * The sections of a "liveFeedWidgetSections" map ordered by their number ("section3" and "3" are
 * both 3). Never fails: any bad key or entry gives no sections at all.
 */
export function _parseLiveFeedWidgetSection(json: unknown): LiveFeedWidgetSection[] {
  try {
    const entries = Object.entries(expectObject(json)).map(([key, value]) => {
      const digits = key.split('section').join('');
      if (!/^[+-]?\d+$/.test(digits.trim())) throw new RangeError(`Not a section number: ${key}`);
      if (!isJsonObject(value)) throw new TypeError(`Section ${key} is not a map`);
      return { number: Number.parseInt(digits, 10), section: LiveFeedWidgetSection.fromJson(value) };
    });
    // The sort is stable, so two keys with one number keep their map order.
    return entries.sort((a, b) => a.number - b.number).map((e) => e.section);
  } catch {
    return [];
  }
}
