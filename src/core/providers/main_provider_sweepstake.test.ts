/*
 * Drives the provider's sweepstake methods against fakes: a test sets what the backend or tracker
 * will answer, calls a method, then reads the provider's fields, the tracker's recorded claims or
 * the stored preferences. Some methods start requests without awaiting them, so flushAsync has to
 * run before those results are checked. The first group sets the services' clock; the second,
 * about the mission on show, moves the backend's server time instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { TryToClaimSweepStakeActions } from '../event_bus/game_events';
import { GleamEvent } from '../gleam/gleam_event';
import { missionIndexKey, missionTimeKey } from './main_provider_attributes';
import { fakeStateServices, type FakeStateServices } from './main_provider_state.testing';
import { flushAsync, testMainProvider, type TestMainProvider } from './main_provider.testing';
import { gleamTrackerFileName, tryToClaimSweepStakeAction } from './main_provider_sweepstake';

/**
 * Unix seconds, as the event maps take them; the services' clock counts milliseconds, hence the
 * factor of 1000 in the set-up.
 */
const now = 1_700_000_000;

function mission(trackingName: string, type = 'login', url: string | null = null): Record<string, unknown> {
  return {
    type,
    title: trackingName,
    repeats_daily: false,
    tickets: 5,
    tracking_name: trackingName,
    required: 0,
    url,
  };
}

/**
 * The sweepstake can close before the event itself ends, so the two ends are separate: with
 * sweepstakeEnd behind now and end still ahead, an event is closed but not invisible.
 */
function event(o: {
  id: string;
  start: number;
  sweepstakeEnd: number;
  end: number;
  missions?: Record<string, unknown>[];
  winners?: string[];
}): GleamEvent {
  return GleamEvent.fromMap({
    id: o.id,
    gleam_url: '',
    gleam_id: '',
    start_time_unix: o.start,
    end_time_unix: o.end,
    sweepstake_end_time: o.sweepstakeEnd,
    tracking_url: '',
    title: o.id,
    custom_actions: o.missions ?? [],
    winners: (o.winners ?? []).map((player_id) => ({ player_id, boucher_code: 'V' })),
  });
}

describe('sweepstake state', () => {
  let t: TestMainProvider;
  let s: FakeStateServices;
  beforeEach(() => {
    t = testMainProvider();
    s = fakeStateServices();
    t.provider.stateServices = s.services;
    t.provider.playerId = 'me';
    s.clockMs = now * 1000;
  });

  it('holds the first event that is not invisible; a closed one still counts', async () => {
    // The search passes over the first event because it starts 10 s from now; the second closed 10
    // s ago but ends only in 30 s, so it is taken.
    s.backend.sweepstakeEvents = [
      event({ id: 'future', start: now + 10, sweepstakeEnd: now + 20, end: now + 30 }),
      event({ id: 'closed', start: now - 30, sweepstakeEnd: now - 10, end: now + 30 }),
    ];
    s.backend.tickets.set('closed', 12);
    expect(await t.provider.fetchSweepStakeEvents()).toBe(true);
    await flushAsync();
    expect(t.provider.sweepstakeEvent?.id).toBe('closed');
    expect(t.provider.sweepstakeTickets.get('closed')).toBe(12);
  });

  it('keeps the held event and the held ticket total when the server fails', async () => {
    const live = event({ id: 'e1', start: now - 10, sweepstakeEnd: now + 10, end: now + 20 });
    s.backend.sweepstakeEvents = [live];
    s.backend.tickets.set('e1', 30);
    await t.provider.fetchSweepStakeEvents();
    await flushAsync();
    s.backend.sweepstakeEvents = new BackendException(ErrorCodes.SWEEPSTAKE_ERROR, 'down');
    s.backend.tickets.set('e1', new BackendException(ErrorCodes.SWEEPSTAKE_ERROR, 'down'));
    expect(await t.provider.fetchSweepStakeEvents()).toBe(false);
    await t.provider.updateSweepStakeEventTickets('e1');
    expect(t.provider.sweepstakeEvent).toBe(live);
    expect(t.provider.sweepstakeTickets.get('e1')).toBe(30);
    // One report comes from the event fetch and one from the ticket update. The failed fetch
    // throws before it would ask for tickets itself, so there is no third.
    expect(t.errors.reported).toHaveLength(2);
  });

  it('claims only the visit-url mission with the visited URL, then refreshes the total', async () => {
    s.backend.sweepstakeEvents = [
      event({
        id: 'e1',
        start: now - 10,
        sweepstakeEnd: now + 10,
        end: now + 20,
        missions: [
          mission('visit_a', 'visit_url', 'https://a'),
          mission('visit_b', 'visit_url', 'https://b'),
        ],
      }),
    ];
    await t.provider._setUpSweepStake();
    await flushAsync();
    expect(s.tracker.initializedWith).toBe('e1');
    // Set only after the set-up has made its own ticket request, so the 5 read at the end comes
    // from the refresh after the claim.
    s.backend.tickets.set('e1', 5);
    await tryToClaimSweepStakeAction(t.provider, new TryToClaimSweepStakeActions('visit_url', 'https://b'));
    await tryToClaimSweepStakeAction(t.provider, new TryToClaimSweepStakeActions('visit_url', 'https://c'));
    await flushAsync();
    // Both missions have the type visit_url, so by type alone visit_a would be found first.
    // Comparing the URL picks visit_b, and the second action, whose URL no mission has, returns
    // before the tracker is asked.
    expect(s.tracker.claims.map((c) => c.action.trackingName)).toEqual(['visit_b']);
    expect(s.overlays).toEqual(['visit_b']);
    expect(t.provider.sweepstakeTickets.get('e1')).toBe(5);
  });

  it('a claim the tracker refuses shows nothing', async () => {
    t.provider.sweepstakeEvent = event({
      id: 'e1',
      start: now - 10,
      sweepstakeEnd: now + 10,
      end: now + 20,
      missions: [mission('daily')],
    });
    t.provider.gleamTracker = s.tracker;
    s.tracker.claimSucceeds = false;
    await tryToClaimSweepStakeAction(t.provider, new TryToClaimSweepStakeActions('login'));
    // The claim does get as far as the tracker; the false it answers ends the method before the
    // overlay and the ticket refresh.
    expect(s.tracker.claims).toHaveLength(1);
    expect(s.overlays).toEqual([]);
  });

  it('looks up the first unconcluded event only, and holds it when its winners are out', async () => {
    t.provider.gleamTracker = s.tracker;
    // Ids are tried in insertion order: old is concluded, so e2 is next. Its count of 0 does not
    // matter, because only the keys are read.
    s.tracker.invitedFriends.set('old', 1).set('e2', 0).set('e3', 2);
    s.tracker.claimedEvents.set('old', true);
    // The winner is p9, not the player: a winner list that is not empty is enough for the event to
    // be held.
    s.backend.sweepstakeEvents = [event({ id: 'e2', start: 0, sweepstakeEnd: 1, end: 2, winners: ['p9'] })];
    await t.provider.checkIfWonSweepstake();
    expect(s.backend.sweepstakeRequests.map((r) => r.id)).toEqual(['e2']);
    expect(t.provider.wonSweepstakeEvent?.id).toBe('e2');
  });

  it('face-swap events keep their list when the fetch fails', async () => {
    s.backend.faceSwapEvents = new BackendException(ErrorCodes.FACESWAP_EVENT_ERROR, 'down');
    const before = t.provider.faceSwapEvents;
    await t.provider.fetchFaceSwapEvents();
    expect(t.provider.faceSwapEvents).toBe(before);
    expect(t.errors.reported).toHaveLength(1);
  });

  // A null marks an id that must be refused. The pattern spans the whole id, so one dot or slash
  // anywhere fails it.
  it.each([
    ['P_1-a', 'gleam-tracker-P_1-a'],
    ['../x', null],
    ['a/b', null],
    ['', null],
  ])('the device file name for %j', (id, expected) => {
    if (expected === null) expect(() => gleamTrackerFileName(id)).toThrow(/letters, digits/);
    else expect(gleamTrackerFileName(id)).toBe(expected);
  });
});

describe('the sweepstake mission shown', () => {
  let t: TestMainProvider;
  let s: FakeStateServices;
  // Open for another 25 hours (90,000 s), longer than the 61,230 s the longest test moves the time
  // forward, so its final null comes while the sweepstake is still running.
  const e1 = () =>
    event({
      id: 'e1',
      start: now - 10,
      sweepstakeEnd: now + 90_000,
      end: now + 99_000,
      missions: [mission('m0'), mission('m1')],
    });
  beforeEach(() => {
    t = testMainProvider();
    s = fakeStateServices();
    t.provider.stateServices = s.services;
    t.provider.gleamTracker = s.tracker;
    t.backend.serverTime = now;
  });

  const shown = () => t.provider.visibleCustomAction?.trackingName ?? null;

  it('shows nothing and writes nothing without an event', async () => {
    await t.provider.updateVisibleCustomAction();
    expect(shown()).toBe(null);
    expect(await t.preferences.getInt(missionTimeKey('e1'))).toBe(null);
  });

  it('moves on after 8 hours of continuous play, and shows nothing past the last mission', async () => {
    t.provider.sweepstakeEvent = e1();
    await t.provider.updateVisibleCustomAction();
    expect([shown(), await t.preferences.getInt(missionIndexKey('e1'))]).toEqual(['m0', 0]);
    // Every 30 seconds for 8 hours and a bit.
    for (let i = 1; i <= 961; i++) {
      t.backend.serverTime = now + i * 30;
      await t.provider.updateVisibleCustomAction();
    }
    // 961 steps of 30 s make 28,830 s, just past the 28,800 s of 8 hours; 960 steps would land
    // exactly on the limit.
    expect(shown()).toBe('m1');
    t.backend.serverTime = now + 961 * 30 + 9 * 3600;
    await t.provider.updateVisibleCustomAction();
    expect(shown()).toBe(null);
  });

  it('hides a mission that was claimed and cannot be claimed again', async () => {
    t.provider.sweepstakeEvent = e1();
    await t.preferences.setInt(missionTimeKey('e1'), now);
    // The mission is both refused by the tracker and listed as claimed under its tracking name.
    // The answer is null, not m1: a finished mission does not bring the next one forward.
    s.tracker.claimable = false;
    s.tracker.claimed.set('m0', new Date());
    await t.provider.updateVisibleCustomAction();
    expect(shown()).toBe(null);
  });
});
