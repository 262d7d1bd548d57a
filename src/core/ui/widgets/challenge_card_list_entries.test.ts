/*
 * Checks the order and grouping of list entries, the mapping of positions to items and the rule
 * that one challenge waits for another. Small builders make challenges and series events, and a
 * wrapper runs the computation with a fixed clock and a simple state rule. Results are flattened
 * to short strings, so that one comparison covers order, opening index and contents.
 */
import { describe, expect, it } from 'vitest';
import type { Challenge } from '../../models/challenge';
import { ChallengeSeriesEvent } from '../../models/challenge_series_event';
import { testChallenge } from '../../providers/main_provider.testing';
import { ChallengeState } from '../../util/challenge_state_utils';
import {
  challengeListItemAt,
  computeChallengeListEntries,
  type ChallengeListEntry,
} from './challenge_card_list_entries';
import { dependsOnChallenge } from './challenge_depends_on';

/**
 * Against this clock a series from 0 to 2000 is running, while one that ends at 10 or at exactly
 * 1000 is over.
 */
const now = 1_000;

function c(
  id: string,
  o: { series?: string; step?: number; dependsOn?: string; mine?: boolean } = {},
): Challenge {
  // The mine option gives the challenge an own design, which the state rule below reads as already
  // played.
  const base = testChallenge({ id, start: 0, end: 5_000, ...(o.mine ? { myDesignOf: 'me' } : {}) });
  return base.copyWith({ series_id: o.series, seriesStep: o.step, dependsOn: o.dependsOn });
}

function series(id: string, start: number, end: number, userRelative = false): ChallengeSeriesEvent {
  return ChallengeSeriesEvent.fromJson({
    id,
    name: id,
    color: '#000',
    total_steps: 3,
    summary: '',
    mission_summary: '',
    start_time_unix: start,
    end_time_unix: end,
    user_relative: userRelative,
  });
}

/**
 * Stands in for the real state lookup and looks only at the own design; the completed flag passed
 * as second argument is ignored.
 */
const playable = (ch: Challenge) =>
  ch.myDesign === null ? ChallengeState.readyToPlay : ChallengeState.beingVoted;

/**
 * A single entry becomes its id. A series becomes event id, opening index and challenge ids in
 * carousel order, so 'A@1[s0,s1]' opens at s1.
 */
function describeEntries(entries: readonly ChallengeListEntry[]): string[] {
  return entries.map((e) =>
    e.kind === 'single'
      ? e.key
      : `${e.key.event.id}@${e.key.startIndex}[${e.challenges.map((x) => x.id).join(',')}]`,
  );
}

function entries(o: {
  challenges?: Challenge[];
  completed?: Challenge[];
  events?: ChallengeSeriesEvent[];
  isCompleted?: boolean;
}): string[] {
  return describeEntries(
    computeChallengeListEntries({
      challenges: o.challenges ?? [],
      completedChallenges: o.completed ?? [],
      seriesEvents: o.events ?? [],
      isCompleted: o.isCompleted ?? false,
      now,
      stateOf: playable,
    }).entries,
  );
}

describe('the entries of the new-challenges list', () => {
  it('puts tutorials first, then running series (player-relative first), then the rest', () => {
    const list = entries({
      challenges: [
        c('a'),
        c('s1', { series: 'A', step: 2 }),
        c('tutorial_1'),
        c('t2', { series: 'B', step: 1 }),
        c('b'),
      ],
      completed: [c('s0', { series: 'A', step: 1, mine: true })],
      events: [series('A', 0, 2_000), series('B', 0, 2_000, true)],
    });
    // B comes before A because it is player-relative, although A is listed first. In A, s0 has an
    // own design, so the first playable index is 1. The plain cards a and b keep their given
    // order.
    expect(list).toEqual(['tutorial_1', 'B@0[t2]', 'A@1[s0,s1]', 'a', 'b']);
  });

  it('hides a stopped series and its challenges, and opens a series without a playable step at -1', () => {
    const list = entries({
      challenges: [c('old', { series: 'Old', step: 1 }), c('x', { series: 'Done', step: 1, mine: true })],
      events: [series('Old', 0, now), series('Done', 0, 2_000)],
    });
    // Old ends exactly at the clock's value and the end is exclusive, so it is not running, and
    // its challenge does not fall back to a single card. In Done the only step has an own design,
    // hence -1.
    expect(list).toEqual(['Done@-1[x]']);
  });

  it('starts a carousel past a step that waits for an unplayed challenge', () => {
    // p is passed before q, but the carousel lists q first because steps are sorted in ascending
    // order.
    const list = entries({
      challenges: [
        c('p', { series: 'A', step: 2, dependsOn: 'q' }),
        c('q', { series: 'A', step: 1, dependsOn: 'z' }),
        c('z'),
      ],
      events: [series('A', 0, 2_000)],
    });
    // q waits for z (available, no look); p waits for q: nothing in A is open.
    expect(list).toEqual(['A@-1[q,p]', 'z']);
  });
});

describe('the entries of the completed list', () => {
  it('shows every series (running or not), unknown series as single cards, and one carousel per done step', () => {
    const done1 = c('s1', { series: 'A', step: 1, mine: true });
    const done2 = c('s2', { series: 'A', step: 2, mine: true });
    const orphan = c('o', { series: 'Gone', step: 1, mine: true });
    const list = entries({
      completed: [done2, orphan, done1],
      events: [series('A', 0, 10)],
      isCompleted: true,
    });
    // The order follows the completed challenges as passed: s2 opens A at index 1, o has no
    // matching event, and s1 opens the same carousel at index 0. A ended at 10, which does not
    // matter in this list.
    expect(list).toEqual(['A@1[s1,s2]', 'o', 'A@0[s1,s2]']);
  });
});

describe('list positions', () => {
  it.each([
    // extras at 0 and 2 with three entries: extra, 0, extra, 1, 2
    [0, { kind: 'extra', index: 0 }],
    [1, { kind: 'entry', index: 0 }],
    [2, { kind: 'extra', index: 1 }],
    [3, { kind: 'entry', index: 1 }],
    [4, { kind: 'entry', index: 2 }],
  ])('position %i', (p, item) => {
    // Position 3 has both extras before it, so 3 - 2 gives entry 1; position 1 has one before it
    // and gives entry 0.
    expect(challengeListItemAt(p, [0, 2], 3)).toEqual(item);
  });

  it('shows nothing where an extra position lies past the entries', () => {
    // No extra lies before position 3, so the entry index stays 3, which is beyond the two
    // entries.
    expect(challengeListItemAt(3, [5], 2)).toEqual({ kind: 'none' });
  });
});

describe('the depends-on rule', () => {
  // Each row holds the awaited id, the available challenges, and the expected lock and step. Only
  // an id that matches an available challenge without an own design locks, and it reports that
  // challenge's step, here 2; a played or absent one gives false and -1.
  it.each([
    ['', [c('q')], false, -1],
    ['q', [c('q', { step: 2 })], true, 2],
    ['q', [c('q', { mine: true })], false, -1],
    ['q', [], false, -1],
  ])('dependsOn %j', (id, available, locked, step) => {
    const answer = dependsOnChallenge(id, available);
    expect([answer.get('dependsOn'), answer.get('challengeStepItDependsOn')]).toEqual([locked, step]);
  });
});
