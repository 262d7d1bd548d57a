/*
 * Checks how the central state dates, remembers and fills challenge series, using a scripted
 * server. Player-relative series get their dates from the server time of the first fetch, and the
 * profile carries them on. Flags per series live in the preferences, and a purchase fills top-up
 * progress to its maximum. A restart is played by building a second provider on the same backend
 * and passing in the stores that should survive.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeSeriesEvent } from '../models/challenge_series_event';
import { TopUpSeriesEvent } from '../models/top_up_series_event';
import { TopUpSeriesTrackingEvent } from '../tracking/shop_events';
import {
  FakeMainBackend,
  MemoryDocumentFiles,
  testMainProvider,
  testProfile,
  testChallenge,
} from './main_provider.testing';

const now = 1_700_000_000;

function seriesEvent(o: Record<string, unknown>): ChallengeSeriesEvent {
  return ChallengeSeriesEvent.fromJson({
    name: 'n',
    color: '#000000',
    total_steps: 2,
    summary: 's',
    mission_summary: 'm',
    start_time_unix: now - 100,
    end_time_unix: now + 100_000,
    ...o,
  });
}

/**
 * The offsets count from the start the device gives the series: r1 covers minutes 0 to 60 and r2
 * minutes 60 to 120, so the whole lasts 7200 seconds.
 */
const relative = seriesEvent({
  id: 'R',
  user_relative: true,
  challenges: [
    { challenge_id: 'r1', start_after_minutes: 0, duration_in_minutes: 60 },
    { challenge_id: 'r2', start_after_minutes: 60, duration_in_minutes: 60 },
  ],
});
const regular = seriesEvent({ id: 'N' });

describe('player-relative series', () => {
  it('gets its dates on the device and keeps them across a restart', async () => {
    const backend = new FakeMainBackend();
    backend.serverTime = now;
    backend.seriesEvents = [regular, relative];
    backend.profiles.set('', testProfile({ playerId: 'me' }));
    const first = testMainProvider({ backend });
    // The profile goes first because the dates worked out by the series fetch are kept in it.
    await first.provider.fastFetchProfile();
    await first.provider.fastFetchChallengeSeriesEvents();

    expect(first.provider.challengeSeriesEvents.map((e) => [e.id, e.startTimeUnix, e.endTimeUnix])).toEqual([
      ['N', now - 100, now + 100_000],
      ['R', now, now + 7200],
    ]);
    expect(
      first.provider.activeRelativeSerie.challenges.map((c) => [c.challengeId, c.startTimeUnix]),
    ).toEqual([
      ['r1', now],
      ['r2', now + 3600],
    ]);

    // Restart later with the server unreachable: the cached profile carries the schedule.
    backend.serverTime = now + 1800;
    backend.profileFailure = new Error('offline');
    const second = testMainProvider({ backend, files: first.files, preferences: first.preferences });
    // With a cached profile this returns without waiting for the network, and the failing fetch
    // behind it falls back to the same cached profile.
    await second.provider.fastFetchProfile();
    second.provider.activeRelativeSerie = second.provider.getActiveRelativeSeriesFromProfile();
    // The server clock is 1800 seconds further on, so a newly generated schedule would start later
    // and differ.
    expect(second.provider.activeRelativeSerie.equals(first.provider.activeRelativeSerie)).toBe(true);
    expect(second.provider.getActiveRelativeSerieIfAny()).toBe('R');

    // Its challenges are re-timed onto the player's dates, not generated again.
    second.provider.patchNewChallengeList([
      testChallenge({ id: 'r2', start: 1, end: 2, seriesId: 'R' }),
      testChallenge({ id: 'r1', start: 1, end: 2, seriesId: 'R' }),
    ]);
    // Although r2 was passed first and both came with start 1, the list is in step order: r1 at
    // `now`, r2 60 minutes later.
    expect(second.provider.newChallenges.map((c) => [c.id, c.startTimeUnix, c.seriesStep])).toEqual([
      ['r1', now, 1],
      ['r2', now + 3600, 2],
    ]);
    await second.provider.fastFetchChallengeSeriesEvents();
    expect(second.provider.challengeSeriesEvents.find((e) => e.id === 'R')?.startTimeUnix).toBe(now);
  });

  it('is not generated for a series already played', async () => {
    const t = testMainProvider();
    t.backend.serverTime = now;
    t.backend.seriesEvents = [relative];
    t.provider.playedSeriesIds = ['R'];
    await t.provider.fastFetchChallengeSeriesEvents();
    // A played series is dropped altogether: it gets no dates and no entry in the list, though the
    // server still offers it.
    expect(t.provider.activeRelativeSerie.isEmpty).toBe(true);
    expect(t.provider.challengeSeriesEvents).toEqual([]);
  });
});

describe('series flags', () => {
  it('persist on the device, one record per listed series', async () => {
    const t = testMainProvider();
    t.backend.seriesEvents = [regular, seriesEvent({ id: 'gone' })];
    await t.provider.fastFetchChallengeSeriesEvents();
    // The record is changed in place, so the map has to be handed to `updateSeriesCache` for the
    // flag to be saved.
    t.provider.seriesCache.get('N')!.seriesIntroHasBeenSeen = true;
    t.provider.updateSeriesCache(t.provider.seriesCache);
    await Promise.resolve();

    t.backend.seriesEvents = [regular];
    // The files are new and the preferences shared, so a flag that survives cannot have come from
    // the document files.
    const later = testMainProvider({
      backend: t.backend,
      files: new MemoryDocumentFiles(),
      preferences: t.preferences,
    });
    await later.provider.fastFetchChallengeSeriesEvents();
    expect([...later.provider.seriesCache.keys()]).toEqual(['N']);
    expect(later.provider.seriesCache.get('N')!.seriesIntroHasBeenSeen).toBe(true);
  });
});

describe('top-up progress after a purchase', () => {
  // The highest tier sets the maximum: 300 crowns, or 300 * 150 / 100 = 450 for premium.
  const topUp = seriesEvent({
    id: 'T',
    top_up_event: [
      { required_crowns: 100, reward: { cash: 1 } },
      { required_crowns: 300, reward: { cash: 2 } },
    ],
    top_up_premium_percentage: 150,
  });

  it.each([
    { name: 'premium progress fills to the scaled maximum', premium: true, had: 40, max: 450, pages: 1 },
    {
      name: 'without progress a fresh record fills to the maximum',
      premium: null,
      had: 0,
      max: 300,
      pages: 1,
    },
    {
      name: 'progress already at the maximum shows and tracks nothing',
      premium: false,
      had: 300,
      max: 300,
      pages: 0,
    },
  ])('$name', async ({ premium, had, max, pages }) => {
    const t = testMainProvider();
    t.provider.challengeSeriesEvents = [topUp];
    // Null stands for no stored record at all, which is a different case from a record that is not
    // premium.
    if (premium !== null) {
      t.provider.topUpSeriesEvents.set(
        'T',
        new TopUpSeriesEvent({ serieId: 'T', serieAcummulatedCrowns: had, isPremium: premium }),
      );
    }
    await t.provider.processChallengeSeriesEvents();
    expect(t.rewardPages).toHaveLength(pages);
    expect(t.tracked.filter((e) => e instanceof TopUpSeriesTrackingEvent)).toHaveLength(pages);
    if (pages) {
      expect(t.rewardPages[0]!.previousTopUpEventAcumulatedCrowns).toBe(had);
      expect(t.rewardPages[0]!.topUpEvent!.serieAcummulatedCrowns).toBe(max);
      expect(t.rewardPages[0]!.topUpEvent!.wasFilledWithIAP).toBe(true);
    }
  });
});
