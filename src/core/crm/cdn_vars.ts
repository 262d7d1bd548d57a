import { Equatable } from '../util/equatable';
import { isJsonObject } from '../util/json_reader';
import { parseJsonKeepingOrder } from '../util/ordered_json';
import { crmValueText } from '../util/crm_value_readers';

/** The "cdn" group: rewriting rules for content-delivery addresses, applied in map order. */
export class CdnVars extends Equatable {
  static readonly empty = new CdnVars(new Map());

  constructor(readonly replaceRules: ReadonlyMap<string, string>) {
    super();
  }

  /** Reads the group (absent included); never fails: anything unusable gives no rules. */
  static fromJson(group: unknown): CdnVars {
    let text: unknown = '{}';
    if (group !== undefined && group !== null) {
      const rules = isJsonObject(group) ? group['replaceRules'] : undefined;
      text = rules === undefined || rules === null ? '{}' : rules;
    }
    return new CdnVars(CdnVars.parseRules(text));
  }

  /** A text holding a JSON object, member by member in the text's order, values in their text form. */
  static parseRules(text: unknown): Map<string, string> {
    const out = new Map<string, string>();
    if (typeof text !== 'string') return out;
    let decoded: unknown;
    try {
      decoded = parseJsonKeepingOrder(text);
    } catch {
      return out;
    }
    if (!(decoded instanceof Map)) return out;
    for (const [k, v] of decoded as Map<string, unknown>) out.set(k, crmValueText(_plain(v)));
    return out;
  }

  toJson(): Record<string, unknown> {
    return { replaceRules: JSON.stringify(Object.fromEntries(this.replaceRules)) };
  }

  copyWith(c: { replaceRules?: ReadonlyMap<string, string> }): CdnVars {
    return new CdnVars(c.replaceRules ?? this.replaceRules);
  }

  get props(): readonly unknown[] {
    return [this.replaceRules];
  }

  override toString(): string {
    return `CdnVars(${JSON.stringify(Object.fromEntries(this.replaceRules))})`;
  }
}

// Nested values come back from the order-keeping parser as Maps; their text form is their JSON.
function _plain(value: unknown): unknown {
  if (value instanceof Map) {
    return Object.fromEntries([...(value as Map<string, unknown>)].map(([k, v]) => [k, _plain(v)]));
  }
  if (Array.isArray(value)) return value.map(_plain);
  return value;
}
