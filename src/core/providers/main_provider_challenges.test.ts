/*
 * Pins how the provider orders, merges and gates challenges, when a reward can be claimed, and
 * what changes during the tutorial. Time-dependent tests set the fake backend's server time to
 * `now` and place challenges at offsets from it, so the real clock plays no part. Lists go in
 * through the patch methods where ordering or merging is under test, and are assigned directly
 * where only a derived view matters. The tutorial challenges are state shared by the whole module
 * and are reset between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UnlockSystem } from '../local_profile/unlock_system';
import { TutorialRewardsConfig } from '../models/tutorial_rewards_config';
import { Reward } from '../models/reward';
import { GameConfig } from '../models/game_config';
import { kTutorialAllChallenges, resetTutorialChallengesForTests } from '../tutorial/tutorial_challenges';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import { newChallengesCacheFile } from './main_provider_cache';
import type { MainProvider } from './main_provider';
import { testChallenge, testMainProvider, testProfile, type TestMainProvider } from './main_provider.testing';

const now = 1_700_000_000;
/**
 * The next UTC day boundary: 1,700,000,000 / 86,400 rounds down to 19,675, and 19,676 days make
 * 1,700,006,400, which is 6,400 seconds after `now`.
 */
const midnight = (Math.floor(now / 86400) + 1) * 86400;
const allModes = ['feat_stylist_duels', 'feat_trendsetter_regular', 'feat_trendsetter_duels'];

/**
 * Sets the unlocked features directly instead of deriving them from a player level. Plain stylist
 * challenges have no entry in `allModes` and count as open, as 'today' and 'later' do in the first
 * case below.
 */
function withUnlocks(p: MainProvider, unlocked: readonly string[]): void {
  p.unlockSystem = new UnlockSystem([{ level: 2, featuresUnlocked: allModes }]);
  p.isGameConfigLoaded = true;
  p.unlockedFeatures = new Set(unlocked);
}

type Spec = Parameters<typeof testChallenge>[0];
/**
 * Starts before `now` on purpose: a start equal to `now` does not count as live, as 'starts-now'
 * shows. `extra` is spread last and may override the times.
 */
const live = (id: string, end: number, extra: Partial<Spec> = {}): Spec => ({
  id,
  start: now - 100,
  end,
  ...extra,
});

describe('the new challenges in display order', () => {
  let t: TestMainProvider;
  beforeEach(() => {
    t = testMainProvider();
    t.backend.serverTime = now;
    t.provider.playerId = 'me';
  });

  // The tier outranks the end time. In the first case 'redesign' ends at now + 60, yet follows
  // 'later', which ends 10,000 seconds from now. Within a tier the earlier end comes first, so
  // 'duel-early' (now + 800) precedes 'duel-late' (now + 900). Challenges with the same end
  // alternate between modes, led by the larger part: one stylist and three photoshoot entries give
  // p1, s1, p2, p3. Locked entries form one tier whatever their kind, so a locked duel ending at
  // now + 20 still follows an open challenge ending at now + 40.
  const cases: { name: string; unlocked?: readonly string[]; list: Spec[]; order: string[] }[] = [
    {
      name: 'tiers: today, duels, later, redesigns, locked, upcoming, the rest',
      unlocked: ['feat_stylist_duels', 'feat_trendsetter_duels'],
      list: [
        { id: 'ended', start: now - 500, end: now - 1 },
        { id: 'upcoming', start: now + 10, end: now + 5000 },
        live('later', midnight + 3600),
        live('locked', now + 50, { mode: 'Trendsetter' }),
        live('redesign', now + 60, { myDesignOf: 'me' }),
        live('duel-late', now + 900, { duelId: 'd2' }),
        live('duel-early', now + 800, { duelId: 'd1' }),
        live('today', now + 70),
        { id: 'starts-now', start: now, end: now + 10 },
      ],
      order: [
        'today',
        'duel-early',
        'duel-late',
        'later',
        'redesign',
        'locked',
        'upcoming',
        'ended',
        'starts-now',
      ],
    },
    {
      name: 'three stylist and one trendsetter with the same end interleave around the first mode',
      unlocked: allModes,
      list: [
        live('s1', now + 100),
        live('s2', now + 100),
        live('t1', now + 100, { mode: 'Trendsetter' }),
        live('s3', now + 100),
      ],
      order: ['s1', 't1', 's2', 's3'],
    },
    {
      name: 'the larger part leads a group even when it is not the first mode',
      unlocked: allModes,
      list: [
        live('s0', now + 50),
        live('s1', now + 100),
        live('p1', now + 100, { mode: 'photoshoot' }),
        live('p2', now + 100, { mode: 'photoshoot' }),
        live('p3', now + 100, { mode: 'photoshoot' }),
      ],
      order: ['s0', 'p1', 's1', 'p2', 'p3'],
    },
    {
      name: 'a challenge ending exactly at the next UTC midnight is today; a second later is later',
      unlocked: allModes,
      list: [live('later', midnight + 1), live('at-midnight', midnight), live('earlier', now + 5)],
      order: ['earlier', 'at-midnight', 'later'],
    },
    {
      name: 'locked modes leave their tiers (a locked trendsetter duel is not among the duels) and order by end',
      unlocked: ['feat_trendsetter_regular'],
      list: [
        live('stylist-duel', now + 30, { duelId: 'a' }),
        live('ts-duel', now + 20, { duelId: 'b', mode: 'Trendsetter' }),
        live('ts', now + 40, { mode: 'Trendsetter' }),
      ],
      order: ['ts', 'ts-duel', 'stylist-duel'],
    },
    {
      name: 'tutorial challenges and series challenges already played are dropped',
      unlocked: allModes,
      list: [
        live('tutorial_2_v6', now + 30),
        live('series-played', now + 30, { seriesId: 'S', myDesignOf: 'me' }),
        live('series-open', now + 30, { seriesId: 'S' }),
      ],
      order: ['series-open'],
    },
  ];

  it.each(cases)('$name', ({ unlocked = [], list, order }) => {
    withUnlocks(t.provider, unlocked);
    t.provider.patchNewChallengeList(list.map(testChallenge));
    expect(t.provider.newChallenges.map((c) => c.id)).toEqual(order);
  });

  it('offers a live completed challenge once for a redesign, and not one listed twice or already new', () => {
    withUnlocks(t.provider, allModes);
    t.provider.patchNewChallengeList([testChallenge(live('open', now + 100))]);
    // Only 'redo' qualifies. 'twice' appears under two voting groups and is left out altogether
    // rather than offered once, 'open' is already among the new ones, and 'closed' ended 10
    // seconds ago. The duel is not offered either.
    t.provider.patchCompletedChallengeList([
      testChallenge(live('redo', now + 300, { myDesignOf: 'me', votingGroupId: 'g1' })),
      testChallenge(live('twice', now + 300, { myDesignOf: 'me', votingGroupId: 'g2' })),
      testChallenge(live('twice', now + 300, { myDesignOf: 'me', votingGroupId: 'g3' })),
      testChallenge(live('open', now + 300, { myDesignOf: 'me', votingGroupId: 'g4' })),
      testChallenge({ id: 'closed', start: now - 900, end: now - 10, myDesignOf: 'me', votingGroupId: 'g5' }),
      testChallenge(live('duel', now + 300, { myDesignOf: 'me', duelId: 'd' })),
    ]);
    // A second patch of both lists must not offer it again.
    t.provider.patchCompletedChallengeList(t.provider.completedChallenges);
    t.provider.addRedesignables();
    expect(t.provider.newChallenges.map((c) => c.id)).toEqual(['open', 'redo']);
  });

  it('orders the completed list: claimable by vote end, then being voted, then the rest; one entry per group', () => {
    withUnlocks(t.provider, allModes);
    t.provider.didExplainVoting = true;
    const done = { start: now - 9000, end: now - 5000, myDesignOf: 'me' };
    // 'late' and 'late-again' share group g2, and only 'late-again' survives. Its vote ended at
    // now - 30, before that of 'early' at now - 20, so it leads. 'voting' is open for another 60
    // seconds and comes last despite being listed first.
    t.provider.patchCompletedChallengeList([
      testChallenge({ id: 'voting', ...done, votingGroupId: 'g1', voteFinishesAt: now + 60 }),
      testChallenge({ id: 'late', ...done, votingGroupId: 'g2', voteFinishesAt: now - 10 }),
      testChallenge({ id: 'early', ...done, votingGroupId: 'g3', voteFinishesAt: now - 20 }),
      testChallenge({ id: 'late-again', ...done, votingGroupId: 'g2', voteFinishesAt: now - 30 }),
    ]);
    expect(t.provider.completedChallenges.map((c) => c.id)).toEqual(['late-again', 'early', 'voting']);
    // The last rescheduling must receive the list already ordered and reduced to one entry per
    // group.
    expect(t.rescheduled.at(-1)?.map((c) => c.id)).toEqual(['late-again', 'early', 'voting']);
  });

  it('writes the fetched list to the cache with the generic text keys where the server texts lack one', async () => {
    const c = testChallenge(live('x', now + 50));
    t.backend.newChallenges = [c];
    const { ServerLocalization } = await import('../models/server_localization');
    // Holds the generic title key and nothing else, so the challenge's own title has no server
    // text to resolve to.
    t.provider._serverLocalization = new ServerLocalization(
      '',
      new Map([['tid_sc_generic_scene_text_title', new Map([['en', 'Generic']])]]),
    );
    await t.provider.refreshNewChallenges('');
    expect(t.provider.newChallenges[0]!.title).toBe('tid_sc_generic_scene_text_title');
    // The cache writer serialises originalJson, so the replacement key has to be in that source
    // object too, not just in the title field. The key is stored, not the text 'Generic'.
    const cached = JSON.parse(t.files.files.get(newChallengesCacheFile)!) as { title: string }[];
    expect(cached[0]!.title).toBe('tid_sc_generic_scene_text_title');
  });
});

describe('claims', () => {
  // One provider serves all rows, so each row must clear the claimed groups first.
  const t = testMainProvider();
  t.backend.serverTime = now;
  t.provider.playerId = 'me';
  // 'me' is first on the leaderboard and so matches the single reward of 100 cash, and the vote
  // ended one second ago. Each row overrides just the condition it tests.
  const ranked = (o: Partial<Spec> = {}) =>
    testChallenge({
      id: 'c',
      start: now - 9000,
      end: now - 5000,
      myDesignOf: 'me',
      leaderboardOf: ['me', 'other'],
      rewards: [{ cash: 100 }],
      votingGroupId: 'g',
      voteFinishesAt: now - 1,
      ...o,
    });

  it.each([
    { name: 'voting over with a rank reward', challenge: ranked(), claimed: false, can: true },
    { name: 'still being voted', challenge: ranked({ voteFinishesAt: now + 5 }), claimed: false, can: false },
    { name: 'no reward for the rank', challenge: ranked({ rewards: [] }), claimed: false, can: false },
    { name: 'already claimed on this device', challenge: ranked(), claimed: true, can: false },
  ])('$name', ({ challenge, claimed, can }) => {
    t.provider.claimedGroups.clear();
    if (claimed) t.provider.claimedGroups.add('g');
    expect(t.provider.isAlreadyClaimed(challenge)).toBe(claimed);
    expect(t.provider.canClaimReward(challenge)).toBe(can);
  });
});

describe('during the tutorial', () => {
  // Overwriting rewards changes the shared tutorial challenges, so without the reset the default
  // of 400 cash checked below would depend on test order.
  beforeEach(() => resetTutorialChallengesForTests());

  it('lists the third tutorial challenge with the regular challenges locked behind it', () => {
    const t = testMainProvider();
    t.backend.serverTime = now;
    t.provider.tutorialStep = TutorialFlowStep.journey;
    t.provider.newChallenges = [testChallenge(live('regular', now + 60))];
    t.provider.completedChallenges = [testChallenge(live('x_tutorial_2_v6', now + 60, { myDesignOf: 'me' }))];
    const shown = t.provider.availableChallenges;
    // The two form a chain: 'regular' waits for the third tutorial challenge, which names the
    // second as its own condition. That condition is the bare id, although the completed challenge
    // carries a prefix.
    expect(shown.map((c) => [c.id, c.dependsOn])).toEqual([
      ['tutorial_3_v9', 'tutorial_2_v6'],
      ['regular', 'tutorial_3_v9'],
    ]);
  });

  it('fills the configured tutorial rewards up with the last entry; an empty list changes nothing', () => {
    const t = testMainProvider();
    const config = (rewards: TutorialRewardsConfig[]) =>
      new GameConfig({
        ...GameConfig.fromJson({ tutorial_rewards: [], referral_reward: {}, referral_table: [] }),
        tutorialRewards: rewards,
      });
    t.provider.gameConfig = config([]);
    t.provider.overwriteTutorialRewards();
    expect(kTutorialAllChallenges()[0]!.submissionReward.cash).toBe(400);

    // Two entries serve three challenges: submission gold becomes 1, 2, 2, and the third challenge
    // also takes its rank reward of 20 from the second entry.
    t.provider.gameConfig = config([
      new TutorialRewardsConfig(new Reward({ gold: 1 }), [new Reward({ gold: 10 })]),
      new TutorialRewardsConfig(new Reward({ gold: 2 }), [new Reward({ gold: 20 })]),
    ]);
    t.provider.overwriteTutorialRewards();
    expect(kTutorialAllChallenges().map((c) => c.submissionReward.gold)).toEqual([1, 2, 2]);
    expect(kTutorialAllChallenges()[2]!.rewards[0]!.gold).toBe(20);
  });

  it('moves the device flag for the completed-challenges explanation to the custom data once', async () => {
    const t = testMainProvider();
    t.provider.playerId = 'me';
    t.provider.profiles.set('me', testProfile({ playerId: 'me' }));
    await t.preferences.setBool('explain_completed_challenges', true);
    expect(await t.provider._checkDidExplainCompletedChallenges()).toBe(true);
    // Null rather than false: the device key is removed, so a later check finds nothing left to
    // move. The value now lives in the custom data saved to the backend.
    expect(await t.preferences.getBool('explain_completed_challenges')).toBeNull();
    expect(t.backend.saved('explain_completed_challenges')).toBe(true);
  });
});
