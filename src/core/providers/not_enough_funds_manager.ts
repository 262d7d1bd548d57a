import { AppConstants } from '../app_constants';
import type { OorVars } from '../crm/oor_vars';
import { ConditionalPackData } from '../models/conditional_pack_data';
import type { CurrencyType } from '../models/currency_type';
import { OORBundleState, OORUserData } from '../models/oor_user_data';
import type { PlayerCurrencies } from '../models/player_currencies';
import type { PurchaseHistory } from '../models/purchase_history';
import type { GameLocations } from '../tracking/game_locations';
import { canBePurchased } from '../iap/purchase_limits';
import type { StarterPackFrequency } from './frequency';

// The rules that decide which offer is due when the player cannot pay: the starter pack, one of the
// store's out-of-resources bundles, or the season's conditional pack. All times are Unix seconds.

const _hour = 3600;

/** What the store rules read of an out-of-resources bundle. */
export interface OORProduct {
  readonly id: string;
  readonly purchasesLimit: number;
  readonly ts: number;
  readonly startTimeUnix: number;
  readonly endTimeUnix: number;
}

/** The shop's offer dialogs, installed by the shop; each completes when its dialog closes. */
export interface OORDialogHost<P extends OORProduct = OORProduct> {
  showStarterPackDialog(location: GameLocations): Promise<void>;
  showOORBundleDialog(product: P, location: GameLocations): Promise<void>;
  showNotEnoughFundsDialog(type: CurrencyType, missingAmount: number, location: GameLocations): Promise<void>;
}

let _dialogHost: OORDialogHost | null = null;

export function setOORDialogHost(host: OORDialogHost | null): void {
  _dialogHost = host;
}

/** The installed offer dialogs; none until the shop tab installs them. */
export function oorDialogHost(): OORDialogHost | null {
  return _dialogHost;
}

/** The first record of the cycle. */
export function initializeOORData(
  starterPackFrequency: StarterPackFrequency | null,
  starterPackValidUntil: number,
  vars: OorVars,
  serverTime: number,
): OORUserData {
  if (starterPackValidUntil < serverTime) {
    return OORUserData.fromSeconds(
      starterPackValidUntil + vars.coolDownAfterSeeingInHrs * _hour,
      OORBundleState.not_buying_cooldown,
      1,
    );
  }
  if (starterPackFrequency?.bought === true) {
    return OORUserData.fromSeconds(
      serverTime + vars.coolDownAfterBuyingInHrs * _hour,
      OORBundleState.after_buying_cooldown,
      1,
    );
  }
  return OORUserData.fromSeconds(starterPackValidUntil, OORBundleState.active, 0);
}

/** The largest number in the bought product ids that contain "oor" in any case; −1 when none. */
export function lastBoughtOORBundle(purchaseHistory: ReadonlyMap<string, PurchaseHistory>): number {
  let last = -1;
  for (const key of purchaseHistory.keys()) {
    if (!key.toLowerCase().includes('oor')) continue;
    for (const digits of key.match(/\d+/g) ?? []) last = Math.max(last, Number.parseInt(digits, 10));
  }
  return last;
}

/** Advances the cycle at `now`; `bought` only right after a real-money purchase of the current offer. */
export function updateOORData(
  data: OORUserData,
  vars: OorVars,
  now: Date,
  numberOfBundles: number,
  starterPackValidUntil: number,
  bought: boolean,
): OORUserData {
  const c = OORUserData.getIntSecondsFromDate(now);
  const i = data.bundleIndex;
  const after = (hours: number) => OORUserData.getDateFromIntSeconds(c + hours * _hour);
  if (i === -1) return data;
  if (i === 0) {
    if (bought)
      return new OORUserData(after(vars.coolDownAfterBuyingInHrs), 1, OORBundleState.after_buying_cooldown);
    if (starterPackValidUntil >= c) return data;
    const e = starterPackValidUntil + vars.coolDownAfterSeeingInHrs * _hour;
    if (e >= c) return OORUserData.fromSeconds(e, OORBundleState.not_buying_cooldown, 1);
    return new OORUserData(after(vars.timeToRemainActiveInHrs), 1, OORBundleState.active);
  }
  if (i < 0 || i > numberOfBundles) return data;
  if (bought) {
    return new OORUserData(after(vars.coolDownAfterBuyingInHrs), i + 1, OORBundleState.after_buying_cooldown);
  }
  const before = (date: Date) => now.getTime() < date.getTime();
  switch (data.state) {
    case OORBundleState.active: {
      if (before(data.date)) return data;
      const d = OORUserData.getDateFromIntSeconds(data.seconds + vars.coolDownAfterSeeingInHrs * _hour);
      if (before(d)) return data.copyWith(d, OORBundleState.not_buying_cooldown);
      return data.copyWith(after(vars.timeToRemainActiveInHrs), OORBundleState.active);
    }
    case OORBundleState.after_buying_cooldown:
    case OORBundleState.not_buying_cooldown:
      if (before(data.date)) return data;
      return data.copyWith(after(vars.timeToRemainActiveInHrs), OORBundleState.active);
    case OORBundleState.none:
      return data;
  }
}

/** Whether a special offer is due instead of the plain not-enough-funds dialog. */
export function isOORSpecialDialogAvailable(
  numberOfBundles: number,
  data: OORUserData,
  starterPackAvailable: boolean,
  bundlesIncludeSeasonPass: boolean,
  seasonIsRunning: boolean,
): boolean {
  if (bundlesIncludeSeasonPass && !seasonIsRunning) return false;
  if (data.bundleIndex === -1 || data.state === OORBundleState.none) return false;
  if (numberOfBundles < data.bundleIndex) return false;
  if (data.bundleIndex === 0) return starterPackAvailable;
  return data.bundleIndex > 0 && data.state === OORBundleState.active;
}

/** Whether the store still lets `product` be offered at the server time. */
export function canOORSpecialDialogBeShownAccordingToStoreRules(
  purchaseHistory: ReadonlyMap<string, PurchaseHistory>,
  product: OORProduct,
  starterPackAvailable: boolean,
  serverTime: number = AppConstants.backend.getServerTime(),
): boolean {
  let allowed = canBePurchased(product, purchaseHistory);
  if (
    product.startTimeUnix >= serverTime ||
    (product.endTimeUnix !== 0 && product.endTimeUnix < serverTime)
  ) {
    allowed = false;
  }
  if (product.id.includes('starter_pack')) return allowed && starterPackAvailable;
  return allowed;
}

export interface ShowOORDialogArgs<P extends OORProduct> {
  readonly location: GameLocations;
  readonly numberOfBundles: number;
  readonly data: OORUserData;
  /** The store's out-of-resources bundles, in store order. */
  readonly bundles: readonly P[];
  readonly purchaseHistory: ReadonlyMap<string, PurchaseHistory>;
  readonly starterPackAvailable: boolean;
  /** The player's currencies after paying, or null when the caller has none to show. */
  readonly currencies: PlayerCurrencies | null;
  readonly currencyType: CurrencyType;
  readonly missingAmount: number;
  readonly serverTime?: number;
}

/** Opens the offer the record points at, or the plain fallback when the store no longer allows it. */
export async function showOORDialog<P extends OORProduct>(
  args: ShowOORDialogArgs<P>,
  host: OORDialogHost<P> | null = _dialogHost,
): Promise<void> {
  const i = args.data.bundleIndex;
  if (i !== 0 && (i < 1 || i > args.numberOfBundles)) return;
  if (!host) throw new Error('showOORDialog: no offer dialogs are installed');
  if (i === 0) {
    await host.showStarterPackDialog(args.location);
    return;
  }
  const product = args.bundles[i - 1];
  if (product === undefined) return;
  const allowed = canOORSpecialDialogBeShownAccordingToStoreRules(
    args.purchaseHistory,
    product,
    args.starterPackAvailable,
    args.serverTime,
  );
  if (allowed) await host.showOORBundleDialog(product, args.location);
  else if (args.currencies === null) {
    await host.showNotEnoughFundsDialog(args.currencyType, args.missingAmount, args.location);
  } else args.currencies.showMissingCurrenciesDialog(args.location);
}

/** Some bought product id contains both "starter" and "pack", in any case. */
export function wasStarterPackBought(purchaseHistory: ReadonlyMap<string, PurchaseHistory>): boolean {
  for (const key of purchaseHistory.keys()) {
    const k = key.toLowerCase();
    if (k.includes('starter') && k.includes('pack')) return true;
  }
  return false;
}

export function canConditionalPackBeActivated(
  vars: OorVars,
  starterPackValidUntil: number,
  seasonEnd: number,
  now: number,
  isSeasonVip: boolean,
  starterPackBought: boolean,
  alreadyShown: boolean,
): boolean {
  if (isSeasonVip || alreadyShown) return false;
  if (now < starterPackValidUntil && !starterPackBought) return false;
  const left = seasonEnd - now;
  if (left < 1) return false;
  return Math.floor(left / _hour) > vars.seasonPassTimeLeftToStopShowingConditionalPackInHrs;
}

/** Starts the pack unless the record was already active this season (expired or not). */
export function updateConditionalPackData(
  data: ConditionalPackData,
  hours: number,
  now: number,
): ConditionalPackData {
  if (data.isActive) return data;
  return new ConditionalPackData(true, ConditionalPackData.getActiveUntilFromIntHrs(hours, now), data.season);
}

export function resetConditionalPackData(season: string): ConditionalPackData {
  return new ConditionalPackData(false, new Date(0), season);
}
