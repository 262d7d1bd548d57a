/*
 * Checks which duel data a submission sends, which mission counters it raises and what becomes of
 * the draft. `preview` replaces the central state's `submitDesign` with a recorder whose answer is
 * either a stored design or nothing, then builds a preview state over it. The cases tap the pink
 * button or start the submission directly, and afterwards read the recorded options, the counters
 * and the draft set. The draft goes and the counters rise only when a design was stored.
 */
import { describe, expect, it } from 'vitest';
import { UpdateMissionsProgressEvent } from '../../../core/event_bus/game_events';
import { garment } from '../../../core/local_profile/change_record.testing';
import type { Challenge } from '../../../core/models/challenge';
import { Design } from '../../../core/models/design';
import { MissionStat } from '../../../core/models/mission_stat';
import { SubmitDesignResult } from '../../../core/models/submit_design_result';
import type { SubmitDesignOptions } from '../../../core/providers/main_provider_submission';
import { testChallenge, testMainProvider, testProfile } from '../../../core/providers/main_provider.testing';
import { previewSession, previewStateOf, recordingPreviewServices } from './stylist_preview.testing';

const top = garment('top', { designValue: 7 });
const _submissionStats = new Set<MissionStat>([
  MissionStat.designs_submitted,
  MissionStat.stylist_designs_submitted,
  MissionStat.stylist_duels_designs_submitted,
]);
const window = { start: 0, end: 4_000_000_000 };

/** A preview of one look whose central state stores the design under `storedId` ("" stores nothing). */
function preview(challenge: Challenge, storedId = 'g1') {
  const t = testMainProvider();
  const p = t.provider;
  p.playerId = 'me';
  p.profiles.set('me', testProfile({ playerId: 'me', cash: 100, stock: { top: 3 } }));
  const submitted: SubmitDesignOptions[] = [];
  // The promise resolves in both cases, so a submission that stored nothing is told from a stored
  // one by its result and not by a rejection.
  p.submitDesign = (_design, _challenge, _season, _change, _paid, o = {}) => {
    submitted.push(o);
    return Promise.resolve(
      new SubmitDesignResult({
        votingGroupOrDuelId: storedId,
        resultsReadyTimeUnix: 10,
        design: storedId === '' ? null : new Design('d1', [], []),
      }),
    );
  };
  p.updatePiggyBank = () => Promise.resolve();
  const { services, log } = recordingPreviewServices();
  const drafts = new Set<string>();
  const design = new Design('', [], [top], { cost: 7, image: new Uint8Array([1]) });
  const state = previewStateOf(p, previewSession(challenge, design, drafts), services, log);
  // The submission's own counters; the look's garments are counted apart from them.
  const missions = () =>
    log.events
      .filter((e): e is UpdateMissionsProgressEvent => e instanceof UpdateMissionsProgressEvent)
      .map((e) => e.increase.filter((s) => _submissionStats.has(s.stat)).map((s) => `${s.stat} +${s.amount}`))
      .filter((counters) => counters.length > 0);
  // `missions` is a function because it reads the log when called: call it after the submission,
  // not before.
  return { submitted, log, drafts, state, missions };
}

const regular = testChallenge({ id: 'c1', ...window, leaderboardOf: ['rival'] });
const matched = testChallenge({ id: 'c2', ...window, duelId: 'duel-1', leaderboardOf: ['me', 'rival'] });
/**
 * The caller's leaderboard decides whether there is an opponent: `['me']` leaves none, `['rival']`
 * leaves one.
 */
const direct = (leaderboardOf: string[]) =>
  testChallenge({ id: 'c3', ...window, leaderboardOf }).copyWith({ isDirectDuel: true });

const submittedCounters = [
  `${MissionStat.designs_submitted} +1`,
  `${MissionStat.stylist_designs_submitted} +1`,
];
/**
 * Kept apart from the two counters above because a duel raises it in an event of its own, after
 * theirs; `missions` gives one inner array for each event.
 */
const duelCounter = [`${MissionStat.stylist_duels_designs_submitted} +1`];

describe('a submission’s duel data and mission counters', () => {
  it.each<[string, Challenge, string | null, string[][]]>([
    ['a regular challenge', regular, null, [submittedCounters]],
    ['a matchmade duel', matched, null, [submittedCounters, duelCounter]],
    // The opponent is the first leaderboard look the player did not make.
    ['a direct duel', direct(['me', 'rival', 'third']), 'd-c3-rival', [submittedCounters, duelCounter]],
  ])('%s: the opponent sent and the counters raised', async (_case, challenge, opponent, counted) => {
    const { submitted, missions, state, drafts } = preview(challenge);
    await state.onPinkButtonTap();
    expect(submitted).toHaveLength(1);
    const duel = submitted[0]!.directDuelData ?? null;
    // The matchmade duel also has a rival on its leaderboard and still expects null: only a direct
    // duel carries the opponent's look. A missing duel and a null one are compared alike.
    expect(duel?.design.designId ?? null).toBe(opponent);
    if (duel) expect(duel.challenge.id).toBe(challenge.id);
    expect(missions()).toEqual(counted);
    expect(drafts.size).toBe(0);
  });

  it('a direct duel without an opponent submits nothing and counts nothing', async () => {
    const { submitted, missions, state, drafts } = preview(direct(['me']));
    // Called directly so that the rejection itself can be checked. It comes while the options are
    // being built, before `submitDesign` is reached, hence the empty list below.
    await expect(state.deleteDraftAndSubmit()).rejects.toThrow();
    expect(submitted).toEqual([]);
    expect(missions()).toEqual([]);
    expect(drafts.size).toBe(1);
  });

  it.each([
    ['a regular challenge', regular],
    ['a direct duel', direct(['rival'])],
  ])('%s that stores nothing counts nothing and keeps the draft', async (_case, challenge) => {
    const { submitted, missions, state, drafts, log } = preview(challenge, '');
    await state.onPinkButtonTap();
    // The look was sent, so the missing counters and the kept draft follow from the empty answer
    // and not from a submission that never started.
    expect(submitted).toHaveLength(1);
    expect(missions()).toEqual([]);
    expect(drafts.size).toBe(1);
    expect(log.pages).toEqual([]);
  });
});
