import { type IapPurchaseType, iapPurchaseTypeToString } from './iap_purchase_type';
import { type PhotoshootProgressionTracking, PhotoshootRewardStatusTracking } from './photoshoot_tracking';
import { TrackingEvent } from './tracking_event';

export interface LookbookPurchaseEventFields {
  readonly photoshootId: string;
  readonly purchaseType: IapPurchaseType;
  readonly bundleId: string;
  readonly bundleIapSku: string;
  readonly bundlePriceUsd: number;
  /** Whole hours from server time to the offer's end. */
  readonly bundleDurationHours: number;
  readonly offersAvailableIds: readonly string[];
  /** The photoshoot provider's label of the step that offered the bundle. */
  readonly triggerStep: string;
  /** The first photoshoot bundle bought before this one. */
  readonly firstBundlePurchasedId: string;
}

/** "lookbook_purchase": a photoshoot bundle was delivered. */
export class LookbookPurchaseEvent extends TrackingEvent {
  constructor(readonly fields: LookbookPurchaseEventFields) {
    super('lookbook_purchase');
  }

  get bundleId(): string {
    return this.fields.bundleId;
  }

  get priceUsd(): number {
    return this.fields.bundlePriceUsd;
  }

  get asJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      photoshoot_id: f.photoshootId,
      purchase_type: iapPurchaseTypeToString(f.purchaseType),
      bundle_id: f.bundleId,
      bundle_iap_sku: f.bundleIapSku,
      bundle_price: f.bundlePriceUsd,
      bundle_duration: f.bundleDurationHours,
      photoshoot_offers_available_total: f.offersAvailableIds.length,
      photoshoot_offers_available_id: [...f.offersAvailableIds],
      photoshoot_progression_trigger_step: f.triggerStep,
      first_bundle_purchased_id: f.firstBundlePurchasedId,
    };
  }
}

export interface LookbookBackstagePassClaimEventFields {
  readonly passId: string;
  readonly passSku: string;
  readonly passPriceUsd: number;
  readonly triggerStep: string;
  /** The pass id stored at the player's first pass purchase before this one; "" for a first purchase. */
  readonly firstBackstagePassPurchase: string;
  readonly passesAvailableIds: readonly string[];
}

/** "lookbook_backstage_pass": a backstage pass was bought. */
export class LookbookBackstagePassClaimEvent extends TrackingEvent {
  constructor(readonly fields: LookbookBackstagePassClaimEventFields) {
    super('lookbook_backstage_pass');
  }

  get passId(): string {
    return this.fields.passId;
  }

  get priceUsd(): number {
    return this.fields.passPriceUsd;
  }

  get asJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      backstage_pass_id: f.passId,
      backstage_pass_sku: f.passSku,
      backstage_pass_price: f.passPriceUsd,
      photoshoot_progression_trigger_step: f.triggerStep,
      first_backstage_pass_purchase: f.firstBackstagePassPurchase,
      backstage_passes_available_total: f.passesAvailableIds.length,
      backstage_passes_available_id: [...f.passesAvailableIds],
    };
  }
}

export interface LookbookPhotoshootProgressionEventFields {
  readonly photoshootId: string;
  readonly progression: PhotoshootProgressionTracking;
  readonly progressionStep: string;
  /** Null before any step was played. */
  readonly lastProgressionStepPlayed: string | null;
  readonly scenesCount: number;
  readonly scenesSubmittedCount: number;
  readonly lastPhotoshootPlayed: string;
  /** The step's reward as text; only for a reward step. */
  readonly rewardsContent?: string;
  /** Only for a reward step. */
  readonly rewardsCollection?: PhotoshootRewardStatusTracking;
  /** Lookbook votes on the player's designs. */
  readonly votes: number;
  readonly likes: number;
}

/** "lookbook_photoshoot_progression": a challenge, vote or reward step of a photoshoot. */
export class LookbookPhotoshootProgressionEvent extends TrackingEvent {
  constructor(readonly fields: LookbookPhotoshootProgressionEventFields) {
    super('lookbook_photoshoot_progression');
  }

  get asJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      photoshoot_id: f.photoshootId,
      photoshoot_progression: f.progression,
      photoshoot_progression_step: f.progressionStep,
      last_progression_step_played: f.lastProgressionStepPlayed,
      photoshoot_scenes_count: f.scenesCount,
      scenes_submitted_count: f.scenesSubmittedCount,
      last_photoshoot_played: f.lastPhotoshootPlayed,
      ...(f.rewardsContent !== undefined ? { progression_rewards_content: f.rewardsContent } : {}),
      ...(f.rewardsCollection !== undefined ? { progression_rewards_collection: f.rewardsCollection } : {}),
      photoshoot_voting_visualizations: f.votes,
      photoshoot_likes_received: f.likes,
      photoshoot_dislikes_received: f.votes - f.likes,
    };
  }
}

/** "lookbook_award_progression": a photoshoot award was claimed. */
export class LookbookAwardProgressionEvent extends TrackingEvent {
  constructor(
    readonly photoshootId: string,
    readonly achievementId: string,
    /** The award's reward as text. */
    readonly rewardsContent: string,
    /** This claim completes all awards of the photoshoot. */
    readonly completesAll: boolean,
  ) {
    super('lookbook_award_progression');
  }

  get asJson(): Record<string, unknown> {
    return {
      photoshoot_id: this.photoshootId,
      achievement_id: this.achievementId,
      achievement_rewards_content: this.rewardsContent,
      achievement_status: PhotoshootRewardStatusTracking.CLAIMED,
      achievement_collection: this.completesAll
        ? PhotoshootRewardStatusTracking.CLAIMED
        : PhotoshootRewardStatusTracking.NOT_CLAIMED,
    };
  }
}
