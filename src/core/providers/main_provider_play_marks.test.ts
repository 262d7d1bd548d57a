/*
 * Drives loot tables, season levels, claimed season marks, direct duels and leaving play through
 * the provider, with a scripted reward backend behind it. Each test gets a new provider from
 * `beforeEach`, so tables and levels kept by one test do not reach the next. The backend's answers
 * are set per test, and its call list, the errors shown and the events tracked are the evidence of
 * what happened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Design } from '../models/design';
import { LootDrop } from '../models/loot_drop';
import { getPseudoRandomLevelForPlayerId } from '../util/career_utils';
import { rewardTestProvider, type RewardTestProvider } from './main_provider_reward.testing';
import { testChallenge } from './main_provider.testing';

describe('loot tables and season levels', () => {
  let t: RewardTestProvider;
  beforeEach(() => {
    t = rewardTestProvider();
  });

  it('asks the server once per loot table and keeps every table it answers', async () => {
    t.rewards.lootAnswer = () =>
      Promise.resolve(
        new Map([
          ['box', new LootDrop('box', [])],
          ['other', new LootDrop('other', [])],
        ]),
      );
    // The first call stores both tables of the answer, so the second "box" and the first "other"
    // come from the provider's map and the call list stays at one entry.
    expect((await t.provider.fetchLootTable('box')).id).toBe('box');
    expect((await t.provider.fetchLootTable('box')).id).toBe('box');
    expect((await t.provider.fetchLootTable('other')).id).toBe('other');
    expect(t.rewards.calls).toEqual(['fetchLootTable box']);
  });

  it('shows a refused request and answers the empty loot drop; an answer without the table fails', async () => {
    const refusal = new BackendException(ErrorCodes.FETCH_LOOT_TABLE_FAILED, 'no');
    t.rewards.lootAnswer = () => Promise.reject(refusal);
    // A refusal returns before anything is stored, so the later call for the same id asks the
    // server again and meets the new, empty answer.
    const empty = await t.provider.fetchLootTable('box');
    expect([empty.id, empty.content]).toEqual(['', []]);
    expect(t.errors.shown).toEqual([refusal]);
    t.rewards.lootAnswer = () => Promise.resolve(new Map<string, LootDrop>());
    await expect(t.provider.fetchLootTable('box')).rejects.toThrow('box');
  });

  it('gives bots their pseudo-random level whatever the server says', async () => {
    t.rewards.seasonLevelsAnswer = () =>
      Promise.resolve(
        new Map([
          ['p1', 7],
          ['bot1', 40],
        ]),
      );
    await t.provider.fetchPlayerSeasonLevels(['p1', 'bot1'], new Set(['bot1']));
    // The server's 40 for bot1 is dropped because its id is in the bot set, while p1 keeps 7.
    expect([...t.provider.playerSeasonLevels]).toEqual([
      ['p1', 7],
      ['bot1', getPseudoRandomLevelForPlayerId('bot1')],
    ]);
    const refusal = new BackendException(ErrorCodes.FETCH_SEASON_LEVELS_FAILED, 'no');
    t.rewards.seasonLevelsAnswer = () => Promise.reject(refusal);
    await t.provider.fetchPlayerSeasonLevels(['p2'], new Set());
    expect(t.errors.shown).toEqual([refusal]);
  });
});

describe('season marks, duels and leaving play', () => {
  let t: RewardTestProvider;
  beforeEach(() => {
    t = rewardTestProvider();
  });

  it('marks regular and VIP season rewards as claimed on the device only', () => {
    t.provider.markSeasonRewardAsClaimed(3, false);
    t.provider.markSeasonRewardAsClaimed(5, true);
    // Read after both marks: the second one copies the sets the first left behind, so 3 must still
    // be there beside 5.
    const progress = t.provider.profile.seasonProgress;
    expect([[...progress.claimedRegularRewards], [...progress.claimedVipRewards]]).toEqual([[3], [5]]);
    expect(t.rewards.calls).toEqual([]);
  });

  it('starts a direct duel against one look, without the own look', () => {
    // The challenge starts with an own look and two rivals, so the null look and the one-entry
    // leaderboard below can only come from the duel's changes.
    const challenge = testChallenge({
      id: 'c1',
      start: 0,
      end: 10,
      myDesignOf: 'me',
      leaderboardOf: ['a', 'b'],
    });
    const opponent = new Design('d-rival', [], [], { playerId: 'rival' });
    const duel = t.provider.startDuelAgainst(opponent, challenge, 's1', 12);
    expect(duel.leaderboard).toEqual([opponent]);
    expect(duel.myDesign).toBeNull();
    expect([duel.isDuelEnabled, duel.isDirectDuel, duel.matchmakingMode, duel.isDuel]).toEqual([
      true,
      true,
      'duel',
      true,
    ]);
    // The level is keyed by the opponent's player id, not by the id of the look.
    expect(duel.careerPlayerStats).toEqual(new Map([['rival', 12]]));
    expect(t.provider.isInGameplay).toBe(true);
    expect(t.tracked.map((e) => e.eventName)).toContain('challenge_start');
  });

  it('leaves play, and does nothing outside play', () => {
    let notified = 0;
    t.provider.addListener(() => notified++);
    t.provider.cancelChallenge();
    expect(notified).toBe(0);
    // The fields are set directly instead of starting a challenge, so the one notification counted
    // comes from leaving play.
    Object.assign(t.provider, {
      isInGameplay: true,
      isTestPlay: true,
      greenScreen: true,
      gameplayMode: 'Stylist',
    });
    t.provider.cancelChallenge();
    const p = t.provider;
    expect([p.isInGameplay, p.isTestPlay, p.greenScreen, p.gameplayMode, notified]).toEqual([
      false,
      false,
      false,
      '',
      1,
    ]);
  });
});
