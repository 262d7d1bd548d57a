import type { Brand } from '../models/brand';
import type { Garment } from '../models/garment';
import type { GarmentEShopData } from '../models/garment_e_shop_data';
import type { Reward } from '../models/reward';
import type { MainProvider } from './main_provider';

// The brand and e-shop questions of the brands page, the e-shop page and the popups, answered from
// the garment catalogue, the profile's stock and the remote configuration, and the flags that steer
// them.

export const showQuillonShopCardKey = 'showQuillonShopCard';
const _notificationIntervalMs = 86_400_000;

/** The after-challenge e-shop popup: the brand, the garment's shop item, its in-game reward and link. */
export class EshopDialogDataHelper {
  constructor(
    readonly brand: Brand,
    readonly eShopData: GarmentEShopData,
    readonly reward: Reward,
    readonly link: string,
  ) {}
}

function _country(p: MainProvider): string {
  return p.crmVariables.experiments.eShopEnabledCountry;
}

export function activateEShopPopupAfterChallenge(
  p: MainProvider,
  brand: Brand,
  eShopData: GarmentEShopData,
  reward: Reward,
  link: string,
): void {
  p.pendingEShopPopup = new EshopDialogDataHelper(brand, eShopData, reward, link);
  p.notifyListeners();
}

export function consumeEShopPopupAfterChallenge(p: MainProvider): void {
  p.pendingEShopPopup = null;
  p.notifyListeners();
}

/** Of the look's garments, the brand's one with the highest e-shop price in the configured country. */
export function getGarmentWithEShopData(
  p: MainProvider,
  ids: Iterable<string>,
  brandId: string,
): Garment | null {
  const country = _country(p);
  let best: Garment | null = null;
  let bestPrice = -Infinity;
  for (const id of ids) {
    const garment = p.garments.get(id);
    if (garment?.brand !== brandId) continue;
    const data = garment.getEShopData(country);
    if (data === null) continue;
    if (best === null || data.price > bestPrice) {
      best = garment;
      bestPrice = data.price;
    }
  }
  return best;
}

/** Brand id to its garments' ids, in catalogue order; unbranded garments left out. */
export function garmentsWithBrands(p: MainProvider): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const garment of p.garments.values()) {
    if (garment.brand === '') continue;
    const list = out.get(garment.brand);
    if (list === undefined) out.set(garment.brand, [garment.id]);
    else list.push(garment.id);
  }
  return out;
}

/** Brand id to the number of its garments the player has unlocked. */
export function ownedGarmentBrands(p: MainProvider): Map<string, number> {
  const stock = p.profile.stock;
  const out = new Map<string, number>();
  for (const garment of p.garments.values()) {
    if (garment.brand === '' || !garment.isUnlocked(stock)) continue;
    out.set(garment.brand, (out.get(garment.brand) ?? 0) + 1);
  }
  return out;
}

/** Branded garments with shop data under exactly this country code (its case unchanged). */
export function getGarmentsWithEshopForCountry(p: MainProvider, countryCode: string): Garment[] {
  return [...p.garments.values()].filter((g) => g.brand !== '' && g.eShopData?.has(countryCode) === true);
}

/** A day after the last e-shop notification was seen (never seen counts as long ago). */
export function hasEShopNotification(p: MainProvider): boolean {
  return p.stateServices.nowMs() >= p.lastNotificationTimestamp + _notificationIntervalMs;
}

export function disableShowQuillonShopCard(p: MainProvider): void {
  if (!p.showQuillonShopCard) return;
  p.showQuillonShopCard = false;
  void saveShowQuillonShopCard(p).catch((e: unknown) => {
    p.reportSilently(e);
  });
  p.notifyListeners();
}

/** Kept in the platform's plain store, outside the environment scope. */
export function saveShowQuillonShopCard(p: MainProvider): Promise<void> {
  p.stateServices.platformStore.set(showQuillonShopCardKey, String(p.showQuillonShopCard));
  return Promise.resolve();
}

export function onEShopRedirect(p: MainProvider): void {
  p.eShopRedirect = true;
  p.notifyListeners();
}

export function consumeEShopRedirect(p: MainProvider): void {
  p.eShopRedirect = false;
  p.notifyListeners();
}

/** Brand id (in the order first met) to its garments, in input order. */
export function groupGarmentsByBrand(garments: readonly Garment[]): Map<string, Garment[]> {
  const out = new Map<string, Garment[]>();
  for (const garment of garments) {
    const list = out.get(garment.brand);
    if (list === undefined) out.set(garment.brand, [garment]);
    else list.push(garment);
  }
  return out;
}

/** The garments with shop data in the configured country, by brand; unbranded ones under "". */
export function getEShopGarmentsByBrand(p: MainProvider): Map<string, Garment[]> {
  const country = _country(p);
  return groupGarmentsByBrand([...p.garments.values()].filter((g) => g.getEShopData(country) !== null));
}

/** The shop data of one of the brand's e-shop garments, drawn at random. */
export function getRandomGarmentEShopDataIfAny(p: MainProvider, brandId: string): GarmentEShopData | null {
  const list = getEShopGarmentsByBrand(p).get(brandId);
  if (list === undefined || list.length === 0) return null;
  const pick = Math.min(list.length - 1, Math.floor(p.shopServices.random() * list.length));
  return list[pick]?.getEShopData(_country(p)) ?? null;
}

export function getBrandPopUpsToShowIfAny(p: MainProvider): string[] {
  return [...getEShopGarmentsByBrand(p).keys()];
}

/** On log out; does not notify. */
export function resetEShopLocalVariables(p: MainProvider): void {
  p.pendingEShopPopup = null;
  p.topUpSeriesEvents = new Map();
}
