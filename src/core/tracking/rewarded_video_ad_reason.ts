/** Why a rewarded video was watched; written by its bare member name. */
export enum RewardedVideoAdReason {
  daily_gift_ad = 'daily_gift_ad',
  daily_reward_ad = 'daily_reward_ad',
  design_vote_ad = 'design_vote_ad',
  extra_currency_ad = 'extra_currency_ad',
  ladder_ad = 'ladder_ad',
  mission_ad = 'mission_ad',
  mystery_ad = 'mystery_ad',
  outfit_ad = 'outfit_ad',
  client_request_change_ad = 'client_request_change_ad',
}

/** The parameter text: the bare member name, e.g. "daily_gift_ad". */
export function rewardedVideoAdReasonToString(reason: RewardedVideoAdReason): string {
  return reason;
}
