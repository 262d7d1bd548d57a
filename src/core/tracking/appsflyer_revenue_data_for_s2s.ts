/*
 * Carries one purchase's attribution values between camelCase fields in the app and snake_case
 * keys in JSON. Reading from JSON and copying with changes both end in the constructor, so its
 * defaults apply on either path. Instances are readonly, so a change means a new object. The nine
 * fields are spelled out separately for construction, reading, writing and comparison, and a new
 * field has to be added to each.
 */
import { Equatable, withChanges } from '../util/equatable';
import { JsonReader } from '../util/json_reader';

export interface AppsflyerRevenueDataForS2SFields {
  readonly os: string;
  readonly sku: string;
  readonly appsflyerId: string;
  readonly afRevenue: number;
  readonly afCurrency: string;
  readonly usdSpent: number;
  readonly advertisingId: string;
  readonly idfa: string;
  readonly idfv: string;
}

/** The attribution data a purchase delivery sends to the game server. */
export class AppsflyerRevenueDataForS2S extends Equatable implements AppsflyerRevenueDataForS2SFields {
  readonly os: string;
  readonly sku: string;
  readonly appsflyerId: string;
  readonly afRevenue: number;
  readonly afCurrency: string;
  readonly usdSpent: number;
  readonly advertisingId: string;
  /** Apple's advertising ids; always empty on this platform. */
  readonly idfa: string;
  readonly idfv: string;

  /**
   * The two optional ids fall back to an empty string only when null or undefined; a value that is
   * passed in is kept, including one read from JSON.
   */
  constructor(f: Omit<AppsflyerRevenueDataForS2SFields, 'idfa' | 'idfv'> & { idfa?: string; idfv?: string }) {
    super();
    this.os = f.os;
    this.sku = f.sku;
    this.appsflyerId = f.appsflyerId;
    this.afRevenue = f.afRevenue;
    this.afCurrency = f.afCurrency;
    this.usdSpent = f.usdSpent;
    this.advertisingId = f.advertisingId;
    this.idfa = f.idfa ?? '';
    this.idfv = f.idfv ?? '';
  }

  /**
   * `this: void` lets the function be handed over as a bare callback, which is why the body names
   * the class instead of using `this`.
   */
  static fromJson(this: void, json: unknown): AppsflyerRevenueDataForS2S {
    const r = JsonReader.of(json);
    return new AppsflyerRevenueDataForS2S({
      os: r.string('os', ''),
      sku: r.string('sku', ''),
      appsflyerId: r.string('appsflyer_id', ''),
      afRevenue: r.double('af_revenue', 0),
      afCurrency: r.string('af_currency', ''),
      usdSpent: r.double('usd_spent', 0),
      advertisingId: r.string('advertising_id', ''),
      idfa: r.string('idfa', ''),
      idfv: r.string('idfv', ''),
    });
  }

  /**
   * Keys must match those `fromJson` reads, or a value is lost on the round trip: `afRevenue` 4.99
   * is written as `af_revenue` 4.99.
   */
  toJson(): Record<string, string | number> {
    return {
      os: this.os,
      sku: this.sku,
      appsflyer_id: this.appsflyerId,
      af_revenue: this.afRevenue,
      af_currency: this.afCurrency,
      usd_spent: this.usdSpent,
      advertising_id: this.advertisingId,
      idfa: this.idfa,
      idfv: this.idfv,
    };
  }

  copyWith(changes: Partial<AppsflyerRevenueDataForS2SFields>): AppsflyerRevenueDataForS2S {
    return new AppsflyerRevenueDataForS2S(withChanges<AppsflyerRevenueDataForS2SFields>(this, changes));
  }

  get props(): readonly unknown[] {
    return [
      this.os,
      this.sku,
      this.appsflyerId,
      this.afRevenue,
      this.afCurrency,
      this.usdSpent,
      this.advertisingId,
      this.idfa,
      this.idfv,
    ];
  }
}
