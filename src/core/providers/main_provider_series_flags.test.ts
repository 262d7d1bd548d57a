/*
 * Checks the challenge series marks through a provider made by the test helper: introductions
 * seen, recaps due, the carousel animation and the first series entered. Each test starts from a
 * fresh provider for player "me" that holds series A and B, both with unset flags, and from a
 * listener that counts notifications. Several of the provider's writes are started without being
 * awaited, so tests that read the stored text or the custom-data saves flush pending work first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChallengeSeriesCache } from '../models/challenge_series_cache';
import { ChallengeSeriesEvent } from '../models/challenge_series_event';
import type { FtueProgressionEvent } from '../tracking/progression_events';
import { FtueSteps } from '../tracking/ftue_steps';
import { GameActions } from '../tracking/game_actions';
import { playerProfileCacheFile } from './main_provider_cache';
import { flushAsync, testMainProvider, testProfile, type TestMainProvider } from './main_provider.testing';

const series = (id: string) =>
  ChallengeSeriesEvent.fromJson({
    id,
    name: 'n',
    color: '#000000',
    total_steps: 2,
    summary: 's',
    mission_summary: 'm',
    start_time_unix: 0,
    end_time_unix: 10,
  });

describe('challenge series marks', () => {
  let t: TestMainProvider;
  let notified: number;
  beforeEach(() => {
    t = testMainProvider();
    t.provider.playerId = 'me';
    // Saving the watched list rewrites the profile cache only when `profiles` has an entry for
    // `playerId`; without this one the cache-file check below would fail.
    t.provider.profiles.set('me', testProfile({ playerId: 'me' }));
    t.provider.challengeSeriesEvents = [series('A'), series('B')];
    t.provider.seriesCache = new Map([
      ['A', new ChallengeSeriesCache()],
      ['B', new ChallengeSeriesCache()],
    ]);
    notified = 0;
    t.provider.addListener(() => notified++);
  });

  // When nothing was written the text becomes "null" and parses to null, so a missing write shows
  // up as a failed match rather than a parse error.
  const stored = async () =>
    JSON.parse((await t.preferences.getString('seriesEventsCache')) ?? 'null') as Record<string, unknown>;

  it('records a seen introduction on the device and the series as watched once', async () => {
    // The getter returns the seen flag itself, so it turns from false to true when the
    // introduction is consumed.
    expect(t.provider.isSeriesIntroRequired('A')).toBe(false);
    t.provider.consumeSeriesIntro('A');
    // The repeat writes the device flags again, but A already went into the played list before the
    // first save was awaited, so the custom data is saved just once.
    t.provider.consumeSeriesIntro('A');
    await flushAsync();
    expect(t.provider.isSeriesIntroRequired('A')).toBe(true);
    expect(await stored()).toMatchObject({
      A: { seriesIntroHasBeenSeen: true },
      B: { seriesIntroHasBeenSeen: false },
    });
    // The list is stored as JSON text inside the custom data, hence a string and not an array.
    expect(t.backend.customDataSaves.map((d) => d['watched_challenge_series'])).toEqual(['["A"]']);
    expect(t.files.files.has(playerProfileCacheFile)).toBe(true);
  });

  it('treats a series without flags as not introduced, and still writes the cache for the recap', async () => {
    expect(t.provider.isSeriesIntroRequired('X')).toBe(false);
    // Unlike consuming an introduction, neither recap call creates flags for an unknown id; both
    // still write the map as it stands, so only A and B are stored.
    t.provider.enableSeriesRecap('X');
    t.provider.disableSeriesRecap('X');
    await flushAsync();
    expect(t.provider.pendingSeriesRecap).toBeNull();
    expect(Object.keys(await stored())).toEqual(['A', 'B']);
  });

  it('keeps a recap due until the main menu has shown it', async () => {
    t.provider.enableSeriesRecap('B');
    expect(t.provider.pendingSeriesRecap?.id).toBe('B');
    // Counted after enabling, which notifies; disabling writes the flags but must leave the count
    // alone.
    const before = notified;
    t.provider.disableSeriesRecap('B');
    expect(notified).toBe(before);
    expect(t.provider.pendingSeriesRecap).toBeNull();
    await flushAsync();
    expect(await stored()).toMatchObject({ B: { shouldShowRecap: false } });
  });

  it('plays the carousel animation once per run', () => {
    t.provider.consumeSeriesCarouselAnimation();
    // The first call clears the flag and notifies; this one finds it cleared and returns, so the
    // count stays at 1.
    t.provider.consumeSeriesCarouselAnimation();
    expect([t.provider.playSeriesCarouselAnimation, notified]).toEqual([false, 1]);
  });

  it('tracks the first series challenge of the player once', async () => {
    await t.provider.whenEnterChallengeSeries();
    // The played flag is set before the first save, so this call returns at once, without another
    // save or event.
    await t.provider.whenEnterChallengeSeries();
    expect(t.backend.saved('has_played_challenge_series')).toBe(true);
    const events = t.tracked.filter((e): e is FtueProgressionEvent => e.eventName === 'ftue_progression');
    expect(events).toHaveLength(1);
    expect([events[0]!.step, events[0]!.completed, events[0]!.action]).toEqual([
      FtueSteps.ENTER_FIRST_CHALLENGE_SERIES,
      false,
      GameActions.SUBMISSION_REWARD,
    ]);
  });
});
