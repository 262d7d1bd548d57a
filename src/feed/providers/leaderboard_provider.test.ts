/*
 * Tests LeaderboardProvider against a fake board that records the windows asked of it. Most tests
 * fire bus events, let pending promises run and then compare both the recorded windows and the
 * provider's public records. Fake timers let the cooldown be crossed without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendException } from '../../core/errors/backend_exception';
import { ErrorCodes } from '../../core/errors/error_codes';
import { FetchLeaderboard, RefreshTopRankers } from '../../core/event_bus/game_events';
import { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import { TinyPlayerProfile } from '../../core/models/tiny_player_profile';
import { LeaderboardResponse } from '../../core/feed/leaderboard_response';
import { LeaderboardProvider, type LeaderboardBackend } from './leaderboard_provider';

const entry = (rank: number) => new TinyPlayerProfile({ id: `p${rank}`, rank, score: 1000 - rank });

/** A board of `size` entries served as the game server does: ranks from 1, `end` included. */
function boardBackend(size: number, o: { fail?: () => boolean } = {}) {
  // Holds one [start, end] pair per request, pushed before the failure check, so failed requests
  // are counted as well.
  const windows: [number, number][] = [];
  const backend: LeaderboardBackend = {
    fetchLeaderboard: vi.fn((span: number, _global: boolean, start: number) => {
      // `span` is the distance to the last position, not a count: start 0 with span 49 covers 50
      // entries. The end is capped at 1000.
      const end = Math.min(start + span, 1000);
      windows.push([start, end]);
      if (o.fail?.() === true) return Promise.reject(new Error('socket closed'));
      const out: TinyPlayerProfile[] = [];
      // Positions count from 0 and ranks from 1, so the window 50 to 99 yields ranks 51 to 100.
      for (let i = start; i <= end && i < size; i++) out.push(entry(i + 1));
      return Promise.resolve(out);
    }),
    fetchMyLeaderboard: vi.fn(() => Promise.resolve(new LeaderboardResponse([], null))),
  };
  return { backend, windows };
}

function make(backend: LeaderboardBackend) {
  const bus = new SafeEventBus();
  const shown: BackendException[] = [];
  const provider = new LeaderboardProvider({
    backend: () => backend,
    eventBus: () => bus,
    // Has to return a promise because the provider attaches a catch handler to the result.
    showInformative: (e) => {
      shown.push(e);
      return Promise.resolve();
    },
  });
  return { provider, bus, shown };
}

/**
 * Advancing by 0 ms runs the pending promise callbacks without moving the clock towards the end of
 * the cooldown.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('LeaderboardProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A board of 100 needs a third, empty page, because its second page is full and does not reveal
  // the end. A board of 30 ends with its first page.
  it.each([
    { size: 0, windows: [[0, 49]] },
    { size: 30, windows: [[0, 49]] },
    { size: 100, windows: [[0, 49], [50, 99], [100, 149]] },
  ])('pages a board of $size entries by 50 until a short page ends it', async ({ size, windows }) => {
    const t = boardBackend(size);
    const { provider, bus } = make(t.backend);
    bus.fire(new FetchLeaderboard('SCORE_WORLDWIDE', true));
    await settle();
    // Asks more often than there are pages left, so the surplus requests show that an ended board
    // sends nothing.
    for (let i = 0; i < windows.length + 1; i++) {
      bus.fire(new FetchLeaderboard('SCORE_WORLDWIDE', false));
      await settle();
    }
    expect(t.windows).toEqual(windows);
    expect(provider.globalScorePlayers.profiles.map((p) => p.rank)).toEqual(
      Array.from({ length: size }, (_, i) => i + 1),
    );
    expect(provider.globalNextStart).toBe(-1);
  });

  it('never asks past position 1000', async () => {
    const t = boardBackend(2000);
    const { provider } = make(t.backend);
    provider.globalNextStart = 980;
    provider.fetchGlobalScorePlayers(false);
    await settle();
    // 980 plus a span of 49 would be 1029, which the fake caps at 1000. The 21 entries returned
    // are fewer than 50, so paging ends.
    expect(t.windows).toEqual([[980, 1000]]);
    expect(provider.globalNextStart).toBe(-1);
  });

  it('drops a page request while one is running, and a refresh empties only the worldwide list', async () => {
    const t = boardBackend(60);
    const { provider, bus } = make(t.backend);
    for (const scope of ['SCORE_WORLDWIDE', 'SCORE_COUNTRY'] as const) bus.fire(new FetchLeaderboard(scope, true));
    await settle();
    bus.fire(new FetchLeaderboard('SCORE_WORLDWIDE', true));
    bus.fire(new FetchLeaderboard('SCORE_WORLDWIDE', true));
    bus.fire(new FetchLeaderboard('SCORE_COUNTRY', true));
    // Two microtask turns instead of `settle`, so the next checks see the lists while the
    // refreshes are still running.
    await Promise.resolve();
    await Promise.resolve();
    expect(provider.globalScorePlayers.profiles).toEqual([]);
    expect(provider.countryScorePlayers.profiles).toHaveLength(50);
    await settle();
    // Two first loads plus one refresh per board; the repeated worldwide refresh was dropped.
    expect(t.windows).toHaveLength(4);
  });

  it('reloads the top fives at most once per 10 seconds', async () => {
    const t = boardBackend(10);
    const { provider, bus } = make(t.backend);
    bus.fire(new RefreshTopRankers());
    await settle();
    await vi.advanceTimersByTimeAsync(9_000);
    bus.fire(new RefreshTopRankers());
    await settle();
    // One window per board, worldwide and country, each for five entries; the request at 9 seconds
    // added none.
    expect(t.windows).toEqual([[0, 4], [0, 4]]);
    // Brings the total to 10 seconds, when the cooldown timer fires and the next event is
    // accepted.
    await vi.advanceTimersByTimeAsync(1_000);
    bus.fire(new RefreshTopRankers());
    await settle();
    expect(t.windows).toHaveLength(4);
    expect(provider.globalScoreRankers.profiles.map((p) => p.rank)).toEqual([1, 2, 3, 4, 5]);
  });

  it('shows a failed page once, as FETCH_LEADERBOARD_FAILED, and the board ends there', async () => {
    let fail = false;
    const t = boardBackend(200, { fail: () => fail });
    const { provider, bus, shown } = make(t.backend);
    bus.fire(new FetchLeaderboard('SCORE_COUNTRY', true));
    await settle();
    fail = true;
    bus.fire(new FetchLeaderboard('SCORE_COUNTRY', false));
    await settle();
    bus.fire(new FetchLeaderboard('SCORE_COUNTRY', false));
    await settle();
    // The plain Error from the fake gets wrapped in this code. The third request is never sent, so
    // there is no second message.
    expect(shown.map((e) => e.code)).toEqual([ErrorCodes.FETCH_LEADERBOARD_FAILED]);
    expect(provider.countryScorePlayers).toMatchObject({ isFetching: false });
    expect(provider.countryScorePlayers.profiles).toHaveLength(50);
    expect(provider.countryNextStart).toBe(-1);
    expect(t.windows).toHaveLength(2);
  });

  it('keeps the last own rank when a reply holds no own entry or fails', async () => {
    const mine = new TinyPlayerProfile({ id: 'me', rank: 7, score: 3 });
    // Kept as functions so that the rejected promise is created when it is requested, not earlier,
    // when nothing would handle it.
    const replies: (() => Promise<LeaderboardResponse>)[] = [
      () => Promise.resolve(new LeaderboardResponse([mine], mine)),
      () => Promise.resolve(new LeaderboardResponse([], null)),
      () => Promise.reject(new BackendException(ErrorCodes.FETCH_LEADERBOARD_FAILED, '500')),
    ];
    const t = boardBackend(0);
    t.backend.fetchMyLeaderboard = vi.fn(() => replies.shift()!());
    const { provider, shown } = make(t.backend);
    for (let i = 0; i < 3; i++) {
      provider.fetchMyGlobalScoreRank();
      // Checked before settling: the flag is set in the same call that starts the request.
      expect(provider.myGlobalScoreRank.isFetching).toBe(true);
      await settle();
      expect(provider.myGlobalScoreRank).toMatchObject({ isFetching: false, profile: mine });
    }
    expect(shown).toHaveLength(1);
  });
});
