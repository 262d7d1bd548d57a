/*
 * Turns raw challenge lists and series events into the ordered entries a list view draws, and maps
 * view positions to those entries. Series challenges from both lists are pooled, handed out to
 * their events and sorted by step; then the new list and the completed list are assembled by
 * different rules. The functions are free of stored state: the time and the state lookup come in
 * with the source.
 */
import type { Challenge } from '../../models/challenge';
import type { ChallengeSeriesEvent } from '../../models/challenge_series_event';
import { ChallengeState } from '../../util/challenge_state_utils';
import { isLockedByDependency } from './challenge_depends_on';
import { SeriesCompletedChallenge } from './series_completed_challenge';

/** One entry of a challenge list: a single challenge (keyed by its id) or a series carousel. */
export type ChallengeListEntry =
  | { readonly kind: 'single'; readonly key: string; readonly challenges: readonly [Challenge] }
  | {
      readonly kind: 'series';
      readonly key: SeriesCompletedChallenge;
      readonly challenges: readonly Challenge[];
    };

export interface ChallengeListSource {
  readonly challenges: readonly Challenge[];
  readonly completedChallenges: readonly Challenge[];
  readonly seriesEvents: readonly ChallengeSeriesEvent[];
  readonly isCompleted: boolean;
  /** Server time, Unix seconds. */
  readonly now: number;
  /** The state of a challenge given whether it is completed. */
  readonly stateOf: (challenge: Challenge, isCompleted: boolean) => ChallengeState;
}

export interface ChallengeListEntries {
  readonly seriesMap: ReadonlyMap<ChallengeSeriesEvent, readonly Challenge[]>;
  readonly entries: readonly ChallengeListEntry[];
}

/**
 * Both conditions are needed: a challenge with a series id but a step below 1 is treated as an
 * ordinary card.
 */
export function isSeriesChallenge(c: Challenge): boolean {
  return c.seriesStep >= 1 && c.seriesId !== '';
}

function _single(c: Challenge): ChallengeListEntry {
  return { kind: 'single', key: c.id, challenges: [c] };
}

/** Turns the central state's lists into the entries of the new or the completed list. */
export function computeChallengeListEntries(s: ChallengeListSource): ChallengeListEntries {
  // Copied first because sort works in place and the input is read-only. Player-relative events
  // give 1 and others 0, so they lead; the sort is stable, so equal ones keep their order.
  const events = [...s.seriesEvents].sort((a, b) => Number(b.userRelative) - Number(a.userRelative));
  const fresh = [...s.challenges];
  const tutorials = fresh.filter((c) => c.id.includes('tutorial'));
  const regular = fresh.filter((c) => !c.id.includes('tutorial'));

  const pool: Challenge[] = [];
  // New challenges go in first, so one that equals a completed challenge is pooled once, as the
  // object from the new list.
  for (const c of [...regular, ...s.completedChallenges]) {
    if (isSeriesChallenge(c) && !pool.some((p) => p.equals(c))) pool.push(c);
  }
  // Leaves out series challenges even if their event is not running or unknown, so in the new list
  // those appear nowhere.
  const rest = regular.filter((c) => !isSeriesChallenge(c));

  const seriesMap = new Map<ChallengeSeriesEvent, Challenge[]>();
  for (const e of events) {
    // Both ends are exclusive: at exactly the start or end time the series does not count as
    // running.
    const running = s.now > e.startTimeUnix && s.now < e.endTimeUnix;
    if (!running && !s.isCompleted) continue;
    const list = seriesMap.get(e) ?? [];
    seriesMap.set(e, list);
    // The index advances only when nothing was removed, since after a splice the next challenge
    // has moved into slot i. Removal also means a challenge belongs to one series at most.
    for (let i = 0; i < pool.length;) {
      if (pool[i]!.seriesId === e.id) list.push(...pool.splice(i, 1));
      else i++;
    }
  }
  // Must come before the entries are built, because the indexes stored in them refer to this
  // order.
  for (const list of seriesMap.values()) list.sort((a, b) => a.seriesStep - b.seriesStep);

  const entries: ChallengeListEntry[] = [];
  if (s.isCompleted) {
    for (const c of s.completedChallenges) {
      // includes compares object identity, not equals; a completed challenge found in no series
      // becomes a single card.
      const found = [...seriesMap].find(([, list]) => list.includes(c));
      if (found === undefined) entries.push(_single(c));
      else {
        const [event, list] = found;
        entries.push({
          kind: 'series',
          key: new SeriesCompletedChallenge(event, list.indexOf(c), []),
          challenges: list,
        });
      }
    }
  } else {
    entries.push(...tutorials.map(_single));
    for (const [event, list] of seriesMap) {
      if (list.length === 0) continue;
      // Parallel to list: the flag at index i belongs to the challenge at index i.
      const done = list.map((c) => s.completedChallenges.includes(c));
      // Finds the first step that can be played now and waits for nothing in the new list; with
      // flags [true, false] and an open second step it is 1, and -1 if no step qualifies.
      const startIndex = list.findIndex(
        (c, i) =>
          s.stateOf(c, done[i]!) === ChallengeState.readyToPlay && !isLockedByDependency(c, s.challenges),
      );
      entries.push({
        kind: 'series',
        key: new SeriesCompletedChallenge(event, startIndex, done),
        challenges: list,
      });
    }
    entries.push(...rest.map(_single));
  }
  return { seriesMap, entries };
}

/** What the list draws at a position: a caller's extra view, an entry, or nothing past the entries. */
export type ChallengeListItem =
  | { readonly kind: 'extra'; readonly index: number }
  | { readonly kind: 'entry'; readonly index: number }
  | { readonly kind: 'none' };

export function challengeListItemAt(
  position: number,
  extraPositions: readonly number[],
  entryCount: number,
): ChallengeListItem {
  // If a position is given twice, indexOf picks the first extra for it.
  const extra = extraPositions.indexOf(position);
  if (extra >= 0) return { kind: 'extra', index: extra };
  // Each extra before the position pushes the entries back by one: with an extra at 1, position 2
  // shows entry 2 - 1 = 1.
  const index = position - extraPositions.filter((p) => p < position).length;
  return index >= 0 && index < entryCount ? { kind: 'entry', index } : { kind: 'none' };
}
