import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import type { ChallengeSeriesEvent } from '../models/challenge_series_event';
import { CrownsAndGarmentsTopUpSeriesEvent } from '../models/crowns_and_garments_top_up_series_event';
import { TopUpSeriesEvent } from '../models/top_up_series_event';
import { TopUpSeriesTrackingEvent } from '../tracking/shop_events';
import type { MainProvider } from './main_provider';
import type { StockTransactions } from './main_provider_stock_transactions';

// The client-kept progress of the series' top-up events: crowns earned by buying items during a
// series challenge, the fill after a real-money purchase, the claimed thresholds, and their save in
// the profile's custom data.

export const topUpSeriesEventDataKey = 'top_up_series_event_data';
/** A progress record outlives its series by three days, so late claims still find it. */
export const deleteTopUpEventAfter = 259200;

/** A series takes part when it has top-up steps and is not player-relative. */
export function takesPartInTopUp(series: ChallengeSeriesEvent): boolean {
  return series.topUpEvent.size > 0 && !series.userRelative;
}

function _saveFailed(e: unknown): BackendException {
  if (e instanceof BackendException && e.code === ErrorCodes.SAVE_TOP_UP_EVENT_DATA_FAILED) return e;
  return new BackendException(ErrorCodes.SAVE_TOP_UP_EVENT_DATA_FAILED, String(e));
}

function _newEntry(series: ChallengeSeriesEvent): TopUpSeriesEvent {
  return new TopUpSeriesEvent({
    serieId: series.id,
    totalCrowns: series.getMaxTopUpEventPoints(false),
    safeDeleteDate: series.endTimeUnix + deleteTopUpEventAfter,
  });
}

/** A copy that shares nothing with `record`, so a preview never changes the stored progress. */
function _copy(record: TopUpSeriesEvent): TopUpSeriesEvent {
  return new TopUpSeriesEvent({
    serieId: record.serieId,
    serieAcummulatedCrowns: record.serieAcummulatedCrowns,
    claimedRewards: [...record.claimedRewards],
    actionPhaseCrowns: new Map(
      [...record.actionPhaseCrowns].map(([id, c]) => [
        id,
        new CrownsAndGarmentsTopUpSeriesEvent(c.crowns, [...c.garments]),
      ]),
    ),
    totalCrowns: record.totalCrowns,
    safeDeleteDate: record.safeDeleteDate,
    wasFilledWithIAP: record.wasFilledWithIAP,
    isPremium: record.isPremium,
  });
}

/** Moves the record's delete-after date later, never earlier. */
export function updateTopUpSerieSafeToDeleteDate(p: MainProvider, seriesId: string, date: number): void {
  const record = p.topUpSeriesEvents.get(seriesId);
  if (record !== undefined && date > record.safeDeleteDate) record.safeDeleteDate = date;
}

/** Adds the crowns of bought items to the series' progress and saves the whole map. */
export async function saveTopUpSeriesEventProgress(
  p: MainProvider,
  series: ChallengeSeriesEvent,
  challengeId: string,
  crowns: number,
  itemIds: readonly string[],
): Promise<boolean> {
  try {
    if (!takesPartInTopUp(series) || crowns < 1) return true;
    const stored = p.topUpSeriesEvents.get(series.id);
    const max = series.getMaxTopUpEventPoints(stored?.isPremium ?? false);
    const stepBefore =
      stored === undefined
        ? 0
        : series.getLastTopUpReachedStepByCrowns(stored.serieAcummulatedCrowns, stored.isPremium);
    if (stored !== undefined) {
      updateTopUpSerieSafeToDeleteDate(p, series.id, series.endTimeUnix + deleteTopUpEventAfter);
      stored.addCrowns(challengeId, crowns, max, itemIds);
    } else {
      const entry = _newEntry(series);
      entry.addCrowns(challengeId, crowns, max, itemIds);
      p.topUpSeriesEvents.set(series.id, entry);
    }
    const saved = await saveTopUpSeriesEventsData(p);
    const now = p.topUpSeriesEvents.get(series.id);
    if (now !== undefined) {
      const stepAfter = series.getLastTopUpReachedStepByCrowns(now.serieAcummulatedCrowns, now.isPremium);
      if (stepAfter !== stepBefore) {
        void p.tracking
          .registerEvent(
            TopUpSeriesTrackingEvent.milestoneReached(series.id, stepAfter, now.wasFilledWithIAP),
          )
          .catch((e: unknown) => p.reportSilently(e));
      }
    }
    p.notifyListeners();
    return saved;
  } catch (e) {
    throw _saveFailed(e);
  }
}

/**
 * The progress as it will be once the purchase is accepted, for the progress page shown before the
 * server answers. The stored record keeps its crowns; only its delete-after date may move.
 */
export function calculateTopUpSeriesEventProgress(
  p: MainProvider,
  series: ChallengeSeriesEvent,
  challengeId: string,
  crowns: number,
  itemIds: readonly string[],
): Map<string, TopUpSeriesEvent> {
  if (!takesPartInTopUp(series) || crowns < 1) return p.topUpSeriesEvents;
  const out = new Map(p.topUpSeriesEvents);
  const stored = p.topUpSeriesEvents.get(series.id);
  if (stored !== undefined) {
    updateTopUpSerieSafeToDeleteDate(p, series.id, series.endTimeUnix + deleteTopUpEventAfter);
    const copy = _copy(stored);
    copy.addCrowns(challengeId, crowns, series.getMaxTopUpEventPoints(stored.isPremium), itemIds);
    out.set(series.id, copy);
  } else {
    const entry = _newEntry(series);
    entry.addCrowns(challengeId, crowns, series.getMaxTopUpEventPoints(false), itemIds);
    out.set(series.id, entry);
  }
  return out;
}

/** The design value of every unlock and restock of a buy-and-submit; a missing item counts 0. */
export function calculateTopUpEventCostFromTransactions(
  p: MainProvider,
  garmentTransactions: StockTransactions | null,
  filterTransactions: StockTransactions | null,
): Promise<number> {
  let cost = 0;
  for (const id of [...(garmentTransactions?.unlockIds ?? []), ...(garmentTransactions?.restockIds ?? [])]) {
    cost += p.garments.get(id)?.designValue ?? 0;
  }
  for (const id of [...(filterTransactions?.unlockIds ?? []), ...(filterTransactions?.restockIds ?? [])]) {
    cost += p.filters.get(id)?.toGarment().designValue ?? 0;
  }
  return Promise.resolve(cost);
}

/** A real-money purchase fills every taking-part series to its (premium-scaled) top. */
export async function updateTopUpEventsOnIAP(p: MainProvider): Promise<boolean> {
  for (const series of p.challengeSeriesEvents) {
    if (!takesPartInTopUp(series)) continue;
    let record = p.topUpSeriesEvents.get(series.id);
    const max = series.getMaxTopUpEventPoints(record?.isPremium ?? false);
    if (record === undefined) {
      record = TopUpSeriesEvent.empty();
      record.serieId = series.id;
      record.safeDeleteDate = series.endTimeUnix + deleteTopUpEventAfter;
      record.totalCrowns = max;
      p.topUpSeriesEvents.set(series.id, record);
    }
    record.serieAcummulatedCrowns = max;
    record.wasFilledWithIAP = true;
  }
  const saved = await saveTopUpSeriesEventsData(p);
  p.notifyListeners();
  return saved;
}

/** Records claimed thresholds, or takes them back with `reverse`. */
export async function saveTopUpSeriesEventClaimedRewards(
  p: MainProvider,
  series: ChallengeSeriesEvent,
  thresholds: readonly number[],
  { reverse = false }: { reverse?: boolean } = {},
): Promise<boolean> {
  try {
    if (!takesPartInTopUp(series)) return true;
    const stored = p.topUpSeriesEvents.get(series.id);
    if (stored !== undefined) {
      if (reverse) stored.removeClaimedRewards(thresholds);
      else stored.addClaimedRewards(thresholds);
    }
    return await saveTopUpSeriesEventsData(p);
  } catch (e) {
    throw _saveFailed(e);
  }
}

/**
 * Writes the whole map into the custom data. A refused server update is no error here: the map keeps
 * the change and the answer is false (the update reports its own failure).
 */
export async function saveTopUpSeriesEventsData(p: MainProvider): Promise<boolean> {
  try {
    p.topUpEventsSavedAt = p.backend.getServerTime();
    const text = TopUpSeriesEvent.encodeAll(p.topUpSeriesEvents);
    const saved = await p.updatePlayerPreferences(p.profile.customData.save(topUpSeriesEventDataKey, text));
    p.notifyListeners();
    return saved;
  } catch (e) {
    throw _saveFailed(e);
  }
}

export function getTopUpSeriesEventFor(p: MainProvider, seriesId: string): TopUpSeriesEvent | null {
  return p.topUpSeriesEvents.get(seriesId) ?? null;
}

export function getCurrentTopUpCrownsFor(p: MainProvider, seriesId: string): number {
  return p.topUpSeriesEvents.get(seriesId)?.serieAcummulatedCrowns ?? 0;
}
