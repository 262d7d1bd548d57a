import { ChallengeSeriesCache } from '../models/challenge_series_cache';
import type { ChallengeSeriesEvent } from '../models/challenge_series_event';
import { FtueSteps } from '../tracking/ftue_steps';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { FtueProgressionEvent } from '../tracking/progression_events';
import { updatePlayerProfileCache } from './main_provider_cache';
import type { MainProvider } from './main_provider';

// The marks of the challenge series: per series on the device (introduction seen, recap due), per
// player in the custom data (series watched, first series entered), and the carousel animation of
// this run.

const _watchedSeriesKey = 'watched_challenge_series';
const _hasPlayedSeriesKey = 'has_played_challenge_series';

/** True once the series' introduction was seen; false for a series without flags. */
export function isSeriesIntroRequired(p: MainProvider, seriesId: string): boolean {
  return p.seriesCache.get(seriesId)?.seriesIntroHasBeenSeen ?? false;
}

/** Marks the introduction as seen and records the series as watched. */
export function consumeSeriesIntro(p: MainProvider, seriesId: string): void {
  // A series that the list has not synchronised yet gets its flags here rather than failing.
  let entry = p.seriesCache.get(seriesId);
  if (entry === undefined) {
    entry = new ChallengeSeriesCache();
    p.seriesCache.set(seriesId, entry);
  }
  entry.seriesIntroHasBeenSeen = true;
  p.updateSeriesCache(p.seriesCache);
  void saveUserPlayedSerie(p, seriesId).catch((e: unknown) => p.reportSilently(e));
}

/** Adds the series to the watched list in the custom data, once. */
export async function saveUserPlayedSerie(p: MainProvider, seriesId: string): Promise<void> {
  if (p.playedSeriesIds.includes(seriesId)) return;
  p.playedSeriesIds.push(seriesId);
  await p.updatePlayerPreferences(
    p.profile.customData.save(_watchedSeriesKey, JSON.stringify(p.playedSeriesIds)),
  );
  const own = p.profiles.get(p.playerId);
  if (own !== undefined) updatePlayerProfileCache(p.files, own, (line) => p.print(line));
}

export function consumeSeriesCarouselAnimation(p: MainProvider): void {
  if (!p.playSeriesCarouselAnimation) return;
  p.playSeriesCarouselAnimation = false;
  p.notifyListeners();
}

export function enableSeriesRecap(p: MainProvider, seriesId: string): void {
  const entry = p.seriesCache.get(seriesId);
  if (entry !== undefined) entry.shouldShowRecap = true;
  p.notifyListeners();
  p.updateSeriesCache(p.seriesCache);
}

export function disableSeriesRecap(p: MainProvider, seriesId: string): void {
  const entry = p.seriesCache.get(seriesId);
  if (entry !== undefined) entry.shouldShowRecap = false;
  p.updateSeriesCache(p.seriesCache);
}

/** The first held series whose recap is due. */
export function pendingSeriesRecap(p: MainProvider): ChallengeSeriesEvent | null {
  return p.challengeSeriesEvents.find((e) => p.seriesCache.get(e.id)?.shouldShowRecap === true) ?? null;
}

/** Records the player's first series challenge, once in the player's life, and tracks it. */
export async function whenEnterChallengeSeries(p: MainProvider): Promise<void> {
  if (p.hasPlayedChallengeSeries) return;
  p.hasPlayedChallengeSeries = true;
  await p.updatePlayerPreferences(p.profile.customData.save(_hasPlayedSeriesKey, true));
  const profile = p.profile;
  void p.tracking.registerEvent(
    new FtueProgressionEvent({
      step: FtueSteps.ENTER_FIRST_CHALLENGE_SERIES,
      completed: false,
      action: GameActions.SUBMISSION_REWARD,
      location: GameLocations.NONE,
      currencyChange: {},
      currencyBalance: {},
      seasonLevel: p.getSeasonLevelByXp(profile.seasonProgress.xp),
      careerLevel: profile.extraData.careerLevel,
    }),
  );
}
