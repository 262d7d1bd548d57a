import { Equatable, withChanges } from '../util/equatable';
import { CrmGroupReader } from '../util/crm_value_readers';

export interface ContentVarsFields {
  readonly configRewardsVariant: string;
  readonly scheduleVariant: string;
  readonly garmentsVariant: string;
  readonly missionsVariant: string;
  readonly piggyBankVariant: string;
  readonly calendarPiggyBankVariant: string;
  readonly dailyGiftVariant: string;
  readonly careerLevelVariant: string;
  readonly challengeSeriesVariant: string;
  readonly day30RewardsVariant: string;
  readonly fetchNewsCrmToken: string;
  readonly fetchFeedCrmToken: string;
  readonly fetchProfileCrmToken: string;
  readonly fetchStoreItemsCrmToken: string;
  readonly fetchStoreLadderOffersCrmToken: string;
  readonly fetchFiltersCrmToken: string;
  readonly fetchBrandsCrmToken: string;
  readonly fetchVotingGroupCrmToken: string;
  readonly fetchSeasonCrmToken: string;
  readonly fetchSeasonLevelsCrmToken: string;
  readonly fetchMissionsCrmToken: string;
  readonly fetchInboxCrmToken: string;
  readonly fetchGameConfigCrmToken: string;
  readonly fetchSevenDailyRewardsCrmToken: string;
}

/** The "content" group: the server-side content variants and the "crm_token" of each request. */
export class ContentVars extends Equatable {
  readonly configRewardsVariant: string;
  readonly scheduleVariant: string;
  readonly garmentsVariant: string;
  readonly missionsVariant: string;
  readonly piggyBankVariant: string;
  readonly calendarPiggyBankVariant: string;
  readonly dailyGiftVariant: string;
  readonly careerLevelVariant: string;
  readonly challengeSeriesVariant: string;
  readonly day30RewardsVariant: string;
  readonly fetchNewsCrmToken: string;
  readonly fetchFeedCrmToken: string;
  readonly fetchProfileCrmToken: string;
  readonly fetchStoreItemsCrmToken: string;
  readonly fetchStoreLadderOffersCrmToken: string;
  readonly fetchFiltersCrmToken: string;
  readonly fetchBrandsCrmToken: string;
  readonly fetchVotingGroupCrmToken: string;
  readonly fetchSeasonCrmToken: string;
  readonly fetchSeasonLevelsCrmToken: string;
  readonly fetchMissionsCrmToken: string;
  readonly fetchInboxCrmToken: string;
  readonly fetchGameConfigCrmToken: string;
  readonly fetchSevenDailyRewardsCrmToken: string;

  constructor(f: ContentVarsFields) {
    super();
    this.configRewardsVariant = f.configRewardsVariant;
    this.scheduleVariant = f.scheduleVariant;
    this.garmentsVariant = f.garmentsVariant;
    this.missionsVariant = f.missionsVariant;
    this.piggyBankVariant = f.piggyBankVariant;
    this.calendarPiggyBankVariant = f.calendarPiggyBankVariant;
    this.dailyGiftVariant = f.dailyGiftVariant;
    this.careerLevelVariant = f.careerLevelVariant;
    this.challengeSeriesVariant = f.challengeSeriesVariant;
    this.day30RewardsVariant = f.day30RewardsVariant;
    this.fetchNewsCrmToken = f.fetchNewsCrmToken;
    this.fetchFeedCrmToken = f.fetchFeedCrmToken;
    this.fetchProfileCrmToken = f.fetchProfileCrmToken;
    this.fetchStoreItemsCrmToken = f.fetchStoreItemsCrmToken;
    this.fetchStoreLadderOffersCrmToken = f.fetchStoreLadderOffersCrmToken;
    this.fetchFiltersCrmToken = f.fetchFiltersCrmToken;
    this.fetchBrandsCrmToken = f.fetchBrandsCrmToken;
    this.fetchVotingGroupCrmToken = f.fetchVotingGroupCrmToken;
    this.fetchSeasonCrmToken = f.fetchSeasonCrmToken;
    this.fetchSeasonLevelsCrmToken = f.fetchSeasonLevelsCrmToken;
    this.fetchMissionsCrmToken = f.fetchMissionsCrmToken;
    this.fetchInboxCrmToken = f.fetchInboxCrmToken;
    this.fetchGameConfigCrmToken = f.fetchGameConfigCrmToken;
    this.fetchSevenDailyRewardsCrmToken = f.fetchSevenDailyRewardsCrmToken;
  }

  /** Reads the "content" group by its rules; a missing key under a strict rule or a value of the wrong kind fails. */
  static fromJson(json: unknown): ContentVars {
    const r = CrmGroupReader.wrap('content', json);
    const configRewardsVariant = r.text('configRewardsVariant');
    const scheduleVariant = r.text('scheduleVariant');
    const garmentsVariant = r.text('garmentsVariant');
    const missionsVariant = r.text('missionsVariant');
    const piggyBankVariant = r.text('piggyBankVariant');
    const calendarPiggyBankVariant = r.text('calendarPiggyBankVariant');
    const dailyGiftVariant = r.text('dailyGiftVariant');
    const careerLevelVariant = r.text('careerLevelVariant');
    const challengeSeriesVariant = r.textOrEmpty('challengeSeriesVariant');
    const day30RewardsVariant = r.textOrEmpty('day30RewardsVariant');
    const fetchNewsCrmToken = r.text('fetchNewsCrmToken');
    const fetchFeedCrmToken = r.text('fetchFeedCrmToken');
    const fetchProfileCrmToken = r.text('fetchProfileCrmToken');
    const fetchStoreItemsCrmToken = r.text('fetchStoreItemsCrmToken');
    const fetchStoreLadderOffersCrmToken = r.text('fetchStoreLadderOffersCrmToken');
    const fetchFiltersCrmToken = r.text('fetchFiltersCrmToken');
    const fetchBrandsCrmToken = r.text('fetchBrandsCrmToken');
    r.text('fetchBrandsPricesCrmToken'); // read for its check, not kept
    const fetchVotingGroupCrmToken = r.text('fetchVotingGroupCrmToken');
    const fetchSeasonCrmToken = r.text('fetchSeasonCrmToken');
    const fetchSeasonLevelsCrmToken = r.text('fetchSeasonLevelsCrmToken');
    const fetchMissionsCrmToken = r.text('fetchMissionsCrmToken');
    const fetchInboxCrmToken = r.text('fetchInboxCrmToken');
    const fetchGameConfigCrmToken = r.text('fetchGameConfigCrmToken');
    const fetchSevenDailyRewardsCrmToken = r.text('fetchSevenDailyRewardsCrmToken');
    return new ContentVars({
      configRewardsVariant,
      scheduleVariant,
      garmentsVariant,
      missionsVariant,
      piggyBankVariant,
      calendarPiggyBankVariant,
      dailyGiftVariant,
      careerLevelVariant,
      challengeSeriesVariant,
      day30RewardsVariant,
      fetchNewsCrmToken,
      fetchFeedCrmToken,
      fetchProfileCrmToken,
      fetchStoreItemsCrmToken,
      fetchStoreLadderOffersCrmToken,
      fetchFiltersCrmToken,
      fetchBrandsCrmToken,
      fetchVotingGroupCrmToken,
      fetchSeasonCrmToken,
      fetchSeasonLevelsCrmToken,
      fetchMissionsCrmToken,
      fetchInboxCrmToken,
      fetchGameConfigCrmToken,
      fetchSevenDailyRewardsCrmToken,
    });
  }

  get fields(): ContentVarsFields {
    return {
      configRewardsVariant: this.configRewardsVariant,
      scheduleVariant: this.scheduleVariant,
      garmentsVariant: this.garmentsVariant,
      missionsVariant: this.missionsVariant,
      piggyBankVariant: this.piggyBankVariant,
      calendarPiggyBankVariant: this.calendarPiggyBankVariant,
      dailyGiftVariant: this.dailyGiftVariant,
      careerLevelVariant: this.careerLevelVariant,
      challengeSeriesVariant: this.challengeSeriesVariant,
      day30RewardsVariant: this.day30RewardsVariant,
      fetchNewsCrmToken: this.fetchNewsCrmToken,
      fetchFeedCrmToken: this.fetchFeedCrmToken,
      fetchProfileCrmToken: this.fetchProfileCrmToken,
      fetchStoreItemsCrmToken: this.fetchStoreItemsCrmToken,
      fetchStoreLadderOffersCrmToken: this.fetchStoreLadderOffersCrmToken,
      fetchFiltersCrmToken: this.fetchFiltersCrmToken,
      fetchBrandsCrmToken: this.fetchBrandsCrmToken,
      fetchVotingGroupCrmToken: this.fetchVotingGroupCrmToken,
      fetchSeasonCrmToken: this.fetchSeasonCrmToken,
      fetchSeasonLevelsCrmToken: this.fetchSeasonLevelsCrmToken,
      fetchMissionsCrmToken: this.fetchMissionsCrmToken,
      fetchInboxCrmToken: this.fetchInboxCrmToken,
      fetchGameConfigCrmToken: this.fetchGameConfigCrmToken,
      fetchSevenDailyRewardsCrmToken: this.fetchSevenDailyRewardsCrmToken,
    };
  }

  /** The fields under their field names, in field order. */
  toJson(): Record<string, unknown> {
    return { ...this.fields };
  }

  copyWith(c: Partial<ContentVarsFields>): ContentVars {
    return new ContentVars(withChanges(this.fields, c));
  }

  get props(): readonly unknown[] {
    return [
      this.configRewardsVariant,
      this.scheduleVariant,
      this.garmentsVariant,
      this.missionsVariant,
      this.piggyBankVariant,
      this.calendarPiggyBankVariant,
      this.dailyGiftVariant,
      this.careerLevelVariant,
      this.challengeSeriesVariant,
      this.day30RewardsVariant,
      this.fetchNewsCrmToken,
      this.fetchFeedCrmToken,
      this.fetchProfileCrmToken,
      this.fetchStoreItemsCrmToken,
      this.fetchStoreLadderOffersCrmToken,
      this.fetchFiltersCrmToken,
      this.fetchBrandsCrmToken,
      this.fetchVotingGroupCrmToken,
      this.fetchSeasonCrmToken,
      this.fetchSeasonLevelsCrmToken,
      this.fetchMissionsCrmToken,
      this.fetchInboxCrmToken,
      this.fetchGameConfigCrmToken,
      this.fetchSevenDailyRewardsCrmToken,
    ];
  }

  override toString(): string {
    return `ContentVars(${JSON.stringify(this.toJson())})`;
  }
}
