import type { Garment } from '../../../models/garment';
import type { Reward } from '../../../models/reward';
import { replaceCdnUrl } from '../../../util/replace_cdn_url';
import { AdPackState } from '../shop_page_content/currency_pack';

// The ads ladder as its carousel shows it. `current` is the ladder's last claimed step, −1 for none.

/** A step's page: claimed up to the current step, the next one claimable unless claimed today. */
export function adCarouselCardState(index: number, current: number, claimedToday: boolean): AdPackState {
  if (index <= current) return AdPackState.CLAIMED;
  if ((current === -1 && index === 0) || (index === current + 1 && !claimedToday))
    return AdPackState.CLAIMABLE;
  return AdPackState.LOCKED;
}

/** A step's point: the next step stays claimable even after today's claim. */
export function selectionPointState(index: number, current: number): AdPackState {
  if (index === current + 1 || (current === -1 && index === 0)) return AdPackState.CLAIMABLE;
  return index <= current ? AdPackState.CLAIMED : AdPackState.LOCKED;
}

/** The page the carousel opens on: the next step to claim, or the last once all are claimed. */
export function initialAdsCarouselPage(current: number, steps: number): number {
  return Math.max(0, Math.min(current + 1, steps - 1));
}

/** A step's picture: the premium box for several garments, else the first part of its contents. */
export function adCarouselCardImage(reward: Reward, garments: ReadonlyMap<string, Garment>): string {
  if (reward.garments.size > 1) return 'assets/rewards/lootbox-premium.png';
  const first = [...reward.toContentMap().keys()][0];
  if (first === undefined) return '';
  if (first.includes('assets') || first.includes('http')) return first;
  const garment = garments.get(first);
  return garment === undefined ? '' : replaceCdnUrl(garment.thumbnail);
}

/** Point centres are 39 apart and centred on the bar: where point `i` of `n` stands from the centre. */
export function selectionPointOffset(i: number, n: number): number {
  return (i - (n - 1) / 2) * 39;
}
