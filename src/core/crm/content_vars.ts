import { Equatable, withChanges } from '../util/equatable';
import { CrmGroupReader } from '../util/crm_value_readers';

/**
 * The group's keys in the order they are read: the content variants, then the "crm_token" of each
 * request; one of them is read for its check only.
 */
export const contentGroupKeys = [
  'configRewardsVariant',
  'scheduleVariant',
  'garmentsVariant',
  'missionsVariant',
  'piggyBankVariant',
  'calendarPiggyBankVariant',
  'dailyGiftVariant',
  'careerLevelVariant',
  'challengeSeriesVariant',
  'day30RewardsVariant',
  'fetchNewsCrmToken',
  'fetchFeedCrmToken',
  'fetchProfileCrmToken',
  'fetchStoreItemsCrmToken',
  'fetchStoreLadderOffersCrmToken',
  'fetchFiltersCrmToken',
  'fetchBrandsCrmToken',
  'fetchBrandsPricesCrmToken',
  'fetchVotingGroupCrmToken',
  'fetchSeasonCrmToken',
  'fetchSeasonLevelsCrmToken',
  'fetchMissionsCrmToken',
  'fetchInboxCrmToken',
  'fetchGameConfigCrmToken',
  'fetchSevenDailyRewardsCrmToken',
] as const;

const _checkedOnly = 'fetchBrandsPricesCrmToken';

type ContentKey = Exclude<(typeof contentGroupKeys)[number], typeof _checkedOnly>;

const _keys = contentGroupKeys.filter((k): k is ContentKey => k !== _checkedOnly);

/** Keys a remote configuration may leave out: they read as empty. */
const _optional: ReadonlySet<ContentKey> = new Set(['challengeSeriesVariant', 'day30RewardsVariant']);

export type ContentVarsFields = { readonly [K in ContentKey]: string };

/** The "content" group: the server-side content variants and the "crm_token" of each request. */
export class ContentVars extends Equatable {
  declare readonly configRewardsVariant: string;
  declare readonly scheduleVariant: string;
  declare readonly garmentsVariant: string;
  declare readonly missionsVariant: string;
  declare readonly piggyBankVariant: string;
  declare readonly calendarPiggyBankVariant: string;
  declare readonly dailyGiftVariant: string;
  declare readonly careerLevelVariant: string;
  declare readonly challengeSeriesVariant: string;
  declare readonly day30RewardsVariant: string;
  declare readonly fetchNewsCrmToken: string;
  declare readonly fetchFeedCrmToken: string;
  declare readonly fetchProfileCrmToken: string;
  declare readonly fetchStoreItemsCrmToken: string;
  declare readonly fetchStoreLadderOffersCrmToken: string;
  declare readonly fetchFiltersCrmToken: string;
  declare readonly fetchBrandsCrmToken: string;
  declare readonly fetchVotingGroupCrmToken: string;
  declare readonly fetchSeasonCrmToken: string;
  declare readonly fetchSeasonLevelsCrmToken: string;
  declare readonly fetchMissionsCrmToken: string;
  declare readonly fetchInboxCrmToken: string;
  declare readonly fetchGameConfigCrmToken: string;
  declare readonly fetchSevenDailyRewardsCrmToken: string;

  constructor(f: ContentVarsFields) {
    super();
    const self = this as { -readonly [K in ContentKey]: string };
    for (const key of _keys) self[key] = f[key];
  }

  /** Reads the "content" group by its rules; a missing key under a strict rule or a value of the wrong kind fails. */
  static fromJson(json: unknown): ContentVars {
    const r = CrmGroupReader.wrap('content', json);
    const f = {} as { -readonly [K in ContentKey]: string };
    for (const key of contentGroupKeys) {
      if (key === _checkedOnly) r.text(key);
      else f[key] = _optional.has(key) ? r.textOrEmpty(key) : r.text(key);
    }
    return new ContentVars(f);
  }

  get fields(): ContentVarsFields {
    return Object.fromEntries(_keys.map((key) => [key, this[key]])) as unknown as ContentVarsFields;
  }

  /** The fields under their field names, in field order. */
  toJson(): Record<string, unknown> {
    return { ...this.fields };
  }

  copyWith(c: Partial<ContentVarsFields>): ContentVars {
    return new ContentVars(withChanges(this.fields, c));
  }

  get props(): readonly unknown[] {
    return _keys.map((key) => this[key]);
  }

  override toString(): string {
    return `ContentVars(${JSON.stringify(this.toJson())})`;
  }
}
