/*
 * Turns the raw "experiments" map into an immutable, typed value object and back into plain data.
 * Reading goes through a group reader that checks the keys one after another, while the page
 * sections are handed to a separate, forgiving parser. The result is flatter than its source: a
 * nested switch becomes an ordinary field, and numbered sections become an ordered list. Copying,
 * serialising and comparing are all built on the same set of fields, so a new setting has to be
 * added to the interface, the class, the reader, the getter and the props list together.
 */
import { Equatable, withChanges } from '../util/equatable';
import { CrmGroupReader } from '../util/crm_value_readers';
import { _parseLiveFeedWidgetSection, LiveFeedWidgetSection } from './live_feed_widget_section';

/**
 * The constructor's argument and the base for copyWith. Names follow the configuration keys,
 * except that brandsInGamesIsEnabled sits one level deeper in the source, under "brandsInGames".
 */
export interface ExperimentVarsFields {
  readonly zendeskUrl: string;
  readonly zendeskAppId: string;
  readonly zendeskClientId: string;
  readonly useTrendsetterHotspotsAsTemplates: boolean;
  readonly enableMissionsInClient: boolean;
  readonly brandsInGamesIsEnabled: boolean;
  readonly enableStockInClient: boolean;
  readonly enableWalletInClient: boolean;
  readonly eShopEnabledCountry: string;
  readonly eShopPageShouldShowOnExternalBrowser: boolean;
  readonly enableAmplitudeTracker: boolean;
  readonly enableFirebaseTracker: boolean;
  /**
   * Ordered by section number; the numbers themselves are not kept, so the position in the list is
   * what remains of them.
   */
  readonly liveFeedWidgetSections: readonly LiveFeedWidgetSection[];
  readonly sweepStakeVariant: string;
}

/** The "experiments" group: help-centre start, client-side switches, trackers and the events page. */
export class ExperimentVars extends Equatable {
  readonly zendeskUrl: string;
  readonly zendeskAppId: string;
  readonly zendeskClientId: string;
  readonly useTrendsetterHotspotsAsTemplates: boolean;
  readonly enableMissionsInClient: boolean;
  readonly brandsInGamesIsEnabled: boolean;
  readonly enableStockInClient: boolean;
  readonly enableWalletInClient: boolean;
  readonly eShopEnabledCountry: string;
  readonly eShopPageShouldShowOnExternalBrowser: boolean;
  readonly enableAmplitudeTracker: boolean;
  readonly enableFirebaseTracker: boolean;
  readonly liveFeedWidgetSections: readonly LiveFeedWidgetSection[];
  readonly sweepStakeVariant: string;

  /**
   * Plain assignment without checks; validation belongs to fromJson. The section list is stored by
   * reference, so a caller must not change it afterwards.
   */
  constructor(f: ExperimentVarsFields) {
    super();
    this.zendeskUrl = f.zendeskUrl;
    this.zendeskAppId = f.zendeskAppId;
    this.zendeskClientId = f.zendeskClientId;
    this.useTrendsetterHotspotsAsTemplates = f.useTrendsetterHotspotsAsTemplates;
    this.enableMissionsInClient = f.enableMissionsInClient;
    this.brandsInGamesIsEnabled = f.brandsInGamesIsEnabled;
    this.enableStockInClient = f.enableStockInClient;
    this.enableWalletInClient = f.enableWalletInClient;
    this.eShopEnabledCountry = f.eShopEnabledCountry;
    this.eShopPageShouldShowOnExternalBrowser = f.eShopPageShouldShowOnExternalBrowser;
    this.enableAmplitudeTracker = f.enableAmplitudeTracker;
    this.enableFirebaseTracker = f.enableFirebaseTracker;
    this.liveFeedWidgetSections = f.liveFeedWidgetSections;
    this.sweepStakeVariant = f.sweepStakeVariant;
  }

  /** Reads the "experiments" group by its rules; a missing key under a strict rule or a value of the wrong kind fails. */
  static fromJson(json: unknown): ExperimentVars {
    // The group name is given to the reader along with the data. Keys are then read in sequence,
    // so with several bad keys the first one in this order is the one that fails.
    const r = CrmGroupReader.wrap('experiments', json);
    const zendeskUrl = r.text('zendeskUrl');
    const zendeskAppId = r.text('zendeskAppId');
    const zendeskClientId = r.text('zendeskClientId');
    const useTrendsetterHotspotsAsTemplates = r.truth('useTrendsetterHotspotsAsTemplates');
    const enableMissionsInClient = r.truth('enableMissionsInClient');
    // This key and the next have a fallback, unlike the strict reads around them, so a
    // configuration without the two shop keys can still be read.
    const eShopEnabledCountry = r.textOrEmpty('eShopEnabledCountry');
    const eShopPageShouldShowOnExternalBrowser = r.truthOr('eShopPageShouldShowOnExternalBrowser', false);
    // Steps into the nested group and lifts its one switch up to a flat field; without the switch
    // the result is false.
    const brandsInGamesIsEnabled = r.group('brandsInGames').truthOr('brandsInGamesIsEnabled', false);
    const enableStockInClient = r.truth('enableStockInClient');
    const enableWalletInClient = r.truth('enableWalletInClient');
    r.truthOr('kestrixEnableClientRequestBonus', false); // read for its check, not kept
    const enableAmplitudeTracker = r.truth('enableAmplitudeTracker');
    const enableFirebaseTracker = r.truth('enableFirebaseTracker');
    // Both a missing key and an explicit null become an empty map, which yields an empty section
    // list instead of a failure.
    const sections = r.raw('liveFeedWidgetSections') ?? {};
    // Arrays need their own test because typeof reports them as "object" too. The check has to
    // happen before parsing: the section parser answers bad input with an empty list, so a wrong
    // kind of value would otherwise pass unnoticed.
    if (typeof sections !== 'object' || Array.isArray(sections)) {
      r.fail('liveFeedWidgetSections', 'Expected an object');
    }
    // With the built-in values, "section4" holding "special-ads;brandsingames" becomes the fourth
    // element with two widget names, and "section5" with an empty text becomes the fifth with one
    // empty name. A single bad key, such as "sectionX", empties the whole list.
    const liveFeedWidgetSections = _parseLiveFeedWidgetSection(sections);
    const sweepStakeVariant = r.textOrEmpty('sweepStakeVariant');
    return new ExperimentVars({
      zendeskUrl,
      zendeskAppId,
      zendeskClientId,
      useTrendsetterHotspotsAsTemplates,
      enableMissionsInClient,
      brandsInGamesIsEnabled,
      enableStockInClient,
      enableWalletInClient,
      eShopEnabledCountry,
      eShopPageShouldShowOnExternalBrowser,
      enableAmplitudeTracker,
      enableFirebaseTracker,
      liveFeedWidgetSections,
      sweepStakeVariant,
    });
  }

  /**
   * Builds a new object on each access, but the section list in it is the instance's own.
   */
  get fields(): ExperimentVarsFields {
    return {
      zendeskUrl: this.zendeskUrl,
      zendeskAppId: this.zendeskAppId,
      zendeskClientId: this.zendeskClientId,
      useTrendsetterHotspotsAsTemplates: this.useTrendsetterHotspotsAsTemplates,
      enableMissionsInClient: this.enableMissionsInClient,
      brandsInGamesIsEnabled: this.brandsInGamesIsEnabled,
      enableStockInClient: this.enableStockInClient,
      enableWalletInClient: this.enableWalletInClient,
      eShopEnabledCountry: this.eShopEnabledCountry,
      eShopPageShouldShowOnExternalBrowser: this.eShopPageShouldShowOnExternalBrowser,
      enableAmplitudeTracker: this.enableAmplitudeTracker,
      enableFirebaseTracker: this.enableFirebaseTracker,
      liveFeedWidgetSections: this.liveFeedWidgetSections,
      sweepStakeVariant: this.sweepStakeVariant,
    };
  }

  /** The fields under their field names, in field order. */
  toJson(): Record<string, unknown> {
    // The override must follow the spread to replace the section objects with plain maps. The
    // output is an array of sections and a flat brandsInGamesIsEnabled, so it has a different
    // shape from the map that fromJson accepts.
    return { ...this.fields, liveFeedWidgetSections: this.liveFeedWidgetSections.map((s) => s.toJson()) };
  }

  /**
   * The changed values go straight to the constructor, so the reading rules of fromJson are not
   * applied to them.
   */
  copyWith(c: Partial<ExperimentVarsFields>): ExperimentVars {
    return new ExperimentVars(withChanges(this.fields, c));
  }

  /**
   * Gives Equatable the same fourteen values as the fields getter, in the same order. A new field
   * left out here would not take part in what the base class does with props.
   */
  get props(): readonly unknown[] {
    return [
      this.zendeskUrl,
      this.zendeskAppId,
      this.zendeskClientId,
      this.useTrendsetterHotspotsAsTemplates,
      this.enableMissionsInClient,
      this.brandsInGamesIsEnabled,
      this.enableStockInClient,
      this.enableWalletInClient,
      this.eShopEnabledCountry,
      this.eShopPageShouldShowOnExternalBrowser,
      this.enableAmplitudeTracker,
      this.enableFirebaseTracker,
      this.liveFeedWidgetSections,
      this.sweepStakeVariant,
    ];
  }

  /**
   * Prints every field, the help-centre identifiers included, which matters when an instance is
   * written to a log.
   */
  override toString(): string {
    return `ExperimentVars(${JSON.stringify(this.toJson())})`;
  }
}
