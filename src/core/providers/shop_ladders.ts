// The ladder offers' queries: the current step, free steps, visibility windows and the products of the
// steps, all over the player's progress in each offer.
import { jsonToLadderProgressStatusMap, ProductData, type StoreProductDetails } from '../iap/product_data';
import { gFreeProduct } from '../iap/product_data';
import { ProductType, type ServerProduct } from '../iap/server_product';
import type { LadderOffer, LadderOfferStep } from '../models/game_config';
import type { LadderOfferProgress } from '../models/ladder_offer_progress';
import type { PlayerProfile } from '../models/player_profile';
import type { ProgressSatus } from '../models/progress_satus';
import type { Reward } from '../models/reward';

/** A step's progress by its store item id. */
export type LadderProgress = ReadonlyMap<string, ProgressSatus>;

export function getLadderOfferProgress(profile: PlayerProfile, offer: LadderOffer): LadderProgress | null {
  const entry: LadderOfferProgress | undefined = profile.ladderOfferProgress.find(
    (p) => p.ladderOfferId === offer.id,
  );
  return entry === undefined ? null : jsonToLadderProgressStatusMap(entry.progress.raw);
}

export function getLadderStepIndexByProductId(id: string, steps: readonly LadderOfferStep[]): number {
  return steps.findIndex((s) => s.storeItemId === id);
}

/** The first step not acquired as often as required; "" when every step is done. */
export function getCurrentLadderStepId(
  steps: readonly LadderOfferStep[],
  progress: LadderProgress | null,
): string {
  if (progress === null) return steps[0]?.storeItemId ?? '';
  for (const step of steps) {
    const entry = progress.get(step.storeItemId);
    if (entry === undefined || entry.acquired < entry.required) return step.storeItemId;
  }
  return '';
}

export function getLadderProductDataById(id: string, products: readonly ProductData[]): ProductData | null {
  return products.find((p) => p.id === id) ?? null;
}

function _firstFreeFromCurrent(
  steps: readonly LadderOfferStep[],
  progress: LadderProgress | null,
  products: readonly ProductData[],
): { step: LadderOfferStep; product: ProductData; currentId: string } | null {
  const currentId = getCurrentLadderStepId(steps, progress);
  if (currentId === '') return null;
  const from = getLadderStepIndexByProductId(currentId, steps);
  for (const step of steps.slice(Math.max(from, 0))) {
    const product = getLadderProductDataById(step.storeItemId, products);
    if (product?.isFree === true) return { step, product, currentId };
  }
  return null;
}

export function isCurrentLadderStepFree(
  steps: readonly LadderOfferStep[],
  progress: LadderProgress | null,
  products: readonly ProductData[],
): boolean {
  const found = _firstFreeFromCurrent(steps, progress, products);
  return found !== null && found.step.storeItemId === found.currentId;
}

export function getNextFreeLadderStepReward(
  steps: readonly LadderOfferStep[],
  progress: LadderProgress | null,
  products: readonly ProductData[],
): Reward | null {
  return _firstFreeFromCurrent(steps, progress, products)?.product.reward ?? null;
}

export function canPurchaseLadderProduct(id: string, progress: LadderProgress | null): boolean {
  const entry = progress?.get(id);
  return entry === undefined || entry.acquired < entry.required;
}

/** What the visibility of a relative ladder depends on. */
export interface LadderVisibility {
  readonly now: number;
  readonly areRelativeLaddersActive: boolean;
  /** Server seconds when the player first saw a relative ladder; null when never. */
  readonly relativeOfferFirstSeen: number | null;
  /** The developer option: windows in minutes instead of hours. */
  readonly ladderUseMinutes: boolean;
}

function _isActive(offer: LadderOffer, now: number): boolean {
  return offer.startTimeUnix < now && (offer.endTimeUnix === 0 || now <= offer.endTimeUnix);
}

function _windowEnd(offer: LadderOffer, v: LadderVisibility): number | null {
  if (!offer.userRelative || offer.visibilityDurationHours === null || v.relativeOfferFirstSeen === null)
    return null;
  const unit = v.ladderUseMinutes ? 60 : 3600;
  return v.relativeOfferFirstSeen + offer.visibilityDurationHours * unit;
}

export function canSeeLadder(
  offer: LadderOffer,
  progress: LadderProgress | null,
  v: LadderVisibility,
): boolean {
  if (offer.id === '') return false;
  if (progress !== null && getCurrentLadderStepId(offer.steps, progress) === '') return false;
  if (!offer.userRelative) return _isActive(offer, v.now);
  const end = _windowEnd(offer, v);
  if (end === null) return _isActive(offer, v.now) && v.areRelativeLaddersActive;
  return v.areRelativeLaddersActive && _isActive(offer, v.now) && v.now < end;
}

/** The offer's own end, or the end of a relative ladder's window. */
export function getLadderEndTime(offer: LadderOffer, v: LadderVisibility): number {
  return _windowEnd(offer, v) ?? offer.endTimeUnix;
}

/** The highlight report's text: each highlight that is no step, on its own line. */
export function highlightReportText(offer: LadderOffer): string {
  return offer.highlights
    .filter((h) => !offer.isStepProduct(h))
    .map((h) => `${h}\n`)
    .join('');
}

/**
 * The products of one ladder's steps, in server order; a store step without store details is added to
 * `missingSkus` instead.
 */
export function buildLadderProducts(
  serverProducts: readonly ServerProduct[],
  details: readonly StoreProductDetails[],
  storeAvailable: boolean,
  missingSkus: string[],
): ProductData[] {
  const out: ProductData[] = [];
  for (const p of serverProducts) {
    const price = p.virtualCurrencyPrices.amount;
    if (storeAvailable && price === 0 && !p.isFree) {
      const own = details.find((d) => d.id === p.sku);
      const old = p.oldSku === '' ? null : (details.find((d) => d.id === p.oldSku) ?? null);
      if (own === undefined) missingSkus.push(p.sku);
      else out.push(ProductData.fromProductDetails(p, own, { oldDetails: old }));
    } else if (price <= 0 && !p.isFree) {
      // A store step while the store is unavailable.
    } else if (p.productType === ProductType.BUNDLE || p.productType === ProductType.STARTER_PACK) {
      out.push(ProductData.fromProductDetails(p, gFreeProduct));
    } else if (
      p.productType === ProductType.GOLD ||
      p.productType === ProductType.TOKENS ||
      p.productType === ProductType.CASH
    ) {
      out.push(ProductData.fromGameCurrency(p, p.virtualCurrencyPrices));
    }
  }
  return out;
}
