import type { ProductData } from '../../../iap/product_data';
import { canBePurchased } from '../../../iap/purchase_limits';
import { ProductType } from '../../../iap/product_type';
import { OORBundleState, type OORUserData } from '../../../models/oor_user_data';
import { PhotoshootTriggers } from '../../../models/photoshoot_triggers';
import type { PurchaseHistory } from '../../../models/purchase_history';

// Which bundles the special-offers section lists, and in what order. All times are server seconds.

/** What the lists read of the shop state. */
export interface SpecialOffersShop {
  getProductsByType(type: ProductType): ProductData[];
  readonly availableOORBundles: number;
  overrideProductDataWithSpecificEndTime(product: ProductData, start: number, minutes: number): ProductData;
}

/** What the photoshoot bundles read of the photoshoot state. */
export interface PhotoshootBundleTriggers {
  /** The photoshoot feature is unlocked. */
  readonly unlocked: boolean;
  /** The ids of the loaded photoshoots. */
  readonly photoshootIds: readonly string[];
  /** The photoshoot unlocked last and when; id "" for none. */
  readonly lastUnlocked: { readonly id: string; readonly timeUnix: number };
  /** The challenge ids submitted in a photoshoot, with their submission times. */
  submittedChallengeTimes(photoshootId: string): ReadonlyMap<string, number>;
}

export const noPhotoshootBundleTriggers: PhotoshootBundleTriggers = {
  unlocked: false,
  photoshootIds: [],
  lastUnlocked: { id: '', timeUnix: 0 },
  submittedChallengeTimes: () => new Map(),
};

/** A: the ordinary bundles, earlier end first (no end first), ties in catalogue order. */
export function ordinaryBundles(shop: SpecialOffersShop): ProductData[] {
  return shop
    .getProductsByType(ProductType.BUNDLE)
    .map((p, i) => ({ p, i }))
    .sort((a, b) => a.p.compareToBundleRules(b.p) || a.i - b.i)
    .map(({ p }) => p);
}

/** B: the starter packs, without an end, cheapest first, only while the player's window is open. */
export function starterPackOffers(shop: SpecialOffersShop, now: number, validUntil: number): ProductData[] {
  if (!(now < validUntil)) return [];
  return shop
    .getProductsByType(ProductType.STARTER_PACK)
    .map((p) => p.copyWith({ endTimeUnix: 0 }))
    .map((p, i) => ({ p, i }))
    .sort((a, b) => a.p.price - b.p.price || a.i - b.i)
    .map(({ p }) => p);
}

/**
 * C: the out-of-resources bundle the offer cycle holds active. An active period that has run out is
 * advanced first; `save` gets the advanced record.
 */
export function oorOffer(
  shop: SpecialOffersShop,
  main: {
    getOORUserData(): OORUserData;
    updateOORUserData(numberOfBundles: number): OORUserData;
  },
  now: number,
  save: (record: OORUserData) => void,
): ProductData[] {
  let data = main.getOORUserData();
  if (data.state === OORBundleState.active && data.seconds < now) {
    data = main.updateOORUserData(shop.availableOORBundles);
    save(data);
  }
  const i = data.bundleIndex;
  if (i <= 0 || i > shop.availableOORBundles || data.state !== OORBundleState.active) return [];
  const product = shop.getProductsByType(ProductType.OOR)[i - 1];
  return product === undefined ? [] : [product];
}

/** D: the bundles timed from the lookbook feature's unlock (0 before it: ended long ago). */
export function lookbookBundles(shop: SpecialOffersShop, unlockTime: number): ProductData[] {
  return shop
    .getProductsByType(ProductType.PHOTOSHOOT_BUNDLE)
    .filter((p) => p.metadata.getPhotoshootTriggerType([], []) === PhotoshootTriggers.UNLOCK_LOOKBOOK_FEATURE)
    .map((p) =>
      shop.overrideProductDataWithSpecificEndTime(p, unlockTime, p.metadata.photoshoot_relative_duration_min),
    );
}

/**
 * E: the last unlocked photoshoot's bundles: those timed from its unlock, then those timed from a
 * submission of their challenge (a bundle whose challenge was not submitted is left out).
 */
export function photoshootBundles(shop: SpecialOffersShop, ps: PhotoshootBundleTriggers): ProductData[] {
  const { id, timeUnix } = ps.lastUnlocked;
  if (!ps.unlocked || id === '' || ps.photoshootIds.length === 0) return [];
  const times = ps.submittedChallengeTimes(id);
  const challenges = [...times.keys()];
  const triggerOf = (p: ProductData) => p.metadata.getPhotoshootTriggerType(ps.photoshootIds, challenges);
  const ofThis = shop
    .getProductsByType(ProductType.PHOTOSHOOT_BUNDLE)
    .filter((p) => p.metadata.photoshoot_id === id);
  const unlock = ofThis
    .filter((p) => triggerOf(p) === PhotoshootTriggers.UNLOCK_PHOTOSHOOT)
    .map((p) =>
      shop.overrideProductDataWithSpecificEndTime(p, timeUnix, p.metadata.photoshoot_relative_duration_min),
    );
  const submitted = ofThis
    .filter((p) => triggerOf(p) === PhotoshootTriggers.SEND_CHALLENGE_STEP)
    .flatMap((p) => {
      const start = times.get(p.metadata.photoshoot_trigger);
      return start === undefined
        ? []
        : [
            shop.overrideProductDataWithSpecificEndTime(
              p,
              start,
              p.metadata.photoshoot_relative_duration_min,
            ),
          ];
    });
  return [...unlock, ...submitted];
}

/** The five lists in the order the section shows them. */
export interface SpecialOfferLists {
  readonly bundles: readonly ProductData[];
  readonly starterPacks: readonly ProductData[];
  readonly oor: readonly ProductData[];
  readonly lookbook: readonly ProductData[];
  readonly photoshoot: readonly ProductData[];
}

export function specialOffersInOrder(l: SpecialOfferLists): ProductData[] {
  return [...l.lookbook, ...l.photoshoot, ...l.bundles, ...l.starterPacks, ...l.oor];
}

/** What decides whether one offer card shows, at one build. */
export interface OfferCardContext {
  readonly now: number;
  readonly purchaseHistory: ReadonlyMap<string, PurchaseHistory>;
  readonly expired: boolean;
  readonly starterPackAvailable: boolean;
  /** The current season has ladder steps. */
  readonly seasonHasSteps: boolean;
}

/** Within its window (a start equal to now still hides it, an end equal to now shows it), and sellable. */
export function isOfferCardShown(p: ProductData, c: OfferCardContext): boolean {
  if (!(p.startTimeUnix < c.now)) return false;
  if (p.endTimeUnix !== 0 && c.now > p.endTimeUnix) return false;
  if (!canBePurchased(p, c.purchaseHistory)) return false;
  if (c.expired) return false;
  if (p.id.includes('starter_pack') && !c.starterPackAvailable) return false;
  if (p.reward.unlocksSeasonPass && !c.seasonHasSteps) return false;
  return !p.isBackstagePass;
}

/** The footer's info line: a one-time purchase, a countdown to the end, or nothing. */
export function offerInfoLine(p: ProductData): 'oneTimePurchase' | 'countdown' | 'none' {
  if ((p.id.includes('starter_pack') && p.endTimeUnix === 0) || p.productType === ProductType.OOR)
    return 'oneTimePurchase';
  return p.endTimeUnix !== 0 ? 'countdown' : 'none';
}

/** The photoshoot state as the photoshoot bundles read it; read on each call. */
export function photoshootBundleTriggersOf(
  ps: {
    readonly photoshoots: ReadonlyMap<string, unknown>;
    getLastUnlockedPhotoshoot(): { readonly id: string; readonly timeUnix: number };
    getPhotoshootSubmitedChallengesTimes(id: string): ReadonlyMap<string, number>;
  },
  main: { readonly isPhotoshootUnlocked: boolean },
): PhotoshootBundleTriggers {
  return {
    unlocked: main.isPhotoshootUnlocked,
    photoshootIds: [...ps.photoshoots.keys()],
    lastUnlocked: ps.getLastUnlockedPhotoshoot(),
    submittedChallengeTimes: (id) => ps.getPhotoshootSubmitedChallengesTimes(id),
  };
}
