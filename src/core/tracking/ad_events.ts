import { type RewardedVideoAdReason, rewardedVideoAdReasonToString } from './rewarded_video_ad_reason';
import { TrackingEvent } from './tracking_event';

/** What the ad mediation reports about a shown ad; any part may be missing. */
export interface TrackedAdInfo {
  readonly adUnit?: string | null;
  readonly adNetwork?: string | null;
  readonly instanceName?: string | null;
  readonly revenue?: number | null;
}

// Missing parts are written as their text form, as the mediation hands them over.
const _text = (v: string | null | undefined) => v ?? 'null';

function _adParams(info: TrackedAdInfo): Record<string, unknown> {
  return {
    ad_platform: 'ironSource',
    ad_source: _text(info.adNetwork),
    ad_unit_name: _text(info.instanceName),
    ad_format: _text(info.adUnit),
    value_usd: info.revenue ?? 0,
  };
}

/** "rewarded_video_ad": a rewarded video closed. */
export class RewardedVideoAdEvent extends TrackingEvent {
  constructor(
    readonly reason: RewardedVideoAdReason,
    readonly adInfo: TrackedAdInfo,
  ) {
    super('rewarded_video_ad');
  }

  get asJson(): Record<string, unknown> {
    return { reason: rewardedVideoAdReasonToString(this.reason), ..._adParams(this.adInfo) };
  }
}

/** "interstitial_ad": an interstitial closed. */
export class InterstitialAdEvent extends TrackingEvent {
  /** The placement's member name; `INTERSTITIAL_CLAIM` when none was given. */
  readonly placement: string;

  constructor(
    placement: string | null,
    readonly adInfo: TrackedAdInfo,
  ) {
    super('interstitial_ad');
    this.placement = placement ?? 'INTERSTITIAL_CLAIM';
  }

  get asJson(): Record<string, unknown> {
    return { reason: this.placement.toLowerCase(), ..._adParams(this.adInfo) };
  }
}

/** "mystery_Ad": one paid action of the mystery-card game. */
export class MysteryAdTrackingEvent extends TrackingEvent {
  private constructor(
    readonly rvFlipACard: number,
    readonly rvShuffleCards: number,
    readonly tokenSpent: number,
    readonly isAdFlip: boolean,
    readonly isTokenFlip: boolean,
  ) {
    super('mystery_Ad');
  }

  static shuffleByVideo(): MysteryAdTrackingEvent {
    return new MysteryAdTrackingEvent(0, 1, 0, false, false);
  }

  static flipByVideo(): MysteryAdTrackingEvent {
    return new MysteryAdTrackingEvent(1, 0, 0, true, false);
  }

  static flipWithTokens(tokenCost: number): MysteryAdTrackingEvent {
    return new MysteryAdTrackingEvent(0, 0, tokenCost, false, true);
  }

  get asJson(): Record<string, unknown> {
    return {
      rv_flip_a_card: this.rvFlipACard,
      rv_shuffle_cards: this.rvShuffleCards,
      token_spent: this.tokenSpent,
      is_ad_flip: this.isAdFlip,
      is_token_flip: this.isTokenFlip,
    };
  }
}
