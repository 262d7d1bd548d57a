/*
 * Checks the sweepstake screens' pure rules against one fixed event and trackers whose claims,
 * recorded actions and friend counts are set by hand. The event starts on a UTC midnight and is
 * shared by the tests, while each tracker is built for the case at hand. The mission row's rule
 * also takes the current time as an argument, so day changes are tested without a clock.
 */
import { describe, expect, it } from 'vitest';
import { GleamActionTracker } from '../gleam_action_tracker';
import { GleamCustomActionType } from '../../core/gleam/gleam_custom_action';
import { GleamEvent } from '../../core/gleam/gleam_event';
import { TrackedAction } from '../tracked_action';
import {
  forYouMission,
  isLadderStepClaimable,
  missionState,
  normalizeAmount,
  openableWebAddress,
} from './sweepstake_rules';

/**
 * Seconds, not milliseconds, and on a UTC midnight, so adding whole multiples of 86_400 lands on a
 * day boundary again.
 */
const start = Date.UTC(2026, 0, 1) / 1000;
const mission = (type: string, name: string, o: Record<string, unknown> = {}) => ({
  type,
  title: `t_${name}`,
  repeats_daily: true,
  tickets: 1,
  tracking_name: name,
  required: 0,
  ...o,
});
const event = GleamEvent.fromMap({
  id: 'e1',
  gleam_url: 'https://gleam.test/e1',
  gleam_id: 'g1',
  tracking_url: 'https://t.test',
  title: 'tid_title',
  start_time_unix: start,
  sweepstake_end_time: start + 30 * 86_400,
  end_time_unix: start + 40 * 86_400,
  custom_actions: [
    mission('login', 'login'),
    mission('comment', 'comment'),
    mission('invite_friends', 'friends', { repeats_daily: false, required: 1, tickets: 5 }),
  ],
});

/**
 * Times are given in seconds. Claims become `Date` objects, hence the factor of 1000, while
 * recorded actions keep the seconds.
 */
function tracker(o: { claimed?: [string, number][]; tracked?: [string, number][]; friends?: number } = {}) {
  const t = new GleamActionTracker('p1', {
    backend: { getServerTime: () => start + 86_400 } as never,
    eventBus: () => ({ onEventsOf: () => {}, fire: () => {} }) as never,
  });
  t.currentEventId = 'e1';
  t.claimed = new Map((o.claimed ?? []).map(([k, s]) => [k, new Date(s * 1000)]));
  t.tracked = (o.tracked ?? []).map(
    ([type, s], i) => new TrackedAction(`a${i}`, type as GleamCustomActionType, s, 'v', false, 0),
  );
  t.invitedFriends = new Map([['e1', o.friends ?? 0]]);
  return t;
}

describe('the tickets ladder', () => {
  // For 35 the value lies between the third and fourth stops: two full shares plus 15/30 of the
  // next, over three shares, gives about 0.833. A single stop has no share to divide, so the bar
  // is either empty or full.
  it.each([
    [[0, 10, 20, 50], 35, (2 + 15 / 30) / 3],
    [[0, 10, 20, 50], 10, 1 / 3],
    [[0, 10, 20, 50], 0, 0],
    [[0, 10, 20, 50], 80, 1],
    [[0], 1, 1],
    [[0], 0, 0],
  ])('normalizeAmount(%j, %d) ≈ %d', (stops, value, expected) => {
    expect(normalizeAmount(stops, value)).toBeCloseTo(expected, 6);
  });

  it('claims a step once the tickets pass its count, not at it, and never twice', () => {
    const steps = [10, 20, 50];
    const claimable = (tickets: number, claimed: number[] = []) =>
      steps.map((r, i) => isLadderStepClaimable(r, i, tickets, claimed));
    expect(claimable(10)).toEqual([false, false, false]);
    expect(claimable(11)).toEqual([true, false, false]);
    expect(claimable(35)).toEqual([true, true, false]);
    // The claimed list holds step indexes, not ticket counts: 0 stands for the step at 10 tickets.
    expect(claimable(35, [0])).toEqual([false, true, false]);
  });
});

describe('the missions as the screens show them', () => {
  const day1 = start + 86_400;
  it('shows a daily mission claimed yesterday as not done in the dialog, while the card keeps its check', () => {
    const t = tracker({ claimed: [['login', day1 + 3600]] });
    // The claim came an hour into day one, so the mission is due again after the next midnight;
    // this moment is 60 seconds past it.
    const now = (day1 + 86_400 + 60) * 1000;
    const login = event.customActions[0]!;
    expect(missionState(t, event, login, now)).toEqual({ claimable: false, done: false, hasClaimTime: true });
    expect(missionState(t, event, login, (day1 + 7200) * 1000).done).toBe(true);
  });

  it('makes the invitation mission claimable once enough friends registered', () => {
    const friends = event.customActions[2]!;
    expect(missionState(tracker(), event, friends, day1 * 1000).claimable).toBe(false);
    expect(missionState(tracker({ friends: 1 }), event, friends, day1 * 1000).claimable).toBe(true);
    expect(friends.type).toBe(GleamCustomActionType.invite_friends);
  });

  it('puts the first claimable or never-claimed mission on the card, else the first', () => {
    expect(forYouMission(tracker({ claimed: [['login', day1]] }), event)?.trackingName).toBe('comment');
    const all = tracker({
      claimed: [
        ['login', day1],
        ['comment', day1],
        ['friends', day1],
      ],
    });
    // All three are claimed and none can be claimed now, so the search finds nothing and the first
    // mission is the fallback.
    expect(forYouMission(all, event)?.trackingName).toBe('login');
    const again = tracker({
      claimed: [
        ['login', day1],
        ['comment', day1],
        ['friends', day1],
      ],
      tracked: [['comment', day1 + 86_400 + 5]],
    });
    expect(forYouMission(again, event)?.trackingName).toBe('comment');
  });
});

// Parsing also normalizes, which adds the trailing slash in the second case. The script address
// parses but fails the protocol check, while the bare path makes the parser throw.
it.each([
  ['https://shop.test/item', 'https://shop.test/item'],
  [' http://shop.test ', 'http://shop.test/'],
  ['javascript:alert(1)', null],
  ['/content/live/page.html', null],
  ['', null],
])('opens %j as %j', (text, expected) => {
  expect(openableWebAddress(text)).toBe(expected);
});
