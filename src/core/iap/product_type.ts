/** The kind of pack. `OOR` and `CONDITIONAL_PACK` are set by the shop, never read from the catalogue. */
export enum ProductType {
  GOLD = 'GOLD',
  TOKENS = 'TOKENS',
  CASH = 'CASH',
  BUNDLE = 'BUNDLE',
  STARTER_PACK = 'STARTER_PACK',
  VIDEO_AD = 'VIDEO_AD',
  SEASON_BUNDLE = 'SEASON_BUNDLE',
  PHOTOSHOOT_BUNDLE = 'PHOTOSHOOT_BUNDLE',
  OOR = 'OOR',
  CONDITIONAL_PACK = 'CONDITIONAL_PACK',
  INVALID = 'INVALID',
}
