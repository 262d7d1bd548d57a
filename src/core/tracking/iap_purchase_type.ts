/** What kind of store product was bought, for analytics. */
export enum IapPurchaseType {
  BUNDLE = 'BUNDLE',
  HARD_CURRENCY_PACK = 'HARD_CURRENCY_PACK',
  PIGGY_BANK = 'PIGGY_BANK',
  SEASON_PASS = 'SEASON_PASS',
  SOFT_CURRENCY_PACK = 'SOFT_CURRENCY_PACK',
  UNLOCK_CURRENCY_PACK = 'UNLOCK_CURRENCY_PACK',
}

/** The parameter text, e.g. "IapPurchaseType.BUNDLE". */
export function iapPurchaseTypeToString(type: IapPurchaseType): string {
  return `IapPurchaseType.${type}`;
}

/**
 * A store product's kind by its reward: cash only is a soft-currency pack, gold only a hard-currency
 * pack, tokens only an unlock-currency pack, anything else a bundle.
 */
export function iapPurchaseTypeForReward(reward: {
  readonly cash: number;
  readonly gold: number;
  readonly tokens: number;
  readonly size: number;
}): IapPurchaseType {
  if (reward.size === 1) {
    if (reward.cash > 0) return IapPurchaseType.SOFT_CURRENCY_PACK;
    if (reward.gold > 0) return IapPurchaseType.HARD_CURRENCY_PACK;
    if (reward.tokens > 0) return IapPurchaseType.UNLOCK_CURRENCY_PACK;
  }
  return IapPurchaseType.BUNDLE;
}
