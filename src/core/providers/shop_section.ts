/** The shop's sections as jump targets; a member's position is the scroll tag of the section it opens. */
export enum ShopSection {
  NONE = 'NONE',
  SEASON_PASS = 'SEASON_PASS',
  GET_BUNDLES = 'GET_BUNDLES',
  BACKSTAGE_PASS = 'BACKSTAGE_PASS',
  SPECIAL_OFFERS = 'SPECIAL_OFFERS',
  LADDER_OFFER = 'LADDER_OFFER',
  PIGGY_BANK = 'PIGGY_BANK',
  DAILY_GIFT = 'DAILY_GIFT',
  GOLD_PACKS = 'GOLD_PACKS',
  BRANDS_IN_GAMES = 'BRANDS_IN_GAMES',
  TOKEN_PACKS = 'TOKEN_PACKS',
  CASH_PACKS = 'CASH_PACKS',
}

const _order: readonly ShopSection[] = Object.freeze(Object.values(ShopSection));

/** The scroll tag of the section: its position in declaration order. */
export function shopSectionTag(section: ShopSection): number {
  return _order.indexOf(section);
}

/** "ShopSection.GOLD_PACKS". */
export function shopSectionToString(section: ShopSection): string {
  return `ShopSection.${section}`;
}
