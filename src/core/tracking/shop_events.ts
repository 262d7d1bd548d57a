/*
 * Builds the analytics events of the shop: real-money and ladder purchases, the piggy bank, daily
 * gifts, loot boxes, top-up series and restocks. A constructor hands the event name, location,
 * action and two currency maps to the shared base class, and the asJson getter later turns the
 * held values into parameters under their wire names. Location and action reach the base even
 * where the parameters leave them out, because deriving currency changes depends on both. The
 * getters build a new object on each read, and the order of their keys is part of what the tests
 * compare.
 */
import { GameActions } from './game_actions';
import { GameLocations, gameLocationsToString } from './game_locations';
import { type IapPurchaseType, iapPurchaseTypeToString } from './iap_purchase_type';
import { type CurrencyMap, TrackingEventWithCurrencyChange } from './tracking_event';

/**
 * Amounts moved by the event and the balances reported with them, keyed by currency. Spending is
 * negative: an unlock paid with two tokens carries -2 for tokens.
 */
interface _Maps {
  readonly currencyChange: CurrencyMap;
  readonly currencyBalance: CurrencyMap;
}

/**
 * One object serves every milestone event, so both maps must stay empty; an amount put in here
 * would turn up in all of them.
 */
const _none: _Maps = { currencyChange: {}, currencyBalance: {} };

/**
 * Both maps may be left out here, unlike in the ladder and restock fields. The constructor then
 * uses empty maps, which yield no derived currency change.
 */
export interface PurchaseEventFields extends Partial<_Maps> {
  readonly location: GameLocations;
  readonly type: IapPurchaseType;
  readonly bundleId: string;
  readonly bundleSku: string;
  readonly priceUsd: number;
  /** Set only when the purchase was a ladder offer's. */
  readonly ladderOfferId?: string | null;
}

/** "iap_purchase": a real-money purchase was delivered. Its maps are not written, but feed derived changes. */
export class PurchaseEvent extends TrackingEventWithCurrencyChange {
  readonly type: IapPurchaseType;
  readonly bundleId: string;
  readonly bundleSku: string;
  readonly priceUsd: number;
  readonly ladderOfferId: string | null;

  constructor(f: PurchaseEventFields) {
    super('iap_purchase', {
      currencyChange: f.currencyChange ?? {},
      currencyBalance: f.currencyBalance ?? {},
      location: f.location,
      action: GameActions.PURCHASE,
    });
    this.type = f.type;
    this.bundleId = f.bundleId;
    this.bundleSku = f.bundleSku;
    this.priceUsd = f.priceUsd;
    // Undefined and null both end up as null, so asJson has a single absent case to test for.
    this.ladderOfferId = f.ladderOfferId ?? null;
  }

  /**
   * A null ladder offer spreads an empty object, so its key is missing rather than null: five keys
   * without an offer, six with one. An empty text is not null and would be written.
   */
  get asJson(): Record<string, unknown> {
    return {
      iap_location: gameLocationsToString(this.location),
      iap_type: iapPurchaseTypeToString(this.type),
      iap_bundle_id: this.bundleId,
      iap_bundle_sku: this.bundleSku,
      iap_price: this.priceUsd,
      ...(this.ladderOfferId !== null ? { ladder_offer_id: this.ladderOfferId } : {}),
    };
  }
}

export interface LadderPurchaseEventFields extends _Maps {
  readonly seasonLevel: number;
  readonly careerLevel: number;
  /** Index of the bought step in the ladder. */
  readonly ladderStep: number;
}

/** "ladder_purchase": a step of a ladder offer was bought. */
export class LadderPurchaseEvent extends TrackingEventWithCurrencyChange {
  constructor(readonly fields: LadderPurchaseEventFields) {
    // Location and action come after the spread, so nothing in the fields can replace them.
    super('ladder_purchase', { ...fields, location: GameLocations.STORE, action: GameActions.PURCHASE });
  }

  /**
   * The step goes out as text but the levels as numbers: season level 12 with ladderStep 1 gives
   * level 12 and ladder_step "1".
   */
  get asJson(): Record<string, unknown> {
    return {
      level: this.fields.seasonLevel,
      career_level: this.fields.careerLevel,
      ladder_step: String(this.fields.ladderStep),
      currency_change: this.currencyChangeJson,
    };
  }
}

/** "piggy_bank_claim": the piggy bank was bought open. */
export class PiggyBankClaimEvent extends TrackingEventWithCurrencyChange {
  constructor(location: GameLocations, maps: _Maps) {
    super('piggy_bank_claim', { ...maps, location, action: GameActions.CLAIM_PIGGY_BANK });
  }

  /**
   * The item list is fixed as empty; amounts appear in currency_change only.
   */
  get asJson(): Record<string, unknown> {
    return {
      items: [],
      location: gameLocationsToString(this.location),
      currency_change: this.currencyChangeJson,
    };
  }
}

/** "daily_gift_claim": the shop's daily gift was claimed. */
export class DailyGiftClaimEvent extends TrackingEventWithCurrencyChange {
  readonly items: readonly string[];

  constructor(items: readonly string[], location: GameLocations, maps: _Maps) {
    super('daily_gift_claim', { ...maps, location, action: GameActions.CLAIM_DAILY_GIFT });
    // Copied so that later changes to the caller's array cannot reach the event. asJson copies
    // once more, which keeps a reader's changes out as well.
    this.items = [...items];
  }

  get asJson(): Record<string, unknown> {
    return {
      items: [...this.items],
      location: gameLocationsToString(this.location),
      currency_change: this.currencyChangeJson,
    };
  }
}

/** "open_gacha": a loot box was opened on the rewards page. */
export class OpenGachaEvent extends TrackingEventWithCurrencyChange {
  readonly gachaItems: readonly string[];

  /**
   * The caller chooses the action as well as the location, unlike the gift and piggy bank events,
   * which fix theirs.
   */
  constructor(gachaItems: readonly string[], location: GameLocations, action: GameActions, maps: _Maps) {
    super('open_gacha', { ...maps, location, action });
    this.gachaItems = [...gachaItems];
  }

  get asJson(): Record<string, unknown> {
    return {
      loot_table_id: 'reward',
      gacha_items: [...this.gachaItems],
      gacha_location: gameLocationsToString(this.location),
      currency_change: this.currencyChangeJson,
    };
  }
}

const _yesNo = (v: boolean) => (v ? 'Yes' : 'No');

/** "top_up_series": a top-up series reached a step, or one of its rewards was claimed in the shop. */
export class TopUpSeriesTrackingEvent extends TrackingEventWithCurrencyChange {
  /**
   * Private, so instances come from the two factories below, which keep location, action and maps
   * in step with each other.
   */
  private constructor(
    readonly seriesId: string,
    readonly stepIndex: number,
    readonly finalRewardClaimed: boolean,
    readonly completedByPurchase: boolean,
    location: GameLocations,
    action: GameActions,
    maps: _Maps,
  ) {
    super('top_up_series', { ...maps, location, action });
  }

  /** A step was reached: no currency change. */
  static milestoneReached(
    seriesId: string,
    stepIndex: number,
    completedByPurchase: boolean,
  ): TopUpSeriesTrackingEvent {
    // NONE as location and action also keeps a milestone from yielding derived currency changes.
    // The final reward flag stays false whichever step was reached, since nothing is claimed yet.
    return new TopUpSeriesTrackingEvent(
      seriesId,
      stepIndex,
      false,
      completedByPurchase,
      GameLocations.NONE,
      GameActions.NONE,
      _none,
    );
  }

  /** A step's reward was claimed on the top-up shop card. */
  static rewardClaimed(
    seriesId: string,
    stepIndex: number,
    isFinalStep: boolean,
    completedByPurchase: boolean,
    maps: _Maps,
  ): TopUpSeriesTrackingEvent {
    return new TopUpSeriesTrackingEvent(
      seriesId,
      stepIndex,
      isFinalStep,
      completedByPurchase,
      GameLocations.STORE,
      GameActions.CLAIM_TOP_UP_SERIES_EVENT_REWARD,
      maps,
    );
  }

  /**
   * The step goes out as text and the flags as words: step 3 completed by a purchase gives "3",
   * final reward "No" and completed by purchase "Yes".
   */
  get asJson(): Record<string, unknown> {
    return {
      series_id: this.seriesId,
      milestone_change: String(this.stepIndex),
      currency_change: this.currencyChangeJson,
      final_reward_claimed: _yesNo(this.finalRewardClaimed),
      completed_by_purchase: _yesNo(this.completedByPurchase),
    };
  }
}

export interface RestockEventFields extends _Maps {
  readonly itemId: string;
  readonly itemCollectionId: string;
  readonly location: GameLocations;
  readonly sceneId: string;
  /** An unlock (action `UNLOCK`) rather than a restock (action `RESTOCK`). */
  readonly itemUnlock: boolean;
  readonly clientRequest: boolean;
}

/** "restock": an item was restocked or unlocked. */
export class RestockEvent extends TrackingEventWithCurrencyChange {
  constructor(readonly fields: RestockEventFields) {
    super('restock', {
      currencyChange: fields.currencyChange,
      currencyBalance: fields.currencyBalance,
      location: fields.location,
      action: fields.itemUnlock ? GameActions.UNLOCK : GameActions.RESTOCK,
    });
  }

  /**
   * Both flags stay booleans here, unlike the Yes and No of the top-up series. A free restock
   * passes empty maps and still writes currency_change, as an empty object.
   */
  get asJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      item_id: f.itemId,
      item_collection_id: f.itemCollectionId,
      item_location: gameLocationsToString(f.location),
      currency_change: this.currencyChangeJson,
      scene_id: f.sceneId,
      item_unlock: f.itemUnlock,
      client_request: f.clientRequest,
    };
  }
}
