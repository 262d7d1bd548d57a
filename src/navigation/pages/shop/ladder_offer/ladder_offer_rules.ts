// What the ladder-offer views compute from plain values: which card shows, the step cards' states,
// the free rewards further up and the offer-mode layout.
import type { ProductData } from '../../../../core/iap/product_data';
import type { LadderOffer } from '../../../../core/models/game_config';
import type { Reward } from '../../../../core/models/reward';
import {
  canPurchaseLadderProduct,
  getCurrentLadderStepId,
  getLadderProductDataById,
  getLadderStepIndexByProductId,
  type LadderProgress,
} from '../../../../core/providers/shop_ladders';

/** The three highlighted products of a shown card; null when the card is hidden. */
export function ladderCardHighlights(o: {
  readonly offer: LadderOffer;
  readonly progress: LadderProgress | null;
  readonly products: readonly ProductData[];
  readonly loading: boolean;
  readonly active: boolean;
  readonly endTime: number;
  readonly now: number;
  readonly ended: boolean;
}): readonly [ProductData, ProductData, ProductData] | null {
  if (o.loading || !o.active || o.ended) return null;
  const current = getCurrentLadderStepId(o.offer.steps, o.progress);
  if (getLadderStepIndexByProductId(current, o.offer.steps) < 0) return null;
  if (o.endTime !== 0 && o.now > o.endTime) return null;
  if (o.offer.highlights.length !== 3) return null;
  // A highlight that names no product of the ladder has nothing to show: the card stays hidden.
  const found = o.offer.highlights.map((id) => getLadderProductDataById(id, o.products));
  if (found.some((p) => p === null)) return null;
  return found as unknown as [ProductData, ProductData, ProductData];
}

export interface LadderStepView {
  readonly product: ProductData;
  readonly canPurchase: boolean;
  readonly passed: boolean;
  readonly current: boolean;
  readonly acquired: number;
  readonly required: number;
}

/** The ladder's steps as the dialog lists them; a step without its product is left out. */
export function ladderStepViews(
  offer: LadderOffer,
  progress: LadderProgress | null,
  products: readonly ProductData[],
): LadderStepView[] {
  const current = getCurrentLadderStepId(offer.steps, progress);
  const currentIndex = getLadderStepIndexByProductId(current, offer.steps);
  return offer.steps.flatMap((step, index) => {
    const product = getLadderProductDataById(step.storeItemId, products);
    if (product === null) return [];
    return [
      {
        product,
        canPurchase: canPurchaseLadderProduct(step.storeItemId, progress),
        passed: index < currentIndex,
        current: step.storeItemId === current,
        acquired: progress?.get(step.storeItemId)?.acquired ?? 0,
        required: step.required,
      },
    ];
  });
}

export type StepLabel =
  | { readonly kind: 'currency'; readonly amount: number }
  | { readonly kind: 'price' }
  | { readonly kind: 'claim' }
  | { readonly kind: 'free' };

/** A step button's look: its colour, whether it carries the lock, and its label. */
export function stepButton(v: Pick<LadderStepView, 'product' | 'canPurchase' | 'current'>): {
  readonly background: 'green' | 'shop' | 'gray';
  readonly locked: boolean;
  readonly label: StepLabel;
} {
  const p = v.product;
  const buyable = v.canPurchase && v.current;
  const background = p.isFree ? 'green' : buyable ? 'shop' : 'gray';
  const amount = p.virtualCurrencyPrices.amount;
  const label: StepLabel =
    amount > 0
      ? { kind: 'currency', amount }
      : !p.isFree
        ? { kind: 'price' }
        : buyable
          ? { kind: 'claim' }
          : { kind: 'free' };
  return { background, locked: v.canPurchase && !v.current, label };
}

/** The rewards of the ladder's free steps besides its first highlight, one per store item, in order. */
export function freeStepRewards(offer: LadderOffer, products: readonly ProductData[]): Reward[] {
  const skip = offer.highlights[0];
  const seen = new Set<string>();
  const out: Reward[] = [];
  for (const step of offer.steps) {
    if (step.storeItemId === skip || seen.has(step.storeItemId)) continue;
    const product = getLadderProductDataById(step.storeItemId, products);
    if (product?.isFree !== true) continue;
    seen.add(step.storeItemId);
    out.push(product.reward);
  }
  return out;
}

export interface OfferPreviewPlace {
  readonly size: number;
  readonly left: number;
  readonly top: number;
  readonly label: 'topCenter' | 'bottomCenter' | 'topLeft';
  readonly imageScale: number;
  readonly labelScale: number;
  /** How far the label moves down (negative: up). */
  readonly labelDy: number;
}

/** Where offer mode puts a step's reward pictures in its 200 × 200 area, by how many it has. */
export function asOfferPlaces(count: number): OfferPreviewPlace[] {
  if (count <= 0) return [];
  if (count === 1)
    return [
      { size: 200, left: 0, top: 0, label: 'bottomCenter', imageScale: 1, labelScale: 1.6, labelDy: -12 },
    ];
  if (count === 2)
    return [
      { size: 150, left: -25, top: -20, label: 'topCenter', imageScale: 1.2, labelScale: 1.6, labelDy: 25 },
      { size: 150, left: 75, top: 70, label: 'bottomCenter', imageScale: 1.2, labelScale: 1.6, labelDy: 0 },
    ];
  return [
    { size: 200, left: 0, top: 0, label: 'topLeft', imageScale: 1, labelScale: 1.6, labelDy: 20 },
    { size: 110, left: -45, top: 90, label: 'bottomCenter', imageScale: 1, labelScale: 1.3, labelDy: 0 },
    { size: 110, left: 135, top: 90, label: 'bottomCenter', imageScale: 1, labelScale: 1.3, labelDy: 0 },
  ];
}
