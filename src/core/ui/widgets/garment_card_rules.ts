import type { Garment } from '../../models/garment';
import type { GarmentUnlockedReward } from '../../models/garment_unlocked_reward';

/** The states a caller decides for one garment card. */
export interface GarmentCardState {
  readonly stock?: number | null;
  readonly showPoints?: boolean;
  readonly showPriceTag?: boolean;
  readonly selected?: boolean;
  readonly locked?: boolean;
  readonly restocking?: boolean;
  readonly loading?: boolean;
  readonly unlockReward?: GarmentUnlockedReward | null;
  readonly clientRequest?: boolean;
  readonly clientRequestUnlocked?: boolean;
  readonly useBackStagePass?: boolean;
}

export type StockBadgeTone = 'empty' | 'clientRequest' | 'dark';

/** Which marks a card draws over its content. */
export interface GarmentCardMarks {
  readonly stockBadge: { readonly text: string; readonly tone: StockBadgeTone } | null;
  readonly clientRequestIcon: boolean;
  readonly lock: boolean;
  readonly offerCover: boolean;
  readonly pointsMark: 'pricetag' | 'pricetagLock' | null;
  readonly spinner: boolean;
  readonly check: boolean;
  readonly claimCover: boolean;
}

/** The stock badge's text: the count, "9+" above 9. */
export function stockBadgeText(stock: number): string {
  return stock > 9 ? '9+' : String(stock);
}

export function garmentCardMarks(garment: Garment, s: GarmentCardState): GarmentCardMarks {
  const stock = s.stock ?? null;
  const locked = s.locked ?? false;
  const showPoints = s.showPoints ?? false;
  const selected = s.selected ?? false;
  const offerCover = s.showPriceTag ?? false;
  const clientAccent = (s.clientRequest ?? false) && (s.clientRequestUnlocked ?? false);
  const showStock =
    !showPoints &&
    !locked &&
    stock !== null &&
    stock >= 0 &&
    !garment.infinite &&
    !(s.useBackStagePass ?? false);
  let pointsMark: GarmentCardMarks['pointsMark'] = null;
  if (showPoints && stock === 0 && !garment.infinite) pointsMark = 'pricetag';
  else if (showPoints && stock === -1) pointsMark = 'pricetagLock';
  return {
    stockBadge:
      showStock && stock !== null
        ? { text: stockBadgeText(stock), tone: stock < 1 ? 'empty' : clientAccent ? 'clientRequest' : 'dark' }
        : null,
    clientRequestIcon: clientAccent,
    lock: locked,
    offerCover,
    pointsMark,
    spinner: (s.loading ?? false) || (selected && (s.restocking ?? false)),
    check: selected && !offerCover,
    claimCover: (s.unlockReward ?? null) !== null && !locked,
  };
}

/** The tap actions a caller may give; the rule picks at most one. */
export interface GarmentCardActions {
  readonly onSelect?: () => void;
  readonly onRestock?: () => void;
  readonly onUnlock?: () => void;
  readonly onClaimUnlockReward?: () => void;
}

/** The action a tap runs: the first rule that applies wins; none while restocking. */
export function garmentCardTapAction(s: GarmentCardState, a: GarmentCardActions): (() => void) | undefined {
  if (s.restocking ?? false) return undefined;
  const cover = s.showPriceTag ?? false;
  const locked = s.locked ?? false;
  if (cover && locked && a.onUnlock) return a.onUnlock;
  if (cover && !locked && a.onRestock) return a.onRestock;
  if (!locked && (s.unlockReward ?? null) !== null && a.onClaimUnlockReward) return a.onClaimUnlockReward;
  if (cover) return undefined;
  return a.onSelect;
}

/** The rarity bar of a garment; an unknown rarity shows the common bar. */
export function rarityBarAsset(rarity: string): string {
  const stars = { common: 1, uncommon: 2, rare: 3, legendary: 4 }[rarity] ?? 1;
  return `assets/ui/garment-bar-${stars}-star.png`;
}

/** The icon of the garment's type; filters have one icon of their own. */
export function garmentTypeIcon(garment: Garment): string {
  return garment.isFilter ? 'assets/garment-icons/filter.png' : `assets/garment-icons/${garment.type}.png`;
}

/** The card's border: gold for exclusive or branded, pink for a client request, else grey. */
export function garmentCardBorderColor(garment: Garment, s: GarmentCardState): string {
  if (garment.isExclusiveItem || garment.brand !== '') return '#EBC034';
  if ((s.clientRequest ?? false) && (s.clientRequestUnlocked ?? false)) return '#ED166E';
  return '#B1B1B1';
}
