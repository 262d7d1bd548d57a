/**
 * The places the sticker board's tutorial spotlights, as `data-tutorial` values on the editor's views:
 * the tutorial finds them with `[data-tutorial="…"]`.
 */
export const TrendsetterTutorialAnchors = Object.freeze({
  backgroundButtonKey: 'trendsetter-background-button',
  nextButtonKey: 'trendsetter-next',
  allFromGroupKey: 'trendsetter-all-from-group',
  addButtonKey: 'trendsetter-add-button',
  hotspotStickerKey: 'trendsetter-hotspot-sticker',
});
