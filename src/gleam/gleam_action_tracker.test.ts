/*
 * Exercises the tracker against a backend, event bus and clock held in memory. Each test builds
 * its own harness, loads the tracker through init, records actions with chosen times and then
 * looks at what can be claimed, what was uploaded or what was tracked. The tracker saves without
 * being awaited, so tests that check the last upload let pending promises settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';
import { TrackGleamActionEvent, TryToClaimSweepStakeActions } from '../core/event_bus/game_events';
import { SafeEventBus } from '../core/event_bus/safe_event_bus';
import type { TrackingEvent } from '../core/tracking/tracking_event';
import { GleamCustomAction, GleamCustomActionType as T } from '../core/gleam/gleam_custom_action';
import { GleamActionTracker, type GleamTrackerBackend } from './gleam_action_tracker';
import { TrackedAction } from './tracked_action';

const at = (iso: string) => new Date(iso);
const eventStart = at('2026-12-01T00:00:00Z');

/**
 * A one-time comment mission worth 3 tickets unless overridden; the overrides are spread last so
 * that they win.
 */
function mission(o: Partial<ConstructorParameters<typeof GleamCustomAction>[0]> = {}): GleamCustomAction {
  return new GleamCustomAction({
    type: T.comment,
    title: 't',
    repeatsDaily: false,
    tickets: 3,
    trackingName: 'comment_1',
    required: 0,
    url: null,
    ...o,
  });
}

/**
 * The argument picks the outcome of the read: an object is the stored document, null means there
 * is none, and an Error makes the read fail.
 */
function harness(stored: Record<string, unknown> | null | Error = null) {
  let now = at('2026-12-10T12:00:00Z').getTime();
  const uploads: Record<string, unknown>[] = [];
  const backend: GleamTrackerBackend = {
    fetchCloudSave: vi.fn(() => (stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored))),
    uploadCloudSave: vi.fn((_id: string, doc: Readonly<Record<string, unknown>>) => {
      // Copied at the moment of sending, so an entry keeps showing what that upload held.
      uploads.push(structuredClone(doc as Record<string, unknown>));
      return Promise.resolve(true);
    }),
    addSweepstakeEventTickets: vi.fn(() => Promise.resolve(true)),
    // Server time in seconds and nowMs in milliseconds come from the same variable, so setNow
    // moves both.
    getServerTime: () => Math.floor(now / 1000),
    applyReward: vi.fn((r) => Promise.resolve(r)),
  };
  const bus = new SafeEventBus();
  const tracked: TrackingEvent[] = [];
  // These must return promises, because the tracker calls catch on the result.
  const errors = { showInformative: vi.fn(() => Promise.resolve()), reportErrorSilently2: vi.fn(() => Promise.resolve()) };
  const tracker = new GleamActionTracker('me', {
    backend,
    eventBus: () => bus,
    // No device file either, so a null document makes the tracker start empty.
    readFile: () => Promise.resolve(null),
    nowMs: () => now,
    track: (e) => tracked.push(e),
    errors,
    blocker: { show: () => {}, hide: () => {} },
    log: () => {},
  });
  return {
    tracker,
    backend,
    bus,
    uploads,
    tracked,
    errors,
    setNow: (iso: string) => (now = at(iso).getTime()),
    // The action's time is given directly and does not follow the harness clock; setNow affects
    // the time of a claim.
    record: (type: T, iso: string) => tracker.trackAction(type, 'v', at(iso)),
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so chains of already resolved promises
 * have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('GleamActionTracker eligibility', () => {
  // The claim at 23:59 on the 10th moves the threshold to 00:00:00 on the 11th. The comparison is
  // strict, so midnight itself fails and one second later passes.
  it.each([
    ['00:00:00 the next day', '2026-12-11T00:00:00Z', false],
    ['00:00:01 the next day', '2026-12-11T00:00:01Z', true],
    ['before that midnight', '2026-12-10T23:59:30Z', false],
  ])('a daily mission claimed at 23:59 UTC, with an action at %s', async (_name, iso, claimable) => {
    const h = harness();
    await h.tracker.init('ev');
    const daily = mission({ repeatsDaily: true });
    h.record(T.comment, '2026-12-10T10:00:00Z');
    // The clock is set after recording, as it is the claim and not the action that has to happen
    // at 23:59.
    h.setNow('2026-12-10T23:59:00Z');
    expect(await h.tracker.claimAction('ev', daily, h.tracker.canClaimAction(daily, eventStart)!)).toBe(true);
    h.record(T.comment, iso);
    expect(h.tracker.canClaimAction(daily, eventStart) !== null).toBe(claimable);
  });

  it.each([
    ['at the start second', '2026-12-01T00:00:00Z', false],
    ['before the start', '2026-11-30T10:00:00Z', false],
    ['one second after, days before the claim', '2026-12-01T00:00:01Z', true],
  ])('an action %s', async (_name, iso, claimable) => {
    const h = harness();
    await h.tracker.init('ev');
    h.record(T.comment, iso);
    // Neither kind has been claimed yet, so both measure from the event start. Asking changes
    // nothing, which lets one recorded action serve both checks.
    for (const repeatsDaily of [false, true]) {
      expect(h.tracker.canClaimAction(mission({ repeatsDaily }), eventStart) !== null).toBe(claimable);
    }
  });

  it('matches a link mission by its URL only', async () => {
    const h = harness();
    await h.tracker.init('ev');
    // Recorded a month before the event starts and still claimable below: a link mission looks at
    // the address, not at the time.
    h.tracker.trackAction(T.visit_url, 'https://b.test', at('2026-11-01T00:00:00Z'));
    const link = (url: string) => mission({ type: T.visit_url, url, trackingName: url });
    expect(h.tracker.canClaimAction(link('https://a.test'), eventStart)).toBeNull();
    expect(h.tracker.canClaimAction(link('https://b.test'), eventStart)?.value).toBe('https://b.test');
  });

  it('counts friends of this event, never below 0, once per event', async () => {
    // Five friends already belong to another event. A counter of 3 gives 3 - 5 = -2, held at 0; a
    // counter of 8 gives 3, just what the mission requires.
    const h = harness({ invited_friends: { old: 5 } });
    await h.tracker.init('ev');
    h.tracker.updateInvitedFriendsInEvent('ev', 3);
    expect(h.tracker.invitedFriends.get('ev')).toBe(0);
    h.tracker.updateInvitedFriendsInEvent('ev', 8);
    const friends = mission({ type: T.invite_friends, required: 3, trackingName: 'friends' });
    const claim = h.tracker.canClaimByFriends(friends, 'ev')!;
    // The 3 at the end of the id is the mission's ticket count, which here equals the required
    // number of friends.
    expect([claim.id, claim.value, claim.claimed]).toEqual(['ev-friends-3', 'invite_friends', false]);
    await h.tracker.claimAction('ev', friends, claim);
    // The friends still suffice; the claim noted under the tracking name is what blocks a second
    // one.
    expect(h.tracker.canClaimByFriends(friends, 'ev')).toBeNull();
  });
});

describe('GleamActionTracker claims', () => {
  it('drops the other unclaimed actions of the type and counts the completions', async () => {
    const h = harness();
    await h.tracker.init('ev');
    h.record(T.comment, '2026-12-05T00:00:00Z');
    h.record(T.comment, '2026-12-06T00:00:00Z');
    h.record(T.login, '2026-12-06T00:00:00Z');
    const first = mission();
    const second = mission({ trackingName: 'comment_2', tickets: 4 });
    expect(await h.tracker.claimAction('ev', first, h.tracker.canClaimAction(first, eventStart)!)).toBe(true);
    // The first claim used up both comments, so another mission of the same type finds nothing
    // until a new comment is recorded.
    expect(h.tracker.canClaimAction(second, eventStart)).toBeNull();
    // The login comes first because it was kept in place, while the claimed copy is appended at
    // the end.
    expect(h.tracker.tracked.map((t) => [t.type, t.claimed])).toEqual([
      [T.login, false],
      [T.comment, true],
    ]);
    h.record(T.comment, '2026-12-10T11:00:00Z');
    await h.tracker.claimAction('ev', second, h.tracker.canClaimAction(second, eventStart)!);
    // times_completed counts claims per type within the event, so comment_2 reports 2 on its own
    // first claim. The balance already includes the new tickets: 3, then 3 + 4 = 7.
    expect(h.tracked.map((e) => e.asJson)).toEqual([
      { mission_type: 'comment', mission_id: 'comment_1', times_completed: 1, earned_tickets: 3 },
      { tickets_change: 3, tickets_trigger: 'comment_1', tickets_balance: 3 },
      { mission_type: 'comment', mission_id: 'comment_2', times_completed: 2, earned_tickets: 4 },
      { tickets_change: 4, tickets_trigger: 'comment_2', tickets_balance: 7 },
    ]);
    expect(h.tracker.getEventTickets('ev')).toBe(7);
  });

  it('leaves the tracker unchanged on a refused claim and answers false to a second claim in flight', async () => {
    const h = harness();
    await h.tracker.init('ev');
    h.record(T.comment, '2026-12-05T00:00:00Z');
    const m = mission();
    const action = h.tracker.canClaimAction(m, eventStart)!;
    // Rejects one call only; later calls get the harness's granting answer again.
    vi.mocked(h.backend.addSweepstakeEventTickets).mockRejectedValueOnce(new BackendException(ErrorCodes.SWEEPSTAKE_ERROR, 'x'));
    expect(await h.tracker.claimAction('ev', m, action)).toBe(false);
    expect([h.tracker.tracked.length, h.tracker.claimed.size, h.tracker.getEventTickets('ev')]).toEqual([1, 0, 0]);
    // Deliberately not awaited. The method runs up to its server call at once, so the mission is
    // already marked as being claimed when the second call arrives.
    const first = h.tracker.claimAction('ev', m, action);
    expect(await h.tracker.claimAction('ev', m, action)).toBe(false);
    expect(await first).toBe(true);
    // The refused attempt and the granted one; the call made in between never reached the backend.
    expect(h.backend.addSweepstakeEventTickets).toHaveBeenCalledTimes(2);
  });
});

describe('GleamActionTracker document', () => {
  // A claimed comment worth 3 tickets in its stored form, shared by the tests below.
  const storedAction = new TrackedAction('comment-x-1', T.comment, 1, 'x', true, 3).toMap();

  it('a new event clears the per-event state and keeps the friends and concluded events', async () => {
    const h = harness({
      invited_friends: { old: 2 },
      claimed_events: { older: 'V-1' },
      tracked: [storedAction],
      claimed: { comment_1: 100 },
      claimed_by_event: { old: [storedAction] },
      ladder: { old: [0, 1] },
      last_event_id: 'old',
    });
    await h.tracker.init('new');
    // init waits for the read but not for the upload that the change of event sets off.
    await settle();
    // Everything kept under 'old' in the per-event maps is gone, together with the actions and
    // mission claims. Its friends remain, since later counters are reduced by them.
    expect(h.uploads.at(-1)).toEqual({
      invited_friends: { old: 2 },
      tracked: [],
      claimed: {},
      claimed_events: { older: 'V-1' },
      claimed_by_event: {},
      ladder: {},
      last_event_id: 'new',
    });
  });

  it('keeps the per-event state when no current event is known', async () => {
    const h = harness({ tracked: [storedAction], claimed: { comment_1: 100 }, last_event_id: 'ev' });
    await h.tracker.init('');
    // Loading alone changed nothing and so saved nothing; this call is what produces an upload to
    // look at.
    await h.tracker.markEventAsClaimed('older', null);
    await settle();
    expect(h.uploads.at(-1)).toMatchObject({ last_event_id: 'ev', claimed: { comment_1: 100 }, claimed_events: { older: null } });
    expect((h.uploads.at(-1)!['tracked'] as unknown[]).length).toBe(1);
  });

  it('drops a malformed entry alone and reports it', async () => {
    // The unknown type 'dance' and the text 'two' are one bad entry each, hence two reports, with
    // one good action and one good friend count left.
    const h = harness({
      tracked: [storedAction, { ...storedAction, type: 'dance' }],
      invited_friends: { a: 1, b: 'two' },
      last_event_id: 'ev',
    });
    await h.tracker.init('ev');
    expect([h.tracker.tracked.length, [...h.tracker.invitedFriends.keys()]]).toEqual([1, ['a']]);
    expect(h.errors.reportErrorSilently2).toHaveBeenCalledTimes(2);
    expect(h.tracker.isLoaded).toBe(true);
  });

  it('after a failed read records in memory without saving or claiming, and reads again at the next action', async () => {
    const h = harness(new BackendException(ErrorCodes.FETCH_CLOUD_SAVE_FAILED, 'offline'));
    await h.tracker.init('ev');
    const claims: TryToClaimSweepStakeActions[] = [];
    h.bus.onEventsOf(TryToClaimSweepStakeActions, (e) => void claims.push(e));
    // The handler records the action, tries the read again, fails again and still announces a
    // claim attempt.
    h.bus.fire(new TrackGleamActionEvent(T.comment, 'p1'));
    await settle();
    expect(h.uploads).toEqual([]);
    const m = mission();
    // The action is found in memory, yet the claim is refused because the document has not been
    // read.
    expect(await h.tracker.claimAction('ev', m, h.tracker.canClaimAction(m, eventStart)!)).toBe(false);

    // From here on reads succeed, so the next action is the one that loads the document.
    vi.mocked(h.backend.fetchCloudSave).mockResolvedValue({ tracked: [storedAction], last_event_id: 'ev' });
    h.bus.fire(new TrackGleamActionEvent(T.share_ingame, 'c1'));
    await settle();
    await settle();
    const saved = h.uploads.at(-1)!;
    // Stored actions come first, then those recorded in memory in their order. Values other than
    // links carry the player id after '---'.
    expect((saved['tracked'] as { value: string }[]).map((t) => t.value)).toEqual(['x', 'p1---me', 'c1---me']);
    expect(claims.map((c) => [c.type, c.url])).toEqual([
      [T.comment, null],
      [T.share_ingame, null],
    ]);
  });

  it('sends changes made during an upload once after it, so the last state is stored', async () => {
    const h = harness({ last_event_id: 'ev' });
    await h.tracker.init('ev');
    let release!: () => void;
    // Holds the first upload open until release is called. It replaces the harness function for
    // that call, so it has to note the document itself.
    vi.mocked(h.backend.uploadCloudSave).mockImplementationOnce((_id, doc) => {
      h.uploads.push(structuredClone(doc as Record<string, unknown>));
      return new Promise((r) => (release = () => r(true)));
    });
    h.record(T.login, '2026-12-05T00:00:00Z');
    h.record(T.comment, '2026-12-05T00:00:00Z');
    h.record(T.comment, '2026-12-06T00:00:00Z');
    // The first record starts an upload and the other two only ask for one more.
    expect(h.uploads).toHaveLength(1);
    release();
    await settle();
    expect(h.uploads).toHaveLength(2);
    // Two further changes share a single second upload, which holds all three actions.
    expect(h.uploads[1]!['tracked']).toHaveLength(3);
  });

  it('records nothing without a current event', async () => {
    const h = harness();
    await h.tracker.init('');
    h.bus.fire(new TrackGleamActionEvent(T.comment, 'p1'));
    await settle();
    // The action is ignored, and reading an empty document counts as no change, so nothing is
    // uploaded either.
    expect([h.tracker.tracked.length, h.uploads.length]).toEqual([0, 0]);
  });
});
