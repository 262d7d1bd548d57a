/*
 * Runs a purchase in two halves that share one frozen _Purchase record. The foreground half works
 * out a Reward delta, checks that the player can pay, applies it to the profile, fires the bus
 * event and may show a page before it answers the caller. The background half sends the request
 * through _spend, which keeps the provider's counters of spending calls. If the server accepts, it
 * fires the stock transaction and may store top-up crowns; on a BackendException it applies the
 * inverse delta and fires the event again with a negative amount.
 */
import { BackendException } from '../errors/backend_exception';
import { FilterRestocked, FilterUnlocked, GarmentRestocked, GarmentUnlocked } from '../event_bus/game_events';
import { OnStockTransaction } from '../local_profile/player_journal/player_journal_events';
import type { ChallengeSeriesEvent } from '../models/challenge_series_event';
import { Currency } from '../models/currency';
import { Garment } from '../models/garment';
import type { PlayerProfile } from '../models/player_profile';
import { PlayerStock } from '../models/player_stock';
import { Reward } from '../models/reward';
import { GameActions } from '../tracking/game_actions';
import type { GameLocations } from '../tracking/game_locations';
import type { MainProvider } from './main_provider';
import {
  getProfileDeltaForRestockingFilter,
  getProfileDeltaForRestockingGarment,
  getProfileDeltaForUnlockingFilter,
  getProfileDeltaForUnlockingGarment,
  isAffordable,
  type PlayContext,
} from './main_provider_spending_prices';

// Spending currency on catalogue items: restocking a garment (paid, or free after a rewarded video),
// restocking a filter, and unlocking a garment or a filter. Local first: the change shows at once and
// the server call runs behind it; a refusal takes the change back and shows the error.

/** What the foreground decided, which the background step and its rollback use as they were. */
interface _Purchase {
  readonly itemId: string;
  readonly isFilter: boolean;
  readonly isRestock: boolean;
  /**
   * Price as negative currency and units as positive items; applying its inverse undoes both at
   * once.
   */
  readonly delta: Reward;
  /**
   * Taken from the delta, so the amounts in the grant event and the rollback event match.
   */
  readonly units: number;
  /**
   * Judged before the delta is applied. Asked again later, the reduced balance could give another
   * answer: 30 cash covers a price of 30, the 0 left afterwards does not.
   */
  readonly affordable: boolean;
  /**
   * Null when the series id matches no known series event; no crowns are previewed or saved then.
   */
  readonly series: ChallengeSeriesEvent | null;
  readonly location: GameLocations;
  readonly challengeId: string;
  readonly photoshootId: string;
}

/** The item as the journal and the top-up event see it; a filter as its garment form. */
function _itemAsGarment(p: MainProvider, itemId: string, isFilter: boolean): Garment {
  const item = isFilter ? p.filters.get(itemId)?.toGarment() : p.garments.get(itemId);
  // An unknown id becomes the empty garment, so callers can read prices and the design value
  // without a null check.
  return item ?? Garment.empty();
}

function _units(delta: Reward, itemId: string, isFilter: boolean): number {
  // An item that the delta does not hold counts as 0 units.
  return (isFilter ? delta.filters : delta.garments).get(itemId) ?? 0;
}

function _report(p: MainProvider): (e: unknown) => void {
  // Handler for promises that are started and not awaited; without it their rejection would go
  // unhandled.
  return (e) => {
    p.reportSilently(e);
  };
}

/** A spending call to the server, counted while it is unanswered. */
async function _spend<T>(p: MainProvider, call: () => Promise<T>): Promise<T> {
  // Two counters with different uses: the first falls again when the call settles, while the
  // second only grows here and so shows whether a spend was begun between two moments.
  p.spendsInFlight += 1;
  p.spendsBegun += 1;
  try {
    // The await is needed. Returning the bare promise would run the finally block at once and
    // count the call as answered while it is still open.
    return await call();
  } finally {
    p.spendsInFlight -= 1;
  }
}

async function _show(p: MainProvider, e: BackendException): Promise<void> {
  try {
    await p.errors.showInformative(e);
  } catch (failure) {
    // A failure while showing the error is logged and goes no further, so the rollback around it
    // still ends normally.
    p.reportSilently(failure);
  }
}

/**
 * When this purchase moves the series' top-up crowns past a step, shows the progress page with the
 * crowns it will reach, before the server is asked.
 */
async function _previewTopUpStep(
  p: MainProvider,
  purchase: _Purchase,
  snapshot: PlayerProfile,
): Promise<void> {
  const series = purchase.series;
  if (series === null) return;
  const stored = p.topUpSeriesEvents.get(series.id);
  // A series without stored progress starts at 0 crowns and without premium.
  const crowns = stored?.serieAcummulatedCrowns ?? 0;
  const premium = stored?.isPremium ?? false;
  const designValue = _itemAsGarment(p, purchase.itemId, purchase.isFilter).designValue;
  const before = series.getLastTopUpReachedRewardByCrowns(crowns, premium);
  const after = series.getLastTopUpReachedRewardByCrowns(crowns + designValue, premium);
  // Compares the steps reached before and after. With steps at 100, 250 and 500, going from 240 to
  // 260 changes the step and shows the page, while 200 to 220 does not.
  if (before === after) return;
  // Works out the progress for display; storing it is left to _saveTopUp, once the server has
  // accepted.
  const progress = p.calculateTopUpSeriesEventProgress(series, purchase.challengeId, designValue, [
    purchase.itemId,
  ]);
  // Callers await this before they start the background step, so the server request waits until
  // the page's promise settles.
  await p.showRewardsPage({
    action: GameActions.UNLOCK,
    location: purchase.location,
    stock: snapshot.stock,
    wallet: snapshot.wallet,
    unlockedFeatures: p.unlockedFeatures,
    reward: Reward.empty,
    previousTopUpEventAcumulatedCrowns: crowns,
    ...(progress.has(series.id) ? { topUpEvent: progress.get(series.id) } : {}),
  });
}

function _fireStockTransaction(p: MainProvider, purchase: _Purchase, useAd: boolean): void {
  const item = _itemAsGarment(p, purchase.itemId, purchase.isFilter);
  // A restock after an ad is recorded at price zero, a paid one at the restock price, and an
  // unlock at the unlock price.
  const price = purchase.isRestock ? (useAd ? Currency.zero : item.restockPrice) : item.unlockPrice;
  p.eventBus.fire(
    new OnStockTransaction(
      purchase.itemId,
      item.tags,
      item.type,
      item.rarity,
      price,
      purchase.location,
      useAd,
      purchase.isRestock,
      purchase.isFilter,
      purchase.challengeId,
      purchase.photoshootId,
    ),
  );
}

async function _saveTopUp(p: MainProvider, purchase: _Purchase): Promise<void> {
  // Crowns are booked per challenge within a series, so both must be known.
  if (purchase.series === null || purchase.challengeId === '') return;
  const designValue = _itemAsGarment(p, purchase.itemId, purchase.isFilter).designValue;
  await p.saveTopUpSeriesEventProgress(purchase.series, purchase.challengeId, designValue, [purchase.itemId]);
}

function _purchase(
  p: MainProvider,
  o: Omit<_Purchase, 'units' | 'series' | 'challengeId' | 'photoshootId'> & PlayContext,
): _Purchase {
  const seriesId = o.seriesId ?? '';
  // The spread comes first so that the fields after it win: optional ids in o that are undefined
  // end up as empty strings.
  return {
    ...o,
    units: _units(o.delta, o.itemId, o.isFilter),
    series: p.challengeSeriesEvents.find((e) => e.id === seriesId) ?? null,
    challengeId: o.challengeId ?? '',
    photoshootId: o.photoshootId ?? '',
  };
}

/** Restocks a garment; true when granted locally. The server call runs after the answer. */
export async function restock(
  p: MainProvider,
  garmentId: string,
  useFakeRestock: boolean,
  location: GameLocations,
  useAd: boolean,
  context: PlayContext = {},
): Promise<boolean> {
  if (useFakeRestock) {
    // A garment missing from the catalogue grants 3 units. The fake form returns before any price,
    // profile change or server call, and the event alone carries the grant.
    const units = p.garments.get(garmentId)?.restockQuantity ?? 3;
    p.eventBus.fire(new GarmentRestocked({ garmentId, amount: units, fake: true, useAd }));
    return true;
  }
  const delta = getProfileDeltaForRestockingGarment(p, garmentId, useAd);
  const affordable = isAffordable(p.profile, delta);
  // An ad pays for the restock, so the balance is not allowed to stop it.
  if (!useAd && !affordable) return false;
  if (useAd) {
    const profile = p.profile;
    const extra = profile.extraData;
    // The ad count and claim time are not part of the delta, so its inverse does not undo them;
    // the rollback has to lower the count itself.
    p.updateProfileLocally(
      profile.copyWith({
        extraData: extra.copyWith({
          lastDailyAdGarmentRewardClaim: p.backend.getServerTime(),
          dailyAdRewardCounter: extra.dailyAdRewardCounter + 1,
        }),
      }),
    );
  }
  // Taken after the ad count and before the delta, so the preview page shows stock and wallet as
  // they were before the purchase.
  const snapshot = p.profile;
  const purchase = _purchase(p, {
    ...context,
    itemId: garmentId,
    isFilter: false,
    isRestock: true,
    delta,
    affordable,
    location,
  });
  await p.applyRewardOnProfile(delta);
  p.eventBus.fire(new GarmentRestocked({ garmentId, amount: purchase.units, fake: false, useAd }));
  if (p.isInGameplay && !useAd && affordable && purchase.series !== null && purchase.challengeId !== '') {
    await _previewTopUpStep(p, purchase, snapshot);
  }
  // Not awaited: true means granted on the device, and the server may still refuse.
  void _restockInBackground(p, purchase, useAd).catch(_report(p));
  return true;
}

async function _restockInBackground(p: MainProvider, purchase: _Purchase, useAd: boolean): Promise<void> {
  const { itemId: garmentId } = purchase;
  try {
    await _spend(p, () =>
      p.shopServices.backend.restock(garmentId, p.crmVariables.content.garmentsVariant, useAd),
    );
  } catch (e) {
    // Only a backend error counts as a refusal. Others go to the handler attached by restock and
    // are logged.
    if (!(e instanceof BackendException)) throw e;
    if (useAd) {
      // Reads the profile anew, since a refresh may have replaced it during the call. If the fresh
      // counter is already 0, the maximum keeps it from falling to -1.
      const profile = p.profile;
      const extra = profile.extraData;
      p.updateProfileLocally(
        profile.copyWith({
          extraData: extra.copyWith({ dailyAdRewardCounter: Math.max(0, extra.dailyAdRewardCounter - 1) }),
        }),
      );
    }
    // The inverse is applied to the current profile instead of restoring the snapshot, so other
    // changes made meanwhile survive.
    await p.applyRewardOnProfile(purchase.delta.inverse);
    p.eventBus.fire(new GarmentRestocked({ garmentId, amount: -purchase.units, fake: false, useAd }));
    // Not awaited, so the error message need not wait for the profile request.
    void p.refreshCachedProfile(p.playerId).catch(_report(p));
    await _show(p, e);
    return;
  }
  _fireStockTransaction(p, purchase, useAd);
  if (p.isInGameplay && !useAd && purchase.affordable) await _saveTopUp(p, purchase);
}

/** Restocks a photo filter; true when granted locally. */
export async function restockFilter(
  p: MainProvider,
  challengeId: string,
  filterId: string,
  location: GameLocations,
  photoshootId: string,
  seriesId: string,
): Promise<boolean> {
  const delta = getProfileDeltaForRestockingFilter(p, filterId);
  const affordable = isAffordable(p.profile, delta);
  if (!affordable) return false;
  // Must be read before the delta is applied; the preview page shows this earlier stock and
  // wallet.
  const snapshot = p.profile;
  const purchase = _purchase(p, {
    challengeId,
    photoshootId,
    seriesId,
    itemId: filterId,
    isFilter: true,
    isRestock: true,
    delta,
    affordable,
    location,
  });
  await p.applyRewardOnProfile(delta);
  p.eventBus.fire(new FilterRestocked(filterId, purchase.units));
  if (p.isInGameplay && purchase.series !== null && challengeId !== '') {
    await _previewTopUpStep(p, purchase, snapshot);
  }
  void _restockFilterInBackground(p, purchase).catch(_report(p));
  return true;
}

async function _restockFilterInBackground(p: MainProvider, purchase: _Purchase): Promise<void> {
  try {
    await _spend(p, () => p.shopServices.backend.restockFilter(purchase.itemId));
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    // Gives back price and units together: for a filter restocked at 4 gold for 3 units, plus 4
    // gold and minus 3 units.
    await p.applyRewardOnProfile(purchase.delta.inverse);
    p.eventBus.fire(new FilterRestocked(purchase.itemId, -purchase.units));
    await _show(p, e);
    return;
  }
  // The flag is fixed to false because filters have no restock by ad.
  _fireStockTransaction(p, purchase, false);
  if (p.isInGameplay) await _saveTopUp(p, purchase);
}

export interface UnlockRequest extends PlayContext {
  /**
   * Id of a garment or of a filter, as isFilter tells.
   */
  readonly itemId: string;
  /** The challenge's client asks for this item. */
  readonly isClientRequest: boolean;
  /** Inside the built-in tutorial challenges: the garment is granted without a price or a server call. */
  readonly useFakeUnlock: boolean;
  /**
   * Selects the price lookup, the backend call, the stock map and the event type, so it has to
   * agree with itemId.
   */
  readonly isFilter: boolean;
  readonly location: GameLocations;
}

/**
 * Serves both directions: positive units for the grant, negative ones for taking it back.
 */
function _fireUnlocked(p: MainProvider, r: UnlockRequest, amount: number): void {
  if (r.isFilter) {
    p.eventBus.fire(new FilterUnlocked(r.itemId, amount));
  } else {
    p.eventBus.fire(
      new GarmentUnlocked({
        garmentId: r.itemId,
        amount,
        location: r.location,
        alreadyPaid: true,
        clientRequest: r.isClientRequest,
      }),
    );
  }
}

/** Unlocks a garment or a filter; completes with the units received, 0 when the player cannot pay. */
export async function unlockGarment(p: MainProvider, r: UnlockRequest): Promise<number> {
  // A filter goes on to the paid path even when the fake flag is set.
  if (r.useFakeUnlock && !r.isFilter) {
    // Here alreadyPaid is false, in contrast to _fireUnlocked, whose callers have applied the
    // delta to the profile before firing.
    p.eventBus.fire(
      new GarmentUnlocked({
        garmentId: r.itemId,
        amount: 1,
        location: r.location,
        alreadyPaid: false,
        clientRequest: false,
      }),
    );
    return 1;
  }
  const delta = r.isFilter
    ? getProfileDeltaForUnlockingFilter(p, r.itemId)
    : getProfileDeltaForUnlockingGarment(p, r.itemId);
  const affordable = isAffordable(p.profile, delta);
  if (!affordable) return 0;
  const snapshot = p.profile;
  // Spreading the request passes on the location and the optional challenge, photoshoot and series
  // ids.
  const purchase = _purchase(p, { ...r, isRestock: false, delta, affordable });
  await p.applyRewardOnProfile(delta);
  _fireUnlocked(p, r, purchase.units);
  p.notifyListeners();
  if (!p.isInGameplay) {
    // Holds the units alone, so the page does not show the negative price as part of the reward.
    const items = new Map([[r.itemId, purchase.units]]);
    await p.showRewardsPage({
      action: GameActions.UNLOCK,
      location: r.location,
      stock: snapshot.stock,
      wallet: snapshot.wallet,
      unlockedFeatures: p.unlockedFeatures,
      reward: new Reward(r.isFilter ? { filters: items } : { garments: items }),
    });
  } else if (purchase.series !== null && purchase.challengeId !== '') {
    await _previewTopUpStep(p, purchase, snapshot);
  }
  // Started after the page has been awaited; the units returned below do not depend on the
  // server's answer.
  void _unlockInBackground(p, r, purchase, snapshot).catch(_report(p));
  return purchase.units;
}

/**
 * Taking back an unlock leaves a stock entry of 0, and any entry counts as unlocked; without it the
 * item would stay unlocked on the device whenever the profile refresh fails too (as when offline).
 */
function _forgetUnlockedEntry(p: MainProvider, purchase: _Purchase, snapshot: PlayerProfile): void {
  if (p.enableStockInClient) return;
  const kind = (stock: PlayerProfile['stock']) => (purchase.isFilter ? stock.filters : stock.garments);
  // An entry from before the purchase stays, even at 0, because the item was unlocked already.
  if (kind(snapshot.stock).has(purchase.itemId)) return;
  const profile = p.profile;
  // A missing entry is read as 1 and ends here, as there is nothing to delete. A count above 0
  // means units remain beyond those taken back, so the entry stays.
  if ((kind(profile.stock).get(purchase.itemId) ?? 1) > 0) return;
  // Both maps are copied, so the profile object that others may hold is not changed in place.
  const garments = new Map(profile.stock.garments);
  const filters = new Map(profile.stock.filters);
  (purchase.isFilter ? filters : garments).delete(purchase.itemId);
  p.updateProfileLocally(profile.copyWith({ stock: new PlayerStock(garments, filters) }));
}

async function _unlockInBackground(
  p: MainProvider,
  r: UnlockRequest,
  purchase: _Purchase,
  snapshot: PlayerProfile,
): Promise<void> {
  try {
    let units: number;
    try {
      units = r.isFilter
        ? await _spend(p, () => p.shopServices.backend.unlockFilter(r.itemId))
        : await _spend(p, () =>
            p.shopServices.backend.unlockGarment(r.itemId, p.crmVariables.content.garmentsVariant),
          );
    } catch (e) {
      if (!(e instanceof BackendException)) throw e;
      await p.applyRewardOnProfile(purchase.delta.inverse);
      // Has to follow the inverse: until the units are taken off, the count is above 0 and the
      // entry would be kept.
      _forgetUnlockedEntry(p, purchase, snapshot);
      _fireUnlocked(p, r, -purchase.units);
      p.notifyListeners();
      await _show(p, e);
      return;
    }
    _fireStockTransaction(p, purchase, false);
    p.requireLadderOfferBubble();
    // A negative count stops here, after the transaction and the bubble but before rewards and
    // crowns.
    if (units < 0) return;
    await p._loadGarmentUnlockedRewards();
    // Needs no gameplay check here; _saveTopUp does nothing without a series and a challenge id.
    await _saveTopUp(p, purchase);
  } finally {
    // The server's own view of stock and wallet replaces the local guess either way.
    await p.refreshCachedProfile(p.playerId);
  }
}
