import { BackendException } from '../errors/backend_exception';
import { ProfileFetchedFromServer } from '../event_bus/game_events';
import { ActiveRelativeSerieInfo } from '../models/active_relative_serie_info';
import { ActiveRelativeSerieInfoAndEvent } from '../models/active_relative_serie_info_and_event';
import { ChallengeSeriesCache } from '../models/challenge_series_cache';
import type { ChallengeSeriesEvent } from '../models/challenge_series_event';
import { Reward } from '../models/reward';
import { TopUpSeriesEvent } from '../models/top_up_series_event';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { TopUpSeriesTrackingEvent } from '../tracking/shop_events';
import { isTutorialFlowDone } from '../tutorial/tutorial_flow_step';
import {
  challengeSeriesEventsCache,
  fetchChallengeSeriesEventsFromCache,
  updatePlayerProfileCache,
} from './main_provider_cache';
import type { MainProvider } from './main_provider';

const _seriesCacheKey = 'seriesEventsCache';
const _activeRelativeSeriesKey = 'active_relative_series';
const _watchedSeriesKey = 'watched_challenge_series';
const _topUpKey = 'top_up_series_event_data';

const _print = (p: MainProvider) => (line: string) => p.print(line);

/**
 * The series events, cache first. The network is awaited when there is no cached list or no
 * player-relative series is running; otherwise it finishes in the background.
 */
export async function fastFetchChallengeSeriesEvents(p: MainProvider): Promise<void> {
  p.seriesCache = await fetchSeriesIntrosSeenFromCache(p);
  const cached = await fetchChallengeSeriesEventsFromCache(p.files, _print(p));
  p.challengeSeriesEvents = cached;
  p.notifyListeners();
  const running = p.getActiveRelativeSerieIfAny();
  const refresh = refreshChallengeSeriesEvents(p, running);
  if (cached.length === 0 || running === '') {
    await refresh;
    return;
  }
  void refresh.catch((e: unknown) => p.reportSilently(e));
}

/** The network step of the fast fetch; a backend failure is reported and keeps what was held. */
export async function refreshChallengeSeriesEvents(p: MainProvider, running: string): Promise<void> {
  try {
    const fetched = await p.backend.fetchChallengeSeriesEvents(p.crmVariables.content.challengeSeriesVariant);
    const relative = fetched.filter((e) => e.userRelative);
    const events = fetched.filter((e) => !e.userRelative);
    p.challengeSeriesEvents = events;
    if (running === '' && isTutorialFlowDone(p.tutorialStep)) {
      const generated = generateRelativeSeriesInfo(p, p.playedSeriesIds, relative);
      if (generated !== null) {
        p.activeRelativeSerie = generated.info;
        await saveActiveRelativeSeries(p, generated.info);
        events.push(generated.info.serie.setUpSerie(generated.event, generated.info.serie));
      }
    } else if (running !== '') {
      const event = relative.find((e) => e.id === running);
      const serie = p.activeRelativeSerie.serie;
      if (event !== undefined) {
        events.push(event.copyWith({ startTimeUnix: serie.startTimeUnix, endTimeUnix: serie.endTimeUnix }));
      }
    }
    p.challengeSeriesEvents = events;
    for (const e of events) p.prefetchImage(e.backgroundUrl);
    challengeSeriesEventsCache(p.files, events, _print(p));
    p.syncSeriesIntrosIds(events);
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    p.reportSilently(e);
  }
}

/** The per-series device flags; members that are not objects, and a damaged text, are left out. */
export async function fetchSeriesIntrosSeenFromCache(
  p: MainProvider,
): Promise<Map<string, ChallengeSeriesCache>> {
  const text = await p.preferences.getString(_seriesCacheKey);
  if (text === null) return new Map();
  try {
    return ChallengeSeriesCache.decodeAll(text);
  } catch (e) {
    p.reportSilently(e);
    return new Map();
  }
}

/** One flag record per listed series, in list order, keeping the flags already held. */
export function syncSeriesIntrosIds(p: MainProvider, events: readonly ChallengeSeriesEvent[]): void {
  const next = new Map<string, ChallengeSeriesCache>();
  for (const e of events) next.set(e.id, p.seriesCache.get(e.id) ?? new ChallengeSeriesCache());
  p.seriesCache = next;
  p.updateSeriesCache(next);
  p.notifyListeners();
}

/** Writes the flags to the device; not awaited. */
export function updateSeriesCache(p: MainProvider, cache: ReadonlyMap<string, ChallengeSeriesCache>): void {
  void p.preferences
    .setString(_seriesCacheKey, ChallengeSeriesCache.encodeAll(cache))
    .catch((e: unknown) => p.reportSilently(e));
}

/** The id of the player-relative series running now, else "". */
export function getActiveRelativeSerieIfAny(p: MainProvider): string {
  const info = p.activeRelativeSerie;
  if (info.isEmpty) return '';
  const serie = info.serie;
  const now = p.backend.getServerTime();
  return serie.startTimeUnix !== -1 && now > serie.startTimeUnix && now < serie.endTimeUnix
    ? serie.challengeId
    : '';
}

/** Dates on the player's clock for the first player-relative series not yet played. */
export function generateRelativeSeriesInfo(
  p: MainProvider,
  playedSeriesIds: readonly string[],
  relativeEvents: readonly ChallengeSeriesEvent[],
): ActiveRelativeSerieInfoAndEvent | null {
  for (const event of relativeEvents) {
    if (playedSeriesIds.includes(event.id) || event.challenges.length === 0) continue;
    const info = ActiveRelativeSerieInfo.generate(event, p.backend.getServerTime());
    if (info !== null) return new ActiveRelativeSerieInfoAndEvent(info, event);
  }
  return null;
}

/** Saves the schedule in the custom data, then the profile cache that carries it across restarts. */
export async function saveActiveRelativeSeries(
  p: MainProvider,
  info: ActiveRelativeSerieInfo,
): Promise<void> {
  await p.updatePlayerPreferences(p.profile.customData.save(_activeRelativeSeriesKey, info.toJson()));
  const own = p.profiles.get(p.playerId);
  if (own !== undefined) updatePlayerProfileCache(p.files, own, _print(p));
}

export function getActiveRelativeSeriesFromProfile(p: MainProvider): ActiveRelativeSerieInfo {
  const text = p.profile.customData.read(_activeRelativeSeriesKey, (v) => v);
  return typeof text === 'string' ? ActiveRelativeSerieInfo.fromJson(text) : ActiveRelativeSerieInfo.empty;
}

/** The ids of the series the player has played; a damaged record reads as none. */
export function getUserPlayedSeriesFromProfile(p: MainProvider): string[] {
  const stored = p.profile.customData.read(_watchedSeriesKey, (v) => v) ?? '[]';
  let list: unknown = stored;
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.map((e) => (typeof e === 'string' ? e : JSON.stringify(e))) : [];
}

/** Loads the top-up progress once per run, dropping records past their delete date. */
export function loadTopUpSeriesEvents(p: MainProvider): void {
  if (p.topUpSeriesEventsLoaded) return;
  const text = p.profile.customData.read(_topUpKey, (v) => v);
  if (typeof text === 'string' && text !== '') {
    try {
      p.topUpSeriesEvents = TopUpSeriesEvent.decodeAll(text);
    } catch (e) {
      p.reportSilently(e);
    }
  }
  const now = p.backend.getServerTime();
  for (const [id, record] of [...p.topUpSeriesEvents]) {
    if (record.safeDeleteDate < now) p.topUpSeriesEvents.delete(id);
  }
  p.topUpSeriesEventsLoaded = true;
  p.notifyListeners();
}

/** Loads the top-up progress on the first profile that arrives from the server. */
export function listenForTopUpSeriesEvents(p: MainProvider): void {
  p.eventBus.onEventsOf(ProfileFetchedFromServer, () => p._loadTopUpSeriesEvents(), {
    key: 'TopUpEventSeries-ProfileFetchedFromServer',
  });
}

/**
 * After a purchase, fills every top-up event to its maximum and shows each new progress in turn. The
 * stored records are created and saved by the purchase flow right after this.
 */
export async function processChallengeSeriesEvents(p: MainProvider): Promise<void> {
  for (const event of p.challengeSeriesEvents) {
    if (event.topUpEvent.size === 0) continue;
    const progress = p.topUpSeriesEvents.get(event.id);
    const premium = progress?.isPremium ?? false;
    const maximum = event.getMaxTopUpEventPoints(premium);
    const previous = progress?.serieAcummulatedCrowns ?? 0;
    const record =
      progress ?? new TopUpSeriesEvent({ serieId: event.id, totalCrowns: maximum, isPremium: false });
    record.serieAcummulatedCrowns = maximum;
    record.wasFilledWithIAP = true;
    p.notifyListeners();
    if (previous !== maximum) {
      const reached = event.getLastTopUpReachedStepByCrowns(maximum, premium);
      void p.tracking.registerEvent(TopUpSeriesTrackingEvent.milestoneReached(event.id, reached, true));
    }
    if (previous < maximum) {
      const profile = p.profile;
      await p.showRewardsPage({
        action: GameActions.PURCHASE,
        location: GameLocations.STORE,
        stock: profile.stock,
        wallet: profile.wallet,
        unlockedFeatures: p.unlockedFeatures,
        reward: Reward.empty,
        previousTopUpEventAcumulatedCrowns: previous,
        topUpEvent: record,
      });
    }
  }
}
