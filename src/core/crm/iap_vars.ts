/*
 * Converts the "iap" configuration group into typed prices, skus and lists of shop items. The
 * group's scalar settings are read first, then each store table passes through one shared parser
 * that drops inactive entries. Errors take two paths: a faulty active item is reported and skipped
 * so the rest of the shop still loads, while a structural fault aborts the whole read with its
 * location attached. The class then serves the lists separately or joined, and supports copying
 * and serialising.
 */
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Equatable, withChanges } from '../util/equatable';
import { isJsonObject, JsonReadError } from '../util/json_reader';
import { parseValueToDouble } from '../util/utils';
import { errorManagerSink, reportInBackground, type CrmErrorSink } from './crm_error_sink';
import { CrmGroupReader, crmValueText } from '../util/crm_value_readers';
import { ShopItem } from './shop_item';

/**
 * The active entries of one store table, in the table's order. A bad field of an active entry skips
 * that entry with a silent report; an entry (or a table) that is not a map fails.
 */
export function parsePacksConfig(table: unknown, errors: CrmErrorSink = errorManagerSink): ShopItem[] {
  // The path is empty because this function does not know the table's name; fromJson adds it.
  if (!isJsonObject(table)) throw new JsonReadError([], 'Expected a map of store entries');
  const out: ShopItem[] = [];
  for (const [key, entry] of Object.entries(table)) {
    // Comes before the active test, so a malformed entry fails the table even in a slot nobody
    // uses.
    if (!isJsonObject(entry)) throw new JsonReadError([key], 'Expected a store entry map');
    // Strictly the boolean true: an entry with the text "true" or the number 1 is skipped without
    // a report. Of the built-in bundles, the 54 placeholders stop here and 46 go on.
    if (entry['active'] !== true) continue;
    // The try covers one entry, so a failure costs that item and the loop carries on with the
    // next.
    try {
      out.push(ShopItem.fromJson(entry));
    } catch (e) {
      const id = entry['productId'];
      // The id may itself be the bad field, so it is turned into text from whatever is there, and
      // an absent or null id is shown as empty.
      const idText = id === undefined || id === null ? '' : crmValueText(id);
      const why = e instanceof Error ? e.message : String(e);
      // The report is not awaited, which lets parsing stay synchronous.
      reportInBackground(
        errors.reportErrorSilently(
          new BackendException(ErrorCodes.CANNOT_PARSE_CRM_CONFIG, `productId: "${idText}" error: ${why}`),
        ),
      );
    }
  }
  return out;
}

export interface IapVarsFields {
  readonly seasonPassSku: string;
  readonly seasonPassPriceUSD: number;
  readonly piggyBankSku: string;
  readonly piggyBankPriceUSD: number;
  readonly goldPiggyBankPriceUSD: number;
  readonly bundles: readonly ShopItem[];
  readonly hardCurrencyPacks: readonly ShopItem[];
  readonly softCurrencyPacks: readonly ShopItem[];
}

/**
 * Used for the calendar piggy bank when its price cannot be taken from the configuration; it
 * equals the built-in price.
 */
const _calendarPiggyBankFallbackUSD = 4.99;

/** The "iap" group: season pass and piggy banks, and the three store tables. */
export class IapVars extends Equatable {
  readonly seasonPassSku: string;
  readonly seasonPassPriceUSD: number;
  readonly piggyBankSku: string;
  readonly piggyBankPriceUSD: number;
  /** The price of every calendar piggy bank, gold and tokens alike. */
  readonly goldPiggyBankPriceUSD: number;
  readonly bundles: readonly ShopItem[];
  readonly hardCurrencyPacks: readonly ShopItem[];
  readonly softCurrencyPacks: readonly ShopItem[];

  /**
   * Keeps the given lists by reference and checks nothing.
   */
  constructor(f: IapVarsFields) {
    super();
    this.seasonPassSku = f.seasonPassSku;
    this.seasonPassPriceUSD = f.seasonPassPriceUSD;
    this.piggyBankSku = f.piggyBankSku;
    this.piggyBankPriceUSD = f.piggyBankPriceUSD;
    this.goldPiggyBankPriceUSD = f.goldPiggyBankPriceUSD;
    this.bundles = f.bundles;
    this.hardCurrencyPacks = f.hardCurrencyPacks;
    this.softCurrencyPacks = f.softCurrencyPacks;
  }

  /**
   * The error sink is a parameter so that a caller can receive the reports about skipped items; it
   * is passed on to all three tables.
   */
  static fromJson(json: unknown, errors: CrmErrorSink = errorManagerSink): IapVars {
    const r = CrmGroupReader.wrap('iap', json);
    const seasonPass = r.group('seasonPass');
    const seasonPassSku = seasonPass.text('seasonPassSku');
    const seasonPassPriceUSD = seasonPass.double('seasonPassPriceUSD');
    const piggyBank = r.group('piggyBank');
    const piggyBankSku = piggyBank.text('piggyBankSku');
    const piggyBankPriceUSD = piggyBank.double('piggyBankPriceUSD');
    const calendar = r.group('calendarPiggyBank');
    // Read leniently, unlike the two prices above, which have no fallback here. The group's
    // tokenPiggyBankPriceUSD is not read.
    const goldPiggyBankPriceUSD = parseValueToDouble(
      calendar.raw('goldPiggyBankPriceUSD'),
      _calendarPiggyBankFallbackUSD,
    );
    // Wraps the parser to complete the location of an error: a bad "bundle3" starts with just that
    // key, then gains "bundles" and finally the group's path. The order of the two under calls
    // matters, innermost first. Other errors pass through unchanged.
    const table = (key: string): ShopItem[] => {
      try {
        return parsePacksConfig(r.raw(key), errors);
      } catch (e) {
        throw e instanceof JsonReadError ? e.under(key).under(r.path.join('.')) : e;
      }
    };
    return new IapVars({
      seasonPassSku,
      seasonPassPriceUSD,
      piggyBankSku,
      piggyBankPriceUSD,
      goldPiggyBankPriceUSD,
      bundles: table('bundles'),
      hardCurrencyPacks: table('hardCurrencyPacks'),
      softCurrencyPacks: table('softCurrencyPacks'),
    });
  }

  /** Bundles, then hard-currency packs, then soft-currency packs, each in its own order. */
  get allPacks(): ShopItem[] {
    // Makes a new array on each access, so sorting or filtering it leaves the three lists alone.
    // Products that occur in more than one list are not merged.
    return [...this.bundles, ...this.hardCurrencyPacks, ...this.softCurrencyPacks];
  }

  get fields(): IapVarsFields {
    return {
      seasonPassSku: this.seasonPassSku,
      seasonPassPriceUSD: this.seasonPassPriceUSD,
      piggyBankSku: this.piggyBankSku,
      piggyBankPriceUSD: this.piggyBankPriceUSD,
      goldPiggyBankPriceUSD: this.goldPiggyBankPriceUSD,
      bundles: this.bundles,
      hardCurrencyPacks: this.hardCurrencyPacks,
      softCurrencyPacks: this.softCurrencyPacks,
    };
  }

  /**
   * The three lists are replaced after the spread by arrays of plain maps. They hold just the
   * parsed items, without slot names or inactive entries, so this is not the input form of
   * fromJson.
   */
  toJson(): Record<string, unknown> {
    return {
      ...this.fields,
      bundles: this.bundles.map((i) => i.toJson()),
      hardCurrencyPacks: this.hardCurrencyPacks.map((i) => i.toJson()),
      softCurrencyPacks: this.softCurrencyPacks.map((i) => i.toJson()),
    };
  }

  /**
   * The replaced values are not validated again, and lists that are not replaced are shared with
   * the original.
   */
  copyWith(c: Partial<IapVarsFields>): IapVars {
    return new IapVars(withChanges(this.fields, c));
  }

  /**
   * Must stay in step with the fields getter, since Equatable sees an instance through these
   * values.
   */
  get props(): readonly unknown[] {
    return [
      this.seasonPassSku,
      this.seasonPassPriceUSD,
      this.piggyBankSku,
      this.piggyBankPriceUSD,
      this.goldPiggyBankPriceUSD,
      this.bundles,
      this.hardCurrencyPacks,
      this.softCurrencyPacks,
    ];
  }

  override toString(): string {
    return `IapVars(${JSON.stringify(this.toJson())})`;
  }
}
