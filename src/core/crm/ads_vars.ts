/*
 * Turns the "ads" group of a configuration tree into a read-only value object. Data enters through
 * fromJson, which reads each key by its own rule and passes the results to the constructor as one
 * named object. The fields getter turns an instance back into that same shape, and toJson,
 * toString and copyWith build on it. A change therefore yields a new instance and leaves the old
 * one as it was.
 */
import { Equatable, withChanges } from '../util/equatable';
import { CrmGroupReader } from '../util/crm_value_readers';

/**
 * A new setting has to be added here and in the class fields, the constructor, fromJson, fields
 * and props. The compiler does not notice one that is absent from props.
 */
export interface AdsVarsFields {
  readonly daysSinceInstallToShowAds: number;
  readonly daysSinceLastPurchaseToShowAds: number;
  readonly minUsdAmountToRemoveIS: number;
  readonly doubleVotingRewardLimit: number;
  readonly timeToWaitToLoadFirstISInSecs: number;
  readonly timeToWaitBetweenSeasonPassISInSecs: number;
  readonly timeToWaitAfterRVInSecs: number;
  readonly dailyRVToDisableSeasonPassIS: number;
  readonly dailyRVToDisableAllIS: number;
}

/** The "ads" group: the gates of interstitials and rewarded videos. */
export class AdsVars extends Equatable {
  readonly daysSinceInstallToShowAds: number;
  readonly daysSinceLastPurchaseToShowAds: number;
  readonly minUsdAmountToRemoveIS: number;
  readonly doubleVotingRewardLimit: number;
  readonly timeToWaitToLoadFirstISInSecs: number;
  readonly timeToWaitBetweenSeasonPassISInSecs: number;
  readonly timeToWaitAfterRVInSecs: number;
  readonly dailyRVToDisableSeasonPassIS: number;
  readonly dailyRVToDisableAllIS: number;

  /**
   * Nine numbers in a row would type-check in any order; named fields tie each value to its
   * meaning.
   */
  constructor(f: AdsVarsFields) {
    super();
    this.daysSinceInstallToShowAds = f.daysSinceInstallToShowAds;
    this.daysSinceLastPurchaseToShowAds = f.daysSinceLastPurchaseToShowAds;
    this.minUsdAmountToRemoveIS = f.minUsdAmountToRemoveIS;
    this.doubleVotingRewardLimit = f.doubleVotingRewardLimit;
    this.timeToWaitToLoadFirstISInSecs = f.timeToWaitToLoadFirstISInSecs;
    this.timeToWaitBetweenSeasonPassISInSecs = f.timeToWaitBetweenSeasonPassISInSecs;
    this.timeToWaitAfterRVInSecs = f.timeToWaitAfterRVInSecs;
    this.dailyRVToDisableSeasonPassIS = f.dailyRVToDisableSeasonPassIS;
    this.dailyRVToDisableAllIS = f.dailyRVToDisableAllIS;
  }

  /** Reads the "ads" group by its rules; a missing key under a strict rule or a value of the wrong kind fails. */
  static fromJson(json: unknown): AdsVars {
    const r = CrmGroupReader.wrap('ads', json);
    const daysSinceInstallToShowAds = r.unsigned('daysSinceInstallToShowAds');
    const daysSinceLastPurchaseToShowAds = r.unsigned('daysSinceLastPurchaseToShowAds');
    // The delivered key differs from the field name here and in the last five reads. Since toJson
    // writes field names, its output is not input for fromJson.
    const minUsdAmountToRemoveIS = r.usdAmount('minUsdAmountToRemoveInterstitialPermanently');
    const doubleVotingRewardLimit = r.lenientInt('doubleVotingRewardLimit');
    // From here on each lenient read passes its own number next to the key (30, 60, 30, 3 and 6),
    // while doubleVotingRewardLimit above passes none.
    const timeToWaitToLoadFirstISInSecs = r.lenientInt('timeToWaitToLoadFirstInterstitialInSecs', 30);
    const timeToWaitBetweenSeasonPassISInSecs = r.lenientInt(
      'timeToWaitBetweenSeasonPassInterstitialsInSecs',
      60,
    );
    const timeToWaitAfterRVInSecs = r.lenientInt('timeToWaitAfterRewardedVideoInSecs', 30);
    const dailyRVToDisableSeasonPassIS = r.lenientInt('dailyRVNeededToDisableSeasonPassInterstitials', 3);
    const dailyRVToDisableAllIS = r.lenientInt('dailyRVNeededToDisableAllInterstitials', 6);
    return new AdsVars({
      daysSinceInstallToShowAds,
      daysSinceLastPurchaseToShowAds,
      minUsdAmountToRemoveIS,
      doubleVotingRewardLimit,
      timeToWaitToLoadFirstISInSecs,
      timeToWaitBetweenSeasonPassISInSecs,
      timeToWaitAfterRVInSecs,
      dailyRVToDisableSeasonPassIS,
      dailyRVToDisableAllIS,
    });
  }

  get fields(): AdsVarsFields {
    return {
      daysSinceInstallToShowAds: this.daysSinceInstallToShowAds,
      daysSinceLastPurchaseToShowAds: this.daysSinceLastPurchaseToShowAds,
      minUsdAmountToRemoveIS: this.minUsdAmountToRemoveIS,
      doubleVotingRewardLimit: this.doubleVotingRewardLimit,
      timeToWaitToLoadFirstISInSecs: this.timeToWaitToLoadFirstISInSecs,
      timeToWaitBetweenSeasonPassISInSecs: this.timeToWaitBetweenSeasonPassISInSecs,
      timeToWaitAfterRVInSecs: this.timeToWaitAfterRVInSecs,
      dailyRVToDisableSeasonPassIS: this.dailyRVToDisableSeasonPassIS,
      dailyRVToDisableAllIS: this.dailyRVToDisableAllIS,
    };
  }

  /** The fields under their field names, in field order. */
  toJson(): Record<string, unknown> {
    // The spread also makes the type fit: an interface has no index signature, so it is not
    // assignable to Record as it stands.
    return { ...this.fields };
  }

  /**
   * For example, copyWith({ dailyRVToDisableAllIS: 8 }) gives a new instance with 8 there and the
   * other eight values carried over.
   */
  copyWith(c: Partial<AdsVarsFields>): AdsVars {
    return new AdsVars(withChanges(this.fields, c));
  }

  /**
   * Kept by hand in the order of fields; an array of unknown accepts a list with a value left out.
   */
  get props(): readonly unknown[] {
    return [
      this.daysSinceInstallToShowAds,
      this.daysSinceLastPurchaseToShowAds,
      this.minUsdAmountToRemoveIS,
      this.doubleVotingRewardLimit,
      this.timeToWaitToLoadFirstISInSecs,
      this.timeToWaitBetweenSeasonPassISInSecs,
      this.timeToWaitAfterRVInSecs,
      this.dailyRVToDisableSeasonPassIS,
      this.dailyRVToDisableAllIS,
    ];
  }

  override toString(): string {
    return `AdsVars(${JSON.stringify(this.toJson())})`;
  }
}
